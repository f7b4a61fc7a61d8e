/*
 * Checks which requests the upload service sends, with Angular's testing backend in place of the
 * server and a fake bridge in place of the phone's files. A test stores its token first, then
 * builds the service, starts an upload without awaiting it, answers the captured request and only
 * then awaits the upload.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { vi } from 'vitest';
import { FileUploadService, baseName } from './file-upload.service';
import { NativeBridge } from './native-bridge.service';

describe('FileUploadService', () => {
  // The service reads the token while it is constructed, so a test must fill localStorage before
  // calling this. The default reader gives base64, because the service decodes what the bridge
  // returns.
  function create(readFileBase64 = vi.fn(async () => btoa('%PDF-1.4'))) {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: NativeBridge, useValue: { readFileBase64 } }],
    });
    return { service: TestBed.inject(FileUploadService), http: TestBed.inject(HttpTestingController) };
  }

  afterEach(() => {
    TestBed.resetTestingModule();
    localStorage.clear();
  });

  it('keeps the token it found when it was made', async () => {
    localStorage.setItem('token', 'first');
    const { service, http } = create();
    localStorage.setItem('token', 'second');
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Left unawaited: the upload settles only after the flush below. The file is read
    // asynchronously before the post, and expectOne throws while no request matches, hence the
    // polling.
    const done = service.uploadSignedDoc('/DATA/a.pdf', 7);
    const request = await vi.waitFor(() => http.expectOne('/api/upload-signed-pdf/7'));
    expect(request.request.headers.get('Authorization')).toBe('Bearer first');
    request.flush({});
    await done;
    vi.mocked(console.log).mockRestore();
  });

  it.each([
    ['a volume', (service: FileUploadService) => firstValueFrom(service.uploadLargeFile(7, { name: '', uuid: 'doc-1', pages: [], pages_count: 1, pdf: '/DATA/doc-1.pdf' }), { defaultValue: null }), '/api/upload-pdf/7', '*/*'],
    ['the signed power of attorney', (service: FileUploadService) => service.uploadSignedDoc('/DATA/a.pdf', 7), '/api/upload-signed-pdf/7', 'application/json'],
  ])('sends %s with the bearer token, and no JSON Accept header for a volume', async (_label, upload, url, accept) => {
    localStorage.setItem('token', 'abc');
    const { service, http } = create();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const done = upload(service);
    const request = await vi.waitFor(() => http.expectOne(url));
    expect(request.request.headers.get('Authorization')).toBe('Bearer abc');
    expect(request.request.headers.get('Accept')).toBe(accept);
    request.flush({});
    await done;
    vi.mocked(console.log).mockRestore();
  });

  it.each([
    ['file:///var/mobile/Containers/Data/Application/X/Library/scans/doc-1.pdf', 'doc-1.pdf'],
    ['/DATA/scanner/doc-2.pdf', 'doc-2.pdf'],
    ['content://provider/doc-3.pdf?x=1', 'doc-3.pdf'],
  ])('names the signed upload of %s after its file: %s', (location, name) => {
    expect(baseName(location)).toBe(name);
  });

  it('sends nothing and does not fail when the signed PDF cannot be read', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The rejection surfaces as a FileReadError from readFile, which uploadSignedDoc logs and
    // swallows, returning before it builds a form or posts.
    const { service, http } = create(vi.fn(async () => Promise.reject(new Error('File does not exist.'))));
    await expect(service.uploadSignedDoc('/DATA/a.pdf', 7)).resolves.toBeUndefined();
    http.expectNone('/api/upload-signed-pdf/7');
    vi.mocked(console.error).mockRestore();
  });
});
