/*
 * Tests the scan flow of ScanPage, from opening with or without an order id until it goes back,
 * with scanner, native bridge, notices and navigation faked and HTTP answered by hand. open()
 * starts the flow and keeps its promise in `flow`; a test then answers the requests in the order
 * they are sent and awaits `flow` before checking the outcome. With an order id that order is
 * load, scan, load again, save with updateorder; without one it is scan, then postorder. The fakes
 * are made anew by create(), and a request left unclaimed fails the test in afterEach.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixtureAutoDetect, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { vi } from 'vitest';
import { DocumentScanner, ScanResult } from '../../../scanner/document-scanner';
import { NativeBridge } from '../../../services/native-bridge.service';
import { Order, Volume } from '../../../services/order';
import { PdfSettings, ScannerSettings } from '../../../services/scanner-settings';
import { FakeNavController, fakeNavController, provideFakeNav } from '../../../testing/fake-nav';
import { NOTICE_LOOKS } from '../../../services/notice-looks';
import { FakeNoticeService, provideFakeNotice } from '../../../testing/fake-notice';
import { ScanPageModule } from './scan.module';
import { ScanPage } from './scan.page';

/**
 * The copy test expects this exact string to pass from readFileBase64 to writeDataFile.
 */
const PDF_BASE64 = btoa('%PDF-1.7 tom');

/**
 * The number fixes both uuid and path, so two calls of volume(2) are equal under toEqual. The
 * `vol-` prefix sets volumes already in an order apart from the scanner's `doc-` ones.
 */
const volume = (n: number, fields: Partial<Volume> = {}): Volume => ({
  name: '',
  uuid: `vol-${n}`,
  pages: [],
  pages_count: 3,
  pdf: `/DATA/scanner/vol-${n}.pdf`,
  ...fields,
});

/**
 * Carries fields such as `note` and `user_id` that a save must leave out. The overrides are spread
 * last, so `{ images: undefined }` really replaces the default list.
 */
function scanOrder(fields: Partial<Order> = {}): Order {
  return {
    id: 12,
    type: 'scan',
    status: 2,
    user_id: 1,
    shared_user_id: 2,
    case_signature: 'I C 1/25',
    note: 'stara notatka',
    images: [volume(1)],
    ...fields,
  };
}

/** The scanner behind the port: each scan hands out a new document of the given page count. */
function fakeScanner() {
  // Counts the scans from one, so the uuid tells which scan a volume came from: `doc-2` is the
  // second.
  let made = 0;
  const scanner = {
    pagesPerScan: [3] as number[],
    scan: vi.fn(async (_settings?: ScannerSettings): Promise<ScanResult> => {
      made += 1;
      // Past the end of the list the last count repeats: [100, 4] gives 100, 4, 4. The list is
      // read at each scan, so a test may replace it after the fake is made.
      const count = scanner.pagesPerScan[Math.min(made - 1, scanner.pagesPerScan.length - 1)];
      const uuid = `doc-${made}`;
      return {
        status: 'OK',
        document: {
          uuid,
          pages: Array.from({ length: count }, (_, i) => ({ uuid: `${uuid}-p${i}`, width: 1240, height: 1754 })),
          pdfLocation: `/DATA/scanner/${uuid}.pdf`,
        },
      };
    }),
    loadDocument: vi.fn(),
    generatePdf: vi.fn(async (uuid: string, _settings?: PdfSettings) => `/DATA/scanner/${uuid}.pdf`),
  };
  return scanner;
}

