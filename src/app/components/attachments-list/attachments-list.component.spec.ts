/*
 * Tests the list of volumes through its drawn buttons, its server requests and the calls it makes
 * to the native bridge. Each test starts with create, which builds a fresh module with a fake
 * notice and a mocked bridge, logs a user in and renders one order. Requests are caught by the
 * HTTP testing controller and answered by hand, so a test can look at the list both before and
 * after the server's reply.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { AuthService } from '../../services/auth.service';
import { NativeBridge } from '../../services/native-bridge.service';
import { Order, Volume } from '../../services/order';
import { FakeNoticeService, provideFakeNotice } from '../../testing/fake-notice';
import { AttachmentsListComponent } from './attachments-list.component';
import { AttachmentsListModule } from './attachments-list.module';

/**
 * The ids are strings as the login supplies them, while the order in create holds the numbers 12
 * and 34; the role check has to match them across types.
 */
const PRINCIPAL = '12';
const CONTRACTOR = '34';

/**
 * Equal arguments give deeply equal volumes, so expectations can call volume(1) again instead of
 * keeping a reference. Only an uploaded volume gets the pdfurl key at all.
 */
const volume = (n: number, uploaded = false): Volume => ({
  name: '',
  uuid: `vol-${n}`,
  pages: [],
  pages_count: 1,
  pdf: `/DATA/scanner/vol-${n}.pdf`,
  ...(uploaded ? { pdfurl: `https://api.example/api/files/${n}.pdf` } : {}),
});

describe('AttachmentsListComponent', () => {
  let fixture: ComponentFixture<AttachmentsListComponent>;
  let list: AttachmentsListComponent;
  let http: HttpTestingController;
  let notice: FakeNoticeService;
  let bridge: { openInBrowser: ReturnType<typeof vi.fn>; openLocalPdf: ReturnType<typeof vi.fn> };

  function create(userId: string, order: Partial<Order>): void {
    notice = new FakeNoticeService();
    bridge = { openInBrowser: vi.fn(async () => undefined), openLocalPdf: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      imports: [AttachmentsListModule],
      providers: [provideHttpClient(), provideHttpClientTesting(), provideFakeNotice(notice), { provide: NativeBridge, useValue: bridge }],
    });
    // Must come before the component is created and first rendered, because ngOnInit reads the
    // user id once and the rows depend on it.
    TestBed.inject(AuthService).setUser(userId);
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(AttachmentsListComponent);
    list = fixture.componentInstance;
    fixture.componentRef.setInput('order', { id: 7, type: 'scan', status: 2, user_id: 12, shared_user_id: 34, ...order });
    fixture.detectChanges();
  }

  const labels = () =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-button')].map(
      // The kit moves a label onto its inner button once it has drawn it.
      (el) => el.getAttribute('aria-label') ?? el.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ?? el.textContent?.trim(),
    );

  // verify fails a test that leaves a request unanswered or unexpected. The reset sits in finally
  // so that such a failure does not leak the module into the next test.
  afterEach(() => {
    try {
      http.verify();
    } finally {
      TestBed.resetTestingModule();
    }
  });

  // Covers who sees what. At status 2 the principal loses volume 2, which has no pdfurl, while the
  // contractor keeps it and may delete it. The status '4' is text on purpose: it is compared as a
  // number, and 4 is no longer below 4. At status 1 the local volume shows even without a
  // contractor.
  it.each<[string, string, Partial<Order>, string[]]>([
    ['principal at 2 sees only what the server holds', PRINCIPAL, { status: 2, images: [volume(1, true), volume(2)] },
      ['Pobierz PDF (tom 1)']],
    ['contractor at 2 opens and deletes his local volume', CONTRACTOR, { status: 2, images: [volume(1, true), volume(2)] },
      ['Pobierz PDF (tom 1)', 'Otwórz PDF (tom 2)', 'Usuń tom 2']],
    ['contractor at 4 still opens it, deletes nothing', CONTRACTOR, { status: '4', images: [volume(1)] }, ['Otwórz PDF (tom 1)']],
    ['owner of a quick photocopy at 1', PRINCIPAL, { type: 'fastscan', status: 1, shared_user_id: null, images: [volume(1)] },
      ['Otwórz PDF (tom 1)', 'Usuń tom 1']],
    ['no volumes', CONTRACTOR, { images: null }, []],
  ])('%s', (_label, userId, order, expected) => {
    create(userId, order);
    expect(labels()).toEqual(expected);
  });

  it('deletes the second of three volumes, renumbering the third, after the question', async () => {
    create(CONTRACTOR, { images: [volume(1), volume(2), volume(3)] });
    // Positions count from 0, so 1 means the second volume, "tom 2" on the screen.
    await list.presentAlertConfirm(1);
    expect(notice.questions).toEqual(['Zostaną trwale usunięte wszystkie zdjęcia oraz plik pdf w tym tomie. !!!']);
    const request = http.expectOne('/api/updateorder');
    expect(request.request.body).toEqual({ id: 7, images: [volume(1), volume(3)] });
    // Rendered before the request is answered: the volume leaves the list at once, and the old
    // third volume is now number 2.
    fixture.detectChanges();
    expect(labels()).toEqual(['Otwórz PDF (tom 1)', 'Usuń tom 1', 'Otwórz PDF (tom 2)', 'Usuń tom 2']);
    request.flush({});
    expect(notice.openOverlays()).toEqual([]);
  });

  it('puts the volume back where it was, with a notice, when the server keeps it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    create(CONTRACTOR, { images: [volume(1), volume(2), volume(3)] });
    await list.presentAlertConfirm(1);
    // The 500 answer triggers the error callback, which inserts volume 2 again at position 1; the
    // message names it by its number on the screen.
    http.expectOne('/api/updateorder').flush({}, { status: 500, statusText: 'x' });
    expect(list.order().images).toEqual([volume(1), volume(2), volume(3)]);
    expect(notice.messages()).toEqual(['Nie udało się usunąć tomu nr. 2. Tom został przywrócony, spróbuj ponownie.']);
    vi.mocked(console.error).mockRestore();
  });

  it('cancelling the question sends nothing', async () => {
    create(CONTRACTOR, { images: [volume(1)] });
    notice.confirmAnswer = false;
    await list.presentAlertConfirm(0);
    // No request is expected here explicitly; verify in afterEach would fail if one had been sent.
    expect(list.order().images).toEqual([volume(1)]);
  });

  it.each([
    ['an https download', 'https://api.example/api/files/1.pdf', 'browser'],
    ['a file of the phone', '/DATA/scanner/vol-1.pdf', 'opener'],
    ['a missing location', undefined, 'nothing'],
  ])('opens %s where it belongs', async (_label, location, where) => {
    // The missing location makes openPdf throw and log inside its own try block, so the console is
    // silenced to keep the test output readable.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    create(CONTRACTOR, {});
    await list.openPdf(location);
    expect(bridge.openInBrowser.mock.calls).toEqual(where === 'browser' ? [[location]] : []);
    expect(bridge.openLocalPdf.mock.calls).toEqual(where === 'opener' ? [[location]] : []);
    vi.mocked(console.error).mockRestore();
  });
});
