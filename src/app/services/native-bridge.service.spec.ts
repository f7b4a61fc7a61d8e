/*
 * Checks which addresses and file locations NativeBridge accepts and how base64 text becomes
 * bytes. The Capacitor plugins' web implementations answer here; the Filesystem one works on
 * IndexedDB, hence the fake database loaded for its side effect.
 */
import 'fake-indexeddb/auto';
import { TestBed } from '@angular/core/testing';
import { NativeBridge, base64ToBytes, isWebAddress } from './native-bridge.service';

describe('NativeBridge links and files', () => {
  // The whole scheme is compared, so httpx: fails; a bare path fails because new URL throws
  // without a base.
  it.each([
    ['https://tramlo.example/api/files/a.pdf', true],
    ['http://127.0.0.1:8100/api/downloadPoa/2', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['httpx://host/a.pdf', false],
    ['/api/files/a.pdf', false],
  ])('%s is a web address: %s', (url, expected) => {
    expect(isWebAddress(url)).toBe(expected);
  });

  // Dot segments are resolved first, so /DATA/%2e%2e/DOCUMENTS/x.pdf is judged as
  // /DOCUMENTS/x.pdf. The directory is matched with its trailing slash, which keeps /DATAX/ out.
  it.each([
    ['a volume the scanner wrote', '/DATA/scanner/vol-1.pdf', true],
    ['a file in the cache', '/CACHE/x.pdf', true],
    ['a path that climbs out of the data directory', '/DATA/../DOCUMENTS/x.pdf', false],
    ['the same, percent-encoded', '/DATA/%2e%2e/DOCUMENTS/x.pdf', false],
    ['a name that only starts like it', '/DATAX/x.pdf', false],
    ['a public folder', '/DOCUMENTS/x.pdf', false],
    ['a web address', 'https://evil.example/x.pdf', false],
    ['a content address', 'content://downloads/1', false],
  ])('%s is the app\'s own file: %s', async (_label, location, expected) => {
    expect(await TestBed.inject(NativeBridge).isOwnFileLocation(location)).toBe(expected);
  });

  it('refuses to hand a foreign file to the opener', async () => {
    await expect(TestBed.inject(NativeBridge).openLocalPdf('/DOCUMENTS/x.pdf')).rejects.toThrow('Not a file of this app');
  });

  it('decodes base64 that arrives as a data URL like plain base64', () => {
    const plain = base64ToBytes(btoa('%PDF-1.4'));
    expect(base64ToBytes(`data:application/pdf;base64,${btoa('%PDF-1.4')}`)).toEqual(plain);
    expect(new TextDecoder().decode(plain)).toBe('%PDF-1.4');
  });
});