describe('ScanPage', () => {
  let http: HttpTestingController;
  let page: ScanPage;
  let notice: FakeNoticeService;
  let nav: FakeNavController;
  let scanner: ReturnType<typeof fakeScanner>;
  let bridge: { readFileBase64: ReturnType<typeof vi.fn>; writeDataFile: ReturnType<typeof vi.fn> };
  // Await this only after the last expected request is answered; earlier, the flow would still be
  // waiting for that answer.
  let flow: Promise<void>;

  /** `autoDetect` off: the tests run the flow themselves, and the page's own start would run it again. */
  function create(orderId: string | null, autoDetect = false): void {
    notice = new FakeNoticeService();
    nav = fakeNavController();
    // Created before the module is configured, because `useValue` hands over this very object.
    // Tests therefore change its members later and never swap the object itself.
    scanner = fakeScanner();
    bridge = {
      readFileBase64: vi.fn(async () => PDF_BASE64),
      writeDataFile: vi.fn(async (path: string) => `/DATA/${path}`),
    };
    // A null order id becomes an empty param map, whose get('orderId') returns null, as on a route
    // without that parameter.
    TestBed.configureTestingModule({
      imports: [ScanPageModule],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        provideFakeNotice(notice),
        provideFakeNav(nav),
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(orderId ? { orderId } : {}) } } },
        { provide: NativeBridge, useValue: bridge },
        { provide: DocumentScanner, useValue: scanner },
        { provide: ComponentFixtureAutoDetect, useValue: autoDetect },
      ],
    });
    // The first inject closes the testing module to further configuration, so all providers must
    // be set above.
    http = TestBed.inject(HttpTestingController);
  }

  /** Runs the flow as the page does when it opens; `flow` settles when the page has gone back. */
  function open(orderId: string | null, prepare: () => void = () => undefined): void {
    // The order matters: `prepare` changes the fakes that create() has just made, and must do so
    // before the page exists and the flow calls them.
    create(orderId);
    prepare();
    page = TestBed.createComponent(ScanPage).componentInstance;
    // Kept, not awaited: the caller still has to answer the requests this promise depends on.
    flow = page.scanDocument(page.orderId);
  }

  /** The next request to that API path, once the flow has got as far as sending it. */
  const next = (path: string): Promise<TestRequest> =>
    vi.waitFor(() => http.expectOne(`/api/${path}`), { timeout: 4000, interval: 5 });
  // The order's id gives the path to wait for, so scanOrder() answers /api/getorders/12. Each call
  // claims one request, so two calls in a row stand for two separate loads. The answer is a list
  // under `data`, even for one order.
  const answerOrder = async (order: Order) => (await next(`getorders/${order.id}`)).flush({ data: [order] });
  /** Answers a save as the server does, with the order holding the volumes sent. */
  const answerSave = (save: TestRequest): Order => {
    const body = save.request.body as Order;
    // Echoing the sent volumes matters: an answer that lacks the new volume counts as a failed
    // save.
    save.flush({ data: { ...scanOrder(), images: body.images } });
    return body;
  };
  const savedBody = async () => answerSave(await next('updateorder'));

  afterEach(() => {
    try {
      // Throws if the flow sent a request no test step claimed, which is how an extra load or save
      // shows up.
      http.verify();
    } finally {
      // In `finally`, so that a failed verify cannot leave the module or a faked Date to the next
      // test.
      TestBed.resetTestingModule();
      vi.useRealTimers();
    }
  });

  describe('into an order', () => {
    it('reads the order again right before saving and sends only its id and volumes, the new one last', async () => {
      open('12');
      await answerOrder(scanOrder());
      // Meanwhile the principal edited the order and another phone added a volume.
      const edited = scanOrder({ note: 'nowa notatka', images: [volume(1), volume(2)] });
      // Only this second answer holds vol-2, so the body below can contain it only if the list was
      // built from the later load.
      await answerOrder(edited);
      const body = await savedBody();
      await flow;

      // The whole body is compared: sending back `note` or any other loaded field with a value
      // would fail here, as it could overwrite someone's newer edit.
      expect(body).toEqual({
        id: 12,
        images: [volume(1), volume(2), { name: '', uuid: 'doc-1', pages: [], pages_count: 3, pdf: '/DATA/scanner/doc-1.pdf' }],
      });
      expect(scanner.scan.mock.calls[0][0]).toMatchObject({ pageLimit: 100, defaultFilter: 'blackAndWhite' });
      expect(scanner.generatePdf).toHaveBeenCalledWith('doc-1', { pageSize: 'A4', textRecognition: true });
      expect(notice.messages()).toEqual([]);
      expect(notice.openOverlays()).toEqual([]);
      // The page leaves by navigateBack to a fixed address, not by stepping back through the
      // history.
      expect(nav.back).toHaveBeenCalledTimes(0);
      expect(nav.navigateBack).toHaveBeenCalledWith('/dashboard');
    });

    // A missing and a null list must both count as empty, giving just doc-1; with five volumes the
    // new one becomes the sixth.
    it.each([
      ['without a list', { images: undefined }, []],
      ['with a null list', { images: null }, []],
      ['with five volumes', { images: [1, 2, 3, 4, 5].map((n) => volume(n)) }, ['vol-1', 'vol-2', 'vol-3', 'vol-4', 'vol-5']],
    ])('an order %s gets the new volume at the end', async (_label, fields, before) => {
      open('12');
      await answerOrder(scanOrder(fields));
      await answerOrder(scanOrder(fields));
      const body = await savedBody();
      await flow;
      expect(body.images?.map((v) => v.uuid)).toEqual([...before, 'doc-1']);
    });

    it('finds the order whose id is the number 12 by the route text "12"', async () => {
      open('12');
      // Order 11 comes first, so taking the first entry of the answer would pick the wrong one.
      (await next('getorders/12')).flush({ data: [scanOrder({ id: 11 }), scanOrder({ id: 12, case_signature: 'right' })] });
      await answerOrder(scanOrder());
      await savedBody();
      await flow;
      // 'right' came from the first load only; the later answers carry 'I C 1/25', so the page
      // holds the newer order.
      expect(page.order?.case_signature).toBe('I C 1/25');
      // A strict comparison of 12 with "12" would find no order, and then the scanner would not
      // start.
      expect(scanner.scan).toHaveBeenCalledTimes(1);
    });
  });

  describe('the page limit', () => {
    it('a 99-page volume is saved and the page goes back without asking', async () => {
      open('12', () => {
        // The highest count below the limit: 99 pages raise no question, 100 do.
        scanner.pagesPerScan = [99];
      });
      await answerOrder(scanOrder());
      await answerOrder(scanOrder());
      expect((await savedBody()).images?.at(-1)?.pages_count).toBe(99);
      await flow;
      expect(notice.asked).toEqual([]);
      expect(nav.navigateBack).toHaveBeenCalledTimes(1);
    });

    it('a 100-page volume is saved before the question, and "Uruchom ponownie" scans a further volume into the order', async () => {
      open('12', () => {
        scanner.pagesPerScan = [100, 4];
      });
      await answerOrder(scanOrder({ images: [] }));
      await answerOrder(scanOrder({ images: [] }));
      const save = await next('updateorder');
      // The save has been sent but not answered yet, so the question must still be waiting for it.
      expect(notice.asked).toEqual([]);
      const first = answerSave(save);

      // The alert came up only after the save was answered; the further scan reloads the order.
      await answerOrder(scanOrder({ images: first.images }));
      // The reload before the second save already holds doc-1, which is why the second body lists
      // both volumes.
      await answerOrder(scanOrder({ images: first.images }));
      const second = await savedBody();
      await flow;

      // The order id is joined straight onto the question, hence '?12'.
      expect(notice.asked).toEqual([
        {
          header: 'Potwierdzenie',
          subHeader: 'Czy chcesz kontynuować?12',
          message:
            'Osiągnięto limit skanowanych stron. Dokument zostanie zapisany, ale nie będzie można dodać więcej stron.',
          cancelText: 'Zakończ skanowanie',
          cancelCssClass: 'secondary',
          confirmText: 'Uruchom ponownie',
        },
      ]);
      expect(second.images?.map((v) => [v.uuid, v.pages_count])).toEqual([
        ['doc-1', 100],
        ['doc-2', 4],
      ]);
      expect(scanner.scan).toHaveBeenCalledTimes(2);
      // One return for two scans: the page goes back after the last volume, not after each.
      expect(nav.navigateBack).toHaveBeenCalledTimes(1);
    });

    it('"Zakończ skanowanie" goes back and the 100-page volume stays saved', async () => {
      open('12', () => {
        scanner.pagesPerScan = [100];
        // Makes the fake answer the question as if the cancel button had been pressed.
        notice.confirmAnswer = false;
      });
      await answerOrder(scanOrder());
      await answerOrder(scanOrder());
      await savedBody();
      await flow;
      expect(notice.asked.map((q) => q.header)).toEqual(['Potwierdzenie']);
      expect(scanner.scan).toHaveBeenCalledTimes(1);
      expect(nav.navigateBack).toHaveBeenCalledTimes(1);
    });
  });

  describe('a quick photocopy', () => {
    it('posts the new order field by field and keeps a copy of the PDF in the data directory', async () => {
      // Only Date is faked; timers stay real.
      vi.useFakeTimers({ toFake: ['Date'] });
      // 00:30 on 1 July in Warsaw is still 30 June in UTC.
      vi.setSystemTime(new Date('2025-06-30T22:30:00Z'));
      const start = Date.now();
      open(null);
      const post = await next('postorder');
      // The three times are one reading of the clock, taken while the flow ran.
      const now = (post.request.body as Order).deadline as number;
      // A range rather than one value, since the clock may move on between `start` and the moment
      // the flow reads it.
      expect(now).toBeGreaterThanOrEqual(start);
      expect(now).toBeLessThanOrEqual(Date.now());
      expect(post.request.method).toBe('POST');
      // `order_deadline`, `client` and `deadline` must all equal the one reading taken above.
      expect(post.request.body).toEqual({
        case_id: '',
        case_signature: 'Szybka fotokopia',
        case_client_name: 'Szybka fotokopia',
        title: 'Szybka fotokopia',
        place: 'Szybka fotokopia',
        place_name: 'Szybka fotokopia',
        place_address: 'Szybka fotokopia',
        place_city: 'Szybka fotokopia',
        order_deadline: now,
        client_id: 0,
        client: now,
        client_name: 'brak',
        client_email: '',
        client_phone: '',
        deadline: now,
        images: [{ name: '', uuid: 'doc-1', pages: [], pages_count: 3, pdf: '/DATA/scanner/doc-1.pdf' }],
        status: 'new',
        type: 'fastscan',
        price: '0',
      });
      // The answer holds nothing but the id, so the flow can rely on no other field of it here.
      post.flush({ data: { id: 77 } });
      await flow;

      // The numeric id 77 is kept as text, the same form a route parameter has.
      expect(page.orderId).toBe('77');
      // The file name takes the UTC date: the Warsaw date would give 2025-07-01. The ten
      // characters after it differ from run to run, so only their form is checked.
      expect(page.fileName).toMatch(/^szybkie_akta_2025-06-30_[A-Za-z0-9]{10}\.pdf$/);
      expect(bridge.readFileBase64).toHaveBeenCalledWith('/DATA/scanner/doc-1.pdf');
      expect(bridge.writeDataFile).toHaveBeenCalledWith(page.fileName, PDF_BASE64);
      expect(notice.messages()).toEqual([]);
      expect(nav.navigateBack).toHaveBeenCalledTimes(1);
    });

    it('after 100 pages "Uruchom ponownie" scans into the quick photocopy just created', async () => {
      open(null, () => {
        scanner.pagesPerScan = [100, 2];
      });
      const post = await next('postorder');
      expect(notice.asked).toEqual([]);
      const created = { ...(post.request.body as Order), id: 77, user_id: 1 };
      post.flush({ data: created });

      // From here the new order is treated like any existing one: load, scan, load again, then
      // updateorder for 77.
      await answerOrder(created);
      await answerOrder(created);
      const save = await next('updateorder');
      expect(save.request.body).toEqual({ id: 77, images: [created.images![0], expect.objectContaining({ uuid: 'doc-2' })] });
      save.flush({ data: { ...created, images: (save.request.body as Order).images } });
      await flow;

      expect(notice.asked[0].subHeader).toBe('Czy chcesz kontynuować?77');
      // A second postorder would create another order instead of adding doc-2 to the first.
      expect(http.match('/api/postorder')).toEqual([]);
    });

    it('a failed copy of the PDF holds up nothing', async () => {
      open(null, () => {
        // The copy is an extra: the order is already posted, so a failed read must neither reject
        // the flow nor show a notice.
        bridge.readFileBase64.mockRejectedValue(new Error('File does not exist.'));
      });
      (await next('postorder')).flush({ data: { id: 77 } });
      await flow;
      expect(notice.messages()).toEqual([]);
    });
  });

  describe('failures are told and lose no page', () => {
    // An order absent from a 200 answer and a 404 must read the same to the user, while a server
    // error and a lost connection have their own wording.
    it.each([
      ['an order missing from the answer', { data: [scanOrder({ id: 99 })] }, 200, 'Nie znaleziono zlecenia. Skaner nie został uruchomiony.'],
      ['an order the server does not know', { message: 'Nie znaleziono zlecenia.' }, 404, 'Nie znaleziono zlecenia. Skaner nie został uruchomiony.'],
      ['a failed load', { message: 'błąd' }, 500, 'Nie udało się pobrać zlecenia. Skaner nie został uruchomiony.'],
      ['no connection', null, 0, 'Brak połączenia z internetem. Skaner nie został uruchomiony.'],
    ])('%s does not start the scanner', async (_label, body, status, text) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      open('12');
      const load = await next('getorders/12');
      // HttpClient reports a request that got no answer as status 0, so this case is raised as a
      // network error instead of a response.
      if (status === 0) load.error(new ProgressEvent('error'), { status: 0 });
      else load.flush(body, { status, statusText: 'answer' });
      await flow;
      expect(scanner.scan).not.toHaveBeenCalled();
      expect(notice.notices).toEqual([{ message: text, look: NOTICE_LOOKS.scan, color: 'danger' }]);
      expect(notice.openOverlays()).toEqual([]);
      // Even without a scan the page goes back once, so the user is not left on it.
      expect(nav.navigateBack).toHaveBeenCalledTimes(1);
    });

    it('a cancelled scan sends nothing and says nothing', async () => {
      open('12', () => {
        scanner.scan.mockResolvedValue({ status: 'CANCELED' });
      });
      // A single load: a cancelled scan must end the flow before the reload, or verify would find
      // an open request.
      await answerOrder(scanOrder());
      await flow;
      expect(scanner.generatePdf).not.toHaveBeenCalled();
      expect(notice.notices).toEqual([]);
      expect(nav.navigateBack).toHaveBeenCalledTimes(1);
    });

    it('a failing scanner is told on the console and to the user', async () => {
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      open(null, () => {
        scanner.scan.mockRejectedValue(new Error('camera busy'));
      });
      // Can be awaited at once: without an order id the scan comes first, and its failure means no
      // request is sent.
      await flow;
      // The log gets the error's message text, not the Error object.
      expect(log).toHaveBeenCalledWith('An error has occurred while running Document Scanner', 'camera busy');
      expect(notice.messages()).toEqual(['Skaner nie zadziałał. Nie dodano tomu.']);
    });

    it('a failed PDF is made again on "Ponów" from the same scan, then saved', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      open('12', () => {
        // Fails only the first call; the next one falls back to the fake's normal answer, so the
        // retry succeeds.
        scanner.generatePdf.mockRejectedValueOnce(new Error('out of memory'));
      });
      await answerOrder(scanOrder());
      await answerOrder(scanOrder());
      const body = await savedBody();
      await flow;

      expect(notice.messages()).toEqual(['Nie udało się utworzyć pliku PDF. Tom nie został zapisany.']);
      expect(notice.asked.map((q) => [q.header, q.cancelText, q.confirmText])).toEqual([
        ['Tom nie został zapisany.', 'Porzuć skan', 'Ponów'],
      ]);
      expect(scanner.scan).toHaveBeenCalledTimes(1);
      // Both attempts use doc-1 while the scanner ran once, so the user need not scan the pages
      // again.
      expect(scanner.generatePdf.mock.calls.map(([uuid]) => uuid)).toEqual(['doc-1', 'doc-1']);
      expect(body.images?.at(-1)?.uuid).toBe('doc-1');
    });

    it.each([
      ['refused', 500, 'Serwer nie zapisał tomu. Tom nie został zapisany.'],
      ['offline', 0, 'Brak połączenia z internetem. Tom nie został zapisany.'],
    ])('a save %s is told, not taken for success, and "Ponów" saves the same volume again', async (_label, status, text) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      open('12');
      await answerOrder(scanOrder());
      await answerOrder(scanOrder());
      const failed = await next('updateorder');
      // Kept to compare with the retry, which must send an equal volume.
      const volumeSent = (failed.request.body as Order).images?.at(-1);
      if (status === 0) failed.error(new ProgressEvent('error'), { status: 0 });
      else failed.flush({ message: 'błąd' }, { status, statusText: 'answer' });

      // The retry loads the order once more before saving, so changes made since the failed
      // attempt are not lost.
      await answerOrder(scanOrder());
      const body = await savedBody();
      await flow;

      expect(notice.messages()).toEqual([text]);
      expect(body.images?.at(-1)).toEqual(volumeSent);
      expect(scanner.scan).toHaveBeenCalledTimes(1);
      // The finished PDF is reused; only the load and the save are repeated.
      expect(scanner.generatePdf).toHaveBeenCalledTimes(1);
    });

    it('a save the server answers without the volume is a failure too', async () => {
      open('12', () => {
        notice.confirmAnswer = false;
      });
      await answerOrder(scanOrder());
      await answerOrder(scanOrder());
      // Status 200, but the list holds only vol-1: the flow has to look for doc-1 in the answer
      // and not trust the status alone.
      (await next('updateorder')).flush({ data: scanOrder() });
      await flow;
      expect(notice.messages()).toEqual(['Serwer nie przyjął tomu do tego zlecenia. Tom nie został zapisany.']);
      expect(notice.asked.map((q) => q.confirmText)).toEqual(['Ponów']);
      expect(nav.navigateBack).toHaveBeenCalledTimes(1);
    });

    it('a failed quick photocopy is told and posted again on "Ponów"', async () => {
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      open(null);
      (await next('postorder')).flush({ message: 'błąd' }, { status: 500, statusText: 'answer' });
      // Nothing is loaded between the two posts, as no order exists yet. The second must carry the
      // same doc-1.
      const again = await next('postorder');
      expect((again.request.body as Order).images?.map((v) => v.uuid)).toEqual(['doc-1']);
      again.flush({ data: { id: 78 } });
      await flow;
      expect(log).toHaveBeenCalledWith('mam problem z zapisem szybkiej fotokopi', expect.anything());
      expect(notice.messages()).toEqual(['Serwer nie zapisał tomu. Szybka fotokopia nie została zapisana.']);
      // Two posts but one copy of the PDF, so the failed attempt leaves no duplicate file.
      expect(bridge.writeDataFile).toHaveBeenCalledTimes(1);
      expect(page.orderId).toBe('78');
    });
  });

  it('keeps the busy overlay up while it loads and saves, but never over the scanner\'s screens', async () => {
    const seen: Record<string, string[]> = {};
    open('12', () => {
      // Taken before the mock is replaced; fetched inside the new function, it would be that
      // function itself and recurse without end.
      const scan = scanner.scan.getMockImplementation()!;
      // Records the open overlays at the moment of the call, then lets the normal fake scan.
      scanner.scan.mockImplementation(async (settings) => ((seen['scan'] = notice.openOverlays()), scan(settings)));
      scanner.generatePdf.mockImplementation(async (uuid) => ((seen['pdf'] = notice.openOverlays()), uuid));
    });
    // Read right after open(), before any answer, so the overlay must be up by the time the first
    // load is pending.
    seen['load'] = notice.openOverlays();
    await answerOrder(scanOrder());
    await answerOrder(scanOrder());
    await savedBody();
    await flow;
    // The overlay is closed for the scan and opened again for the PDF.
    expect(seen).toEqual({ load: ['przetwarzam dokumenty'], scan: [], pdf: ['przetwarzam dokumenty'] });
    expect(notice.openOverlays()).toEqual([]);
  });

  it('shows the guidance picture under the busy overlay; a page that goes ends its flow quietly', async () => {
    // With automatic change detection the page starts its own flow, so `flow` is not set in this
    // test.
    create('12', true);
    const fixture = TestBed.createComponent(ScanPage);
    await fixture.whenStable();
    const img = (fixture.nativeElement as HTMLElement).querySelector('img');
    expect(img?.getAttribute('alt')).toBe('Instrukcja');
    expect(notice.openOverlays()).toEqual(['przetwarzam dokumenty']);

    fixture.destroy();
    expect(notice.openOverlays()).toEqual([]);
    // The request outlives the page. An empty list takes the path of a missing order, which on a
    // living page would show a notice and go back.
    (await next('getorders/12')).flush({ data: [] });
    // With no promise to await, the notice marks that the flow has dealt with the answer.
    await vi.waitFor(() => expect(notice.notices).toHaveLength(1));
    expect(scanner.scan).not.toHaveBeenCalled();
    // Going back now would move the user away from whatever page they have since opened.
    expect(nav.navigateBack).not.toHaveBeenCalled();
    expect(nav.back).not.toHaveBeenCalled();
  });
});
