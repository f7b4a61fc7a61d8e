/*
 * Tests the order details page through its rendered template and its public methods, with HTTP,
 * notices, navigation, the native bridge and the scanner replaced by fakes. A test first calls
 * create() to sign a user in and build the page, then usually load() to enter it and answer the
 * order request. After that it clicks or calls a method, answers the requests one after another
 * and checks request bodies, notices and overlays. Uploads read files asynchronously, so settle()
 * has to run before the next request can be expected. The closing hook fails a test that leaves a
 * request unanswered.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { vi } from 'vitest';
import { AuthService } from '../../../services/auth.service';
import { DocumentScanner, ScanResult } from '../../../scanner/document-scanner';
import { NativeBridge } from '../../../services/native-bridge.service';
import { Order, Volume } from '../../../services/order';
import { FakeNavController, fakeNavController, provideFakeNav } from '../../../testing/fake-nav';
import { FakeNoticeService, provideFakeNotice } from '../../../testing/fake-notice';
import { OrderdetailsPageModule } from './orderdetails.module';
import { OrderdetailsPage } from './orderdetails.page';

/**
 * User ids are text here, as they are handed to setUser(), while the orders below hold the numbers
 * 12 and 34. The role tests therefore also cover matching '12' against 12. The outsider's id
 * equals neither party of the default order.
 */
const PRINCIPAL = '12';
const CONTRACTOR = '34';
const OUTSIDER = '56';

/**
 * What the fake bridge returns for a readable file. The scan test compares the written copy with
 * this same text, so the content has to pass from the read to the write unchanged.
 */
const PDF_BASE64 = btoa('%PDF-1.4 tom');

/**
 * An accepted order (status 2) between user 12 and user 34, with no volumes, no deadline and no
 * signed copy. The given fields are spread last and win over the defaults, even when their value
 * is undefined or null, which lets a test take a field away.
 */
function scanOrder(fields: Partial<Order> = {}): Order {
  return {
    id: 7,
    type: 'scan',
    status: 2,
    user_id: 12,
    shared_user_id: 34,
    case_signature: 'I C 1/25',
    title: 'I C 1/25',
    price: '1500',
    place_name: 'Sąd Okręgowy',
    place_address: 'ul. Długa 1',
    place_city: 'Łódź',
    contractor_name: 'Piotr Zieliński',
    employer: { name: 'Anna Nowak', contact_email: 'anna@example.pl', contact_phone: '600' },
    images: [],
    comments: [],
    ...fields,
  };
}

/**
 * A scanned volume that exists on the phone but has no pdfurl, so the page counts it as not yet on
 * the server. The number n goes into both the uuid and the file path: volume(2) gives vol-2 and
 * /DATA/scanner/vol-2.pdf.
 */
const volume = (n: number, fields: Partial<Volume> = {}): Volume => ({
  name: '',
  uuid: `vol-${n}`,
  pages: [],
  pages_count: 3,
  pdf: `/DATA/scanner/vol-${n}.pdf`,
  ...fields,
});

describe('OrderdetailsPage', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<OrderdetailsPage>;
  let page: OrderdetailsPage;
  let notice: FakeNoticeService;
  let nav: FakeNavController;
  let bridge: {
    readFileBase64: ReturnType<typeof vi.fn>;
    writeDataFile: ReturnType<typeof vi.fn>;
    openInBrowser: ReturnType<typeof vi.fn>;
  };
  let scanner: { scan: ReturnType<typeof vi.fn>; loadDocument: ReturnType<typeof vi.fn>; generatePdf: ReturnType<typeof vi.fn> };

  // Builds new fakes and a new page for the given user. Local storage is emptied first, so nothing
  // stored by an earlier test is carried over. The page is rendered once here but not entered, and
  // it has requested no order yet.
  function create(userId: string, orderId = '7'): void {
    localStorage.clear();
    notice = new FakeNoticeService();
    nav = fakeNavController();
    bridge = {
      readFileBase64: vi.fn(async (location: string) => {
        if (location.includes('other-phone')) throw new Error('File does not exist.');
        return PDF_BASE64;
      }),
      writeDataFile: vi.fn(async (path: string) => `/DATA/${path}`),
      openInBrowser: vi.fn(async () => undefined),
    };
    scanner = { scan: vi.fn(), loadDocument: vi.fn(), generatePdf: vi.fn() };
    // provideHttpClientTesting() has to come after provideHttpClient(), because it replaces the
    // backend that the first one sets up. The route is a plain object holding just the snapshot
    // parameters that the page reads.
    TestBed.configureTestingModule({
      imports: [OrderdetailsPageModule],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        provideFakeNotice(notice),
        provideFakeNav(nav),
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ orderId }) } } },
        { provide: NativeBridge, useValue: bridge },
        { provide: DocumentScanner, useValue: scanner },
      ],
    });
    // The user must be set before the component is created: the page reads the user id in a field
    // initializer, and a later change would not reach its role checks.
    TestBed.inject(AuthService).setUser(userId);
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(OrderdetailsPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  // Enters the page and answers its request at once. ionViewWillEnter() is called by hand because
  // the Ionic outlet that would fire it is not part of the fixture. The expected address uses the
  // order id as it stands, so this helper suits plain ids such as 7 or 12; the tests with ids that
  // need encoding state their address themselves.
  function load(orders: Order[] | Order): void {
    page.ionViewWillEnter();
    http.expectOne(`/api/getorders/${page.orderId}`).flush({ data: Array.isArray(orders) ? orders : [orders] });
    fixture.detectChanges();
  }

  // Collapses ordinary white space to one blank but leaves non-breaking spaces alone. The pattern
  // \s would swallow those too, and the amount test, which looks for one inside '1 500 zł', would
  // fail.
  const text = () => (fixture.nativeElement as HTMLElement).textContent?.replace(/[ \t\r\n]+/g, ' ') ?? '';
  // Finds a control by its exact trimmed text or by its aria-label, so buttons that show just an
  // icon can be found as well. It gives undefined when nothing matches, and the presence checks
  // rely on that.
  const button = (label: string) =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-button, button')].find(
      (el) => el.textContent?.trim() === label || el.getAttribute('aria-label') === label,
    ) as HTMLElement | undefined;
  const banners = () =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('.details-card__banner')].map((el) => el.textContent?.trim());
  // match() takes the requests it finds off the open list and gives an empty array when there are
  // none. A second call therefore does not see the same request again, and a test has to keep the
  // result if it wants to answer it.
  const statusChanges = () => http.match((req) => req.url.endsWith('/changeorderstatus/'));
  /** Lets the file reads of an upload batch settle, so the next request is out. */
  const settle = async () => {
    // The promise turns carry short chains forward, and the timer after them fires once the
    // microtasks queued by then have run. A single await would be too short for an upload that
    // reads a file before it sends.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve));
  };

  // verify() throws when a request was left open, which is how a stray reload or a second upload
  // makes a test fail. The reset sits in finally so that it happens after such a failure too and
  // the next test can configure its own module.
  afterEach(() => {
    try {
      http.verify();
    } finally {
      TestBed.resetTestingModule();
    }
  });

  describe('shows each role its banner, controls and data by status', () => {
    // Every control whose presence depends on role or status; a row lists the ones it shows.
    const CONTROLS = [
      'Pobierz wzór',
      'Pobierz podpisane upoważnienie',
      'hint',
      'camera for the signed copy',
      'no signed copy yet',
      'Wyślij upoważnienie',
      'Wyślij fotokopię',
      'Wykonaj fotokopię',
      'volume camera',
      'Akceptuj',
      'Odrzuć',
      'Zleceniodawca:',
      'Zleceniobiorca:',
      'edit',
    ] as const;
    // The union of the names above. As present is a Record over it, adding a control to the list
    // without a matching probe does not compile.
    type Control = (typeof CONTROLS)[number];

    // The probes are functions because they have to look at the page after a row has been loaded.
    // Two cameras are told apart here: the one for the signed copy by its label, the one for
    // volumes by its place in the actions block.
    const present: Record<Control, () => boolean> = {
      'Pobierz wzór': () => !!button('Pobierz wzór'),
      'Pobierz podpisane upoważnienie': () => !!button('Pobierz podpisane upoważnienie'),
      hint: () => text().includes('Pobierz i wydrukuj upoważnienie'),
      'camera for the signed copy': () => !!button('Zeskanuj podpisane upoważnienie'),
      'no signed copy yet': () => text().includes('Zleceniodawca nie udostepnił jeszcze podpisanego upoważnienia/substytucji.'),
      'Wyślij upoważnienie': () => !!button('Wyślij upoważnienie'),
      'Wyślij fotokopię': () => !!button('Wyślij fotokopię'),
      'Wykonaj fotokopię': () => !!button('Wykonaj fotokopię'),
      'volume camera': () => !!(fixture.nativeElement as HTMLElement).querySelector('.details__actions .camera-control'),
      Akceptuj: () => !!button('Akceptuj'),
      Odrzuć: () => !!button('Odrzuć'),
      'Zleceniodawca:': () => text().includes('Zleceniodawca:'),
      'Zleceniobiorca:': () => text().includes('Zleceniobiorca:'),
      edit: () => !!button('Edytuj zlecenie'),
    };

    // Makes user 12 both principal and contractor. The value is text while user_id stays the
    // number 12, so both roles have to be recognised whatever the type of the id.
    const both = { shared_user_id: '12' };
    const twoVolumes = { images: [volume(1), volume(2)] };
    // A row holds the label, the user, the order fields, the expected banners in order and the
    // controls expected on the page. Statuses come as numbers and as text ('2', '5') and have to
    // act alike. Rows that differ in one fact show the rule: a contractor at status 2 without
    // volumes sees 'Wykonaj fotokopię' but not 'Wyślij fotokopię', and two volumes add the latter.
    // At status 5 the same contractor can no longer send, while at status 6 sending is offered
    // again.
    it.each<[string, string, Partial<Order>, string[], Control[]]>([
      ['principal, new order', PRINCIPAL, { status: 1 }, ['Oczekuje na przyjęcie przez zleceniobiorcę'],
        ['Pobierz wzór', 'hint', 'camera for the signed copy', 'Zleceniobiorca:', 'edit']],
      ['principal, accepted, signed copy uploaded', PRINCIPAL, { status: '2', file: 'x' }, ['Przyjęte do realizacji'],
        ['Pobierz wzór', 'Pobierz podpisane upoważnienie', 'hint', 'camera for the signed copy', 'Wyślij upoważnienie', 'Zleceniobiorca:', 'edit']],
      ['principal, rejected by the contractor: no power of attorney', PRINCIPAL, { status: 3 }, ['Odrzucone przez zleceniobiorcę'],
        ['Zleceniobiorca:', 'edit']],
      ['principal, sent', PRINCIPAL, { status: 4, ...twoVolumes }, ['Zlecenie przesłane'],
        ['Pobierz wzór', 'hint', 'camera for the signed copy', 'Akceptuj', 'Odrzuć', 'Zleceniobiorca:', 'edit']],
      ['principal, accepted result', PRINCIPAL, { status: 5 }, ['Zaakceptowane przez odbiorcę'],
        ['Pobierz wzór', 'hint', 'camera for the signed copy', 'Zleceniobiorca:', 'edit']],
      ['principal without a signature: hint only', PRINCIPAL, { status: 2, case_signature: '' }, ['Przyjęte do realizacji'],
        ['hint', 'Wyślij upoważnienie', 'Zleceniobiorca:', 'edit']],
      ['contractor, new order', CONTRACTOR, { status: 1 }, ['Oczekuje na przyjęcie przez zleceniobiorcę'],
        ['no signed copy yet', 'Zleceniodawca:']],
      ['contractor, accepted, no volume yet', CONTRACTOR, { status: 2 }, ['Przyjęte do realizacji'],
        ['no signed copy yet', 'Wykonaj fotokopię', 'volume camera', 'Zleceniodawca:']],
      ['contractor, accepted, two volumes, signed copy', CONTRACTOR, { status: 2, file: 'x', ...twoVolumes }, ['Przyjęte do realizacji'],
        ['Pobierz podpisane upoważnienie', 'Wyślij fotokopię', 'Wykonaj fotokopię', 'volume camera', 'Zleceniodawca:']],
      ['contractor, sent, may send again', CONTRACTOR, { status: 4, ...twoVolumes }, ['Wysłano do zleceniodawcy'],
        ['no signed copy yet', 'Wyślij fotokopię', 'Zleceniodawca:']],
      ['contractor, result accepted: nothing to send again', CONTRACTOR, { status: '5', ...twoVolumes }, ['Zaakceptowane przez odbiorcę'],
        ['no signed copy yet', 'Zleceniodawca:']],
      ['contractor, result rejected', CONTRACTOR, { status: 6, ...twoVolumes }, ['Odbiorca odrzucił wynik zlecenia'],
        ['no signed copy yet', 'Wyślij fotokopię', 'Zleceniodawca:']],
      ['outsider, sent: no banner, no controls', OUTSIDER, { status: 4, ...twoVolumes }, [],
        ['Zleceniodawca:', 'Zleceniobiorca:']],
      ['both roles, sent: both banners and both roles\' controls', PRINCIPAL, { status: 4, ...both, ...twoVolumes },
        ['Wysłano do zleceniodawcy', 'Zlecenie przesłane'],
        ['Pobierz wzór', 'hint', 'camera for the signed copy', 'no signed copy yet', 'Wyślij fotokopię', 'Akceptuj', 'Odrzuć', 'edit']],
      ['both roles, accepted', PRINCIPAL, { status: 2, ...both }, ['Przyjęte do realizacji'],
        ['Pobierz wzór', 'hint', 'camera for the signed copy', 'no signed copy yet', 'Wyślij upoważnienie', 'Wykonaj fotokopię', 'volume camera', 'edit']],
      ['archived status', PRINCIPAL, { status: 7 }, [],
        ['Pobierz wzór', 'hint', 'camera for the signed copy', 'Zleceniobiorca:', 'edit']],
    ])('%s', (_label, userId, fields, expectedBanners, shown) => {
      create(userId);
      load(scanOrder(fields));
      expect(banners()).toEqual(expectedBanners);
      // Both sides are filtered from CONTROLS, so they come out in the same order and a row may
      // list its controls in any order. A control that shows up without being listed fails the row
      // just as a missing one does.
      const actual = CONTROLS.filter((control) => present[control]());
      expect(actual).toEqual(CONTROLS.filter((control) => shown.includes(control)));
    });

    // One list is expected with no volumes as well as with two: the list is drawn for the order,
    // not once for a volume.
    it.each([
      ['no volume', {}],
      ['two volumes', { images: [volume(1), volume(2)] }],
    ])('a scan order with %s draws its volume list', (_label, fields) => {
      create(CONTRACTOR);
      load(scanOrder({ status: 2, ...fields }));
      expect((fixture.nativeElement as HTMLElement).querySelectorAll('.details-card app-attachments-list')).toHaveLength(1);
    });

    // Status 1 gives an ordinary scan order the 'Oczekuje na przyjęcie' banner, as the table above
    // shows. With the type fastscan the same status must yield none, so the type has to be weighed
    // before the status.
    it('a quick photocopy shows its title, the delete button and no banner or edit button', () => {
      create(PRINCIPAL);
      load(scanOrder({ type: 'fastscan', status: 1, created_at: '2025-03-07T09:05:00' }));
      expect(fixture.nativeElement.querySelector('ion-title').textContent.trim()).toBe('Szybka fotokopia');
      expect(banners()).toEqual([]);
      expect(button('Usuń szybką fotokopię')).toBeTruthy();
      expect(button('Edytuj zlecenie')).toBeUndefined();
      expect(text()).toContain('07-03-2025 09:05');
    });
  });

  describe('loading', () => {
    // The answer holds two orders, and the wanted one comes second. A page that took the first
    // entry, or compared the text '12' strictly with the number 12, would fail. The deadline has a
    // blank between date and time and must show the same clock time, 09:05, that was stored.
    it('picks the order by id held as text from numeric ids, with the deadline in local time and the amount grouped', () => {
      create(PRINCIPAL, '12');
      load([scanOrder({ id: 11, case_signature: 'ELEVEN' }), scanOrder({ id: 12, deadline: '2025-03-07 09:05:00' })]);
      expect(text()).toContain('I C 1/25');
      expect(text()).not.toContain('ELEVEN');
      expect(text()).toContain('07-03-2025 09:05');
      expect(text()).toContain('1\u00a0500 zł');
      expect(notice.openOverlays()).toEqual([]);
    });

    // In a mailto link an unescaped question mark starts header fields, so the stored text could
    // add a bcc recipient. Encoded, '?bcc=' becomes '%3Fbcc%3D' and stays part of the address. In
    // the phone number the blank, '&' and '=' are encoded, while the leading plus is kept.
    it('encodes a party\'s stored address and number before they become links', () => {
      create(CONTRACTOR);
      load(scanOrder({ employer: { name: 'Anna', contact_email: 'a@b.pl?bcc=x@y.pl', contact_phone: '+48 600&body=1' } }));
      const hrefs = [...(fixture.nativeElement as HTMLElement).querySelectorAll('a[href^="mailto:"], a[href^="tel:"]')].map(
        (a) => a.getAttribute('href'),
      );
      expect(hrefs).toContain('mailto:a@b.pl%3Fbcc%3Dx@y.pl');
      expect(hrefs).toContain('tel:+48%20600%26body%3D1');
    });

    // The order has no employer either, so this also checks that a missing party does not stop the
    // page from rendering.
    it('shows "brak ustalonego terminu" without a deadline and hides the remuneration without a price', () => {
      create(PRINCIPAL);
      load(scanOrder({ deadline: undefined, price: '', employer: null }));
      expect(text()).toContain('brak ustalonego terminu wykonania zlecenia');
      expect(text()).not.toContain('Wynagrodzenie:');
    });

    // The last column says whether the message about a wrong reference is shown. An answer that
    // lacks the order and a 404 both count as not found; a 500 leaves that message out, since the
    // order may well exist. In all three rows the way back stays on screen and the busy overlay is
    // gone.
    it.each([
      ['an answer without the order', 200, { data: [scanOrder({ id: 99 })] }, true],
      ['a 404 of an order that is not the user\'s', 404, {}, true],
      ['a failed load', 500, {}, false],
    ])('%s: no card and no title', (_label, status, body, missing) => {
      create(PRINCIPAL);
      page.ionViewWillEnter();
      http.expectOne('/api/getorders/7').flush(body, { status, statusText: 'x' });
      fixture.detectChanges();
      expect(fixture.nativeElement.querySelector('.details-card')).toBeNull();
      expect(fixture.nativeElement.querySelector('ion-title').textContent.trim()).toBe('');
      expect(text().includes('Nastąpiło nieprawidłowe odwołanie do widoku zlecenia.')).toBe(missing);
      expect(button('Powrót')).toBeTruthy();
      expect(notice.openOverlays()).toEqual([]);
    });

    // A slash in the id becomes %2F, and a percent sign already in it becomes %25, so '%2F' turns
    // into '%252F' and is not read as a slash. The id '..' is a special case: URL parsers treat
    // '%2E%2E' as a parent step too, so its percent signs are escaped once more, giving
    // '%252E%252E'.
    it.each([
      ['42/../profile', '/api/getorders/42%2F..%2Fprofile'],
      ['..%2Flogout', '/api/getorders/..%252Flogout'],
      ['..', '/api/getorders/%252E%252E'],
    ])('keeps the hostile id %j inside one path segment', (id, url) => {
      create(PRINCIPAL, id);
      page.ionViewWillEnter();
      http.expectOne(url).flush({}, { status: 404, statusText: 'Not Found' });
      fixture.detectChanges();
      expect(page.loadState()).toBe('notFound');
    });
  });

  describe('sending the photocopy', () => {
    // Answers the given number of uploads with one status. expectOne() fails if two uploads are
    // open together, so each pass also proves that they run one at a time. No status change may be
    // out while an upload is waiting. The settle at the end lets the request that follows the last
    // answer leave before the caller looks for it.
    async function flushUploads(count: number, status = 200): Promise<TestRequest[]> {
      const sent: TestRequest[] = [];
      for (let i = 0; i < count; i++) {
        await settle();
        const request = http.expectOne((req) => req.url.startsWith('/api/upload-pdf/'));
        expect(statusChanges()).toEqual([]);
        sent.push(request);
        request.flush({}, { status, statusText: 'x' });
      }
      await settle();
      return sent;
    }

    // The second of three volumes has a pdfurl and is skipped, which leaves two uploads, vol-1 and
    // vol-3. Both go to the address of order 7, and the uuid in the form tells the server which
    // volume it is receiving.
    it('uploads each volume the server lacks, one at a time, and only then changes the status to 4', async () => {
      create(CONTRACTOR);
      load(scanOrder({ images: [volume(1), volume(2, { pdfurl: 'https://x/api/files/a.pdf' }), volume(3)] }));
      button('Wyślij fotokopię')!.click();
      expect(notice.openOverlays()).toEqual(['Wysyłam fotokopię']);

      const uploads = await flushUploads(2);
      expect(uploads.map((r) => r.request.url)).toEqual(['/api/upload-pdf/7', '/api/upload-pdf/7']);
      for (const [i, uuid] of ['vol-1', 'vol-3'].entries()) {
        const { request } = uploads[i];
        const form = request.body as FormData;
        expect((form.get('file') as File).name).toBe(`${uuid}.pdf`);
        expect((form.get('file') as File).type).toBe('application/pdf');
        expect(form.get('uuid')).toBe(uuid);
        expect([...form.keys()]).toEqual(['file', 'uuid']);
        // The browser must write the multipart type with its boundary.
        expect(request.headers.has('Content-Type')).toBe(false);
        // What a request without an Accept of its own carries; the HTTP client would add a JSON one.
        expect(request.headers.get('Accept')).toBe('*/*');
        // create() sets a user id and nothing else of the login, so the header is expected to
        // carry the word null where a token would stand.
        expect(request.headers.get('Authorization')).toBe('Bearer null');
      }

      // Sending puts the order's id into both id and order_id, whereas accepting a result, tested
      // further down, sends 0 as id. The success notice comes with the answer, and the page then
      // loads the order again to show status 4.
      const [change] = statusChanges();
      expect(change.request.body).toEqual({ id: 7, order_id: 7, status: 4 });
      change.flush({});
      expect(notice.messages()).toEqual(['Informacja o zmianie statusu zlecenia została wysłana.']);
      http.expectOne('/api/getorders/7').flush({ data: [scanOrder({ status: 4 })] });
      expect(notice.openOverlays()).toEqual([]);
    });

    // In each row the first volume gets through and the second fails in its own way. Status 0 is
    // how Angular's HTTP client reports that no answer came. A null status means that the file
    // could not be read, so no request for the second volume exists to be answered.
    it.each([
      ['the server refuses a volume', volume(2), 500, 'Serwer nie przyjął pliku tomu 2. Fotokopia nie została wysłana.'],
      ['no answer comes', volume(2), 0, 'Brak połączenia z internetem: plik tomu 2 nie został przesłany. Fotokopia nie została wysłana.'],
      ['a volume\'s file is not on this phone', volume(2, { pdf: 'file:///other-phone/2.pdf' }), null,
        'Nie można odczytać pliku tomu 2 na tym telefonie. Fotokopia nie została wysłana.'],
    ])('when %s, stops there, sends no status change and names the volume', async (_label, second, status, message) => {
      // The failure is meant to be logged, so the spy both keeps the test output quiet and lets
      // the end of the test check the logged text.
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      create(CONTRACTOR);
      load(scanOrder({ images: [volume(1), second, volume(3)] }));
      button('Wyślij fotokopię')!.click();
      await flushUploads(1);
      if (status !== null) {
        await flushUploads(1, status);
      }
      await settle();
      // The third volume was never tried: the first failure ends the whole batch, and with it the
      // status change that would have followed.
      expect(http.match((req) => req.url.startsWith('/api/upload-pdf/'))).toEqual([]);
      expect(statusChanges()).toEqual([]);
      expect(notice.messages()).toEqual([message]);
      // The volumes that got through carry their address after the reload and are not sent again.
      http.expectOne('/api/getorders/7').flush({ data: [scanOrder()] });
      expect(notice.openOverlays()).toEqual([]);
      expect(logged).toHaveBeenCalledWith('Upload failed', expect.anything());
      logged.mockRestore();
    });
  });

  describe('decisions and comments', () => {
    // A status other than 4 needs no uploads, so the request is out as soon as the button is
    // clicked and no settle() is needed.
    it('"Akceptuj" sends id 0 and status 5', () => {
      create(PRINCIPAL);
      load(scanOrder({ status: 4 }));
      button('Akceptuj')!.click();
      const [change] = statusChanges();
      expect(change.request.body).toEqual({ id: 0, order_id: 7, status: 5 });
      change.flush({});
      http.expectOne('/api/getorders/7').flush({ data: [scanOrder({ status: 5 })] });
    });

    // Clicking 'Odrzuć' changes the banner and opens the comment window before the server hears
    // anything; status 6 travels with the comment and not as a separate status change. The
    // notification id 0 has to be kept in the body although it is falsy, while undefined has to
    // leave the key out altogether. The second half reopens the window with undefined and status 0
    // to show that nothing of the rejection lingers.
    it('a rejection sends one comment with status 6 and notification id 0; a later plain comment carries status 0 only', () => {
      create(PRINCIPAL);
      load(scanOrder({ status: 4 }));
      button('Odrzuć')!.click();
      fixture.detectChanges();
      expect(banners()).toEqual(['Odbiorca odrzucił wynik zlecenia']);
      expect(page.isCommentModalOpen()).toBe(true);

      page.commentForm.controls.note.setValue('Brak tomu III');
      page.addComment(page.notificationId, page.order()?.id, page.status);
      const rejection = http.expectOne('/api/addcomment/7');
      expect(rejection.request.body).toEqual({ order_id: 7, comment: 'Brak tomu III', status: 6, notification_id: 0 });
      rejection.flush({});
      expect(statusChanges()).toEqual([]);
      expect(page.isCommentModalOpen()).toBe(false);

      page.openCommentModal(undefined, 7, 0);
      page.addComment(page.notificationId, 7, page.status);
      const plain = http.expectOne('/api/addcomment/7');
      expect(plain.request.body).toEqual({ order_id: 7, comment: 'Brak tomu III', status: 0 });
      expect('notification_id' in plain.request.body).toBe(false);
      plain.flush({});
      expect(notice.messages()).toEqual(['Komentarz do zlecenia został dodany.', 'Komentarz do zlecenia został dodany.']);
    });

    // The first addComment() runs with an empty note and must send nothing; expectOne() further
    // down would fail if it had. Three blanks do pass, because Angular's required validator tests
    // the length and does not trim.
    it('a comment refused with 401 keeps the modal open and says so; an empty comment is not sent', () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      create(PRINCIPAL);
      load(scanOrder());
      page.openCommentModal(undefined, 7, 0);
      expect(page.commentValid()).toBe(false);
      page.addComment(undefined, 7, 0);
      page.commentForm.controls.note.setValue('   ');
      expect(page.commentValid()).toBe(true);
      page.addComment(undefined, 7, 0);
      http.expectOne('/api/addcomment/7').flush({}, { status: 401, statusText: 'Unauthorized' });
      expect(notice.messages()).toEqual(['Podano nieprawidłowy dane. Proszę spróbować ponownie.']);
      expect(page.isCommentModalOpen()).toBe(true);
      vi.mocked(console.error).mockRestore();
    });

    // The 422 answer must lead to the notice written for this action, which points at the
    // recipient's e-mail address, and not to the general one used by other actions.
    it('"Wyślij upoważnienie" asks the server to mail it and reports a failure', () => {
      create(PRINCIPAL);
      load(scanOrder());
      button('Wyślij upoważnienie')!.click();
      const request = http.expectOne('/api/sendpoa');
      expect(request.request.body).toEqual({ id: 7 });
      request.flush({}, { status: 422, statusText: 'x' });
      expect(notice.messages()).toEqual([
        'Wystąpił błąd podczas wysyłania upoważnienia do zleceniobiorcy, sprawdz czy podano prawidłowy adres email odbiorcy.',
      ]);
    });
  });

  describe('a quick photocopy', () => {
    // A fastscan order without a second party. The extra fields still win, so a test can add
    // volumes.
    const quick = (fields: Partial<Order> = {}) => scanOrder({ type: 'fastscan', status: 1, shared_user_id: null, ...fields });

    // Before the deletion is answered there must be neither a notice nor a navigation; both depend
    // on the outcome. In the first row the expected calls are one step back to the dashboard, in
    // the second row none.
    it.each([
      [true, 'leaves for the dashboard only after the server deleted it', [['/dashboard']]],
      [false, 'stays, with a notice, when the deletion fails', []],
    ])('deleting: %s %s', async (ok, _label, navigations) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      create(PRINCIPAL);
      load(quick());
      // The fake notice service agrees to the question, so the delete request is out once this
      // promise resolves. The text of the question is recorded and checked next.
      await page.deleteAlertConfirm(page.order()!);
      expect(notice.questions).toEqual(['Zostaną trwale usunięte wszystkie fotokopie oraz pliki pdf powiązane z tym zleceniem. !!!']);
      const request = http.expectOne('/api/deleteorder');
      expect(request.request.body).toEqual({ id: 7 });
      expect(notice.messages()).toEqual([]);
      expect(nav.navigateBack).not.toHaveBeenCalled();
      if (ok) request.flush({});
      else request.flush({}, { status: 500, statusText: 'x' });
      expect(notice.messages()).toEqual([ok ? 'Usunięto zlecenie.' : 'Nie udało się usunąć zlecenia. Proszę spróbować ponownie.']);
      expect(nav.navigateBack.mock.calls).toEqual(navigations);
      vi.mocked(console.error).mockRestore();
    });

    // The upload is answered first, and the share request may only appear after it. Unlike sending
    // the photocopy, sharing changes no status and does not load the order again, which the last
    // expectation pins down.
    it('sharing uploads the volumes first, also in the browser, then sends the address', async () => {
      create(PRINCIPAL);
      load(quick({ images: [volume(1)] }));
      page.openShareModal();
      page.shareForm.controls.email.setValue('kolega@example.pl');
      page.addShare();
      await settle();
      http.expectOne('/api/upload-pdf/7').flush({});
      await settle();
      const share = http.expectOne('/api/shareorder/7');
      expect(share.request.body).toEqual({ order_id: 7, email: 'kolega@example.pl' });
      share.flush({});
      expect(notice.messages()).toEqual(['Zlecenie zostało udostępnione.']);
      expect(page.isShareModalOpen()).toBe(false);
      http.expectNone('/api/getorders/7');
    });

    // An unreadable file ends the batch before any request is made, so the address is never sent.
    // The notice starts like the one for sending but ends with the words for sharing.
    it('does not share when a volume does not reach the server', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      create(PRINCIPAL);
      load(quick({ images: [volume(1, { pdf: 'file:///other-phone/1.pdf' })] }));
      page.shareForm.controls.email.setValue('kolega@example.pl');
      page.addShare();
      await settle();
      expect(http.match((req) => req.url.includes('/shareorder/'))).toEqual([]);
      expect(notice.messages()).toEqual([
        'Nie można odczytać pliku tomu 1 na tym telefonie. Fotokopia nie została udostępniona.',
      ]);
      // A failed upload loads the order again, even when, as here, no volume got through.
      http.expectOne('/api/getorders/7').flush({ data: [quick()] });
      vi.mocked(console.error).mockRestore();
    });
  });

  describe('the signed power of attorney', () => {
    // Two names are in play: the local copy gets a dated name ending in ten letters or digits,
    // while the uploaded file keeps the last part of the PDF's path, doc-1.pdf.
    it('scans one page, keeps a dated copy and uploads the PDF under its file name', async () => {
      create(PRINCIPAL);
      load(scanOrder());
      const result: ScanResult = { status: 'OK', document: { uuid: 'doc-1', pages: [], pdfLocation: '' } };
      scanner.scan.mockResolvedValue(result);
      scanner.loadDocument.mockResolvedValue(result.document);
      scanner.generatePdf.mockResolvedValue('file:///var/mobile/app/Library/scans/doc-1.pdf');

      // The promise is kept instead of awaited, because it stays pending until the upload is
      // answered further down. Awaiting it here would block the test for good.
      const scanned = page.scanSignedAuthorization(7);
      await settle();
      expect(scanner.scan.mock.calls[0][0]).toMatchObject({ pageLimit: 1, defaultFilter: null });
      expect(scanner.generatePdf.mock.calls[0]).toEqual(['doc-1', { pageSize: 'A4', textRecognition: true }]);
      expect(page.fileName).toMatch(/^upowaznienie_\d{4}-\d{2}-\d{2}_[A-Za-z0-9]{10}\.pdf$/);
      await settle();
      expect(bridge.writeDataFile).toHaveBeenCalledWith(page.fileName, PDF_BASE64);

      const upload = http.expectOne('/api/upload-signed-pdf/7');
      expect((upload.request.body.get('file') as File).name).toBe('doc-1.pdf');
      expect(upload.request.headers.get('Accept')).toBe('application/json');
      expect(upload.request.headers.has('Content-Type')).toBe(false);
      // The page waits for the upload, so nothing sent from it can overtake the signed copy.
      expect(notice.openOverlays()).toEqual(['']);
      upload.flush({});
      await scanned;
      expect(notice.openOverlays()).toEqual([]);
    });

    // Awaiting the promise also shows that the failure does not escape the method: it is logged,
    // the overlay closes and the user gets no notice.
    it('a refused upload still lifts the overlay', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      create(PRINCIPAL);
      load(scanOrder());
      scanner.scan.mockResolvedValue({ status: 'OK', document: { uuid: 'doc-1', pages: [], pdfLocation: '' } });
      scanner.loadDocument.mockResolvedValue({ uuid: 'doc-1', pages: [], pdfLocation: '' });
      scanner.generatePdf.mockResolvedValue('file:///var/mobile/app/Library/scans/doc-1.pdf');
      const scanned = page.scanSignedAuthorization(7);
      await settle();
      http.expectOne('/api/upload-signed-pdf/7').flush({}, { status: 500, statusText: 'Server Error' });
      await scanned;
      expect(notice.openOverlays()).toEqual([]);
      expect(notice.messages()).toEqual([]);
    });

    // Cancelling brings no document, so the method has to return before it creates a PDF, a copy
    // or an upload.
    it('leaving the scanner without a page writes and sends nothing', async () => {
      create(PRINCIPAL);
      load(scanOrder());
      scanner.scan.mockResolvedValue({ status: 'CANCELED' });
      await page.scanSignedAuthorization(7);
      await settle();
      expect(scanner.generatePdf).not.toHaveBeenCalled();
      expect(bridge.writeDataFile).not.toHaveBeenCalled();
      expect(http.match((req) => req.url.includes('upload-signed-pdf'))).toEqual([]);
    });
  });
});
