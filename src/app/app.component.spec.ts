import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { AppComponent } from './app.component';
import { AuthService } from './services/auth.service';
import { DocumentScanner } from './scanner/document-scanner';
import { KeyValueStore } from './services/key-value-store.service';
import { NativeBridge } from './services/native-bridge.service';
import { PaymentSheet } from './payment-sheet/payment-sheet';
import { FakeNoticeService, provideFakeNotice } from './testing/fake-notice';

describe('AppComponent', () => {
  let http: HttpTestingController;
  let navCtrl: { navigateRoot: ReturnType<typeof vi.fn>; navigateForward: ReturnType<typeof vi.fn> };
  let notice: FakeNoticeService;
  let bridge: { connected: boolean; linkListener?: (e: { url: string }) => void };
  let menu: { close: ReturnType<typeof vi.fn>; enable: ReturnType<typeof vi.fn> };
  let storeWrites: [string, unknown][];
  // One shared log for navigation, menu and store calls, which lets a test assert their order
  // across different collaborators.
  let events: string[];

  // Storage is cleared and filled first, since constructing the component at the end already acts
  // on it. `ngOnInit` is not run here; tests that need the login check call it themselves.
  function setup(stored: Record<string, string>): AppComponent {
    localStorage.clear();
    Object.entries(stored).forEach(([k, v]) => localStorage.setItem(k, v));
    events = [];
    storeWrites = [];
    navCtrl = {
      navigateRoot: vi.fn(async (url: string) => events.push(`root ${url}`)),
      navigateForward: vi.fn(async () => true),
    };
    notice = new FakeNoticeService();
    bridge = { connected: true };
    menu = { close: vi.fn(async () => true), enable: vi.fn(async () => events.push('menu off')) };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: NavController, useValue: navCtrl },
        { provide: MenuController, useValue: menu },
        { provide: Platform, useValue: { ready: async () => 'dom' } },
        provideFakeNotice(notice),
        {
          provide: NativeBridge,
          useValue: {
            // Reporting a browser keeps `initializeApp` from touching the splash screen.
            isNative: () => false,
            hideSplash: vi.fn(),
            networkStatus: async () => ({ connected: bridge.connected, connectionType: 'none' }),
            onNetworkChange: vi.fn(),
            // Keeps the component's listener so that a test can deliver a link by calling it.
            onAppUrlOpen: (listener: (e: { url: string }) => void) => (bridge.linkListener = listener),
          },
        },
        {
          provide: KeyValueStore,
          useValue: {
            open: async () => undefined,
            set: async (key: string, value: unknown) => {
              storeWrites.push([key, value]);
              events.push(`store ${key}=${value}`);
            },
          },
        },
        { provide: DocumentScanner, useValue: { initialize: vi.fn(async () => ({ status: 'OK' })) } },
        { provide: PaymentSheet, useValue: { initialize: vi.fn(async () => undefined) } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // The component's fields call `inject()`, which throws outside an injection context, so a bare
    // `new` would fail.
    return TestBed.runInInjectionContext(() => new AppComponent());
  }

  // The component logs during start-up; the mocks keep the test output quiet, and the `warn` spy
  // is also asserted in the app link tests.
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  // Fails a test that leaves a request unanswered, so each test must expect or drain the requests
  // its setup causes.
  afterEach(() => http.verify());

  describe('first page', () => {
    // Logout stores the text 'null' rather than removing the key, so that text must count as no
    // user, while the text '0' is a real id and leads to the dashboard.
    it.each([
      ['a first start', {}, '/tutorial'],
      ['a stored user', { lid: '0', user_id: '12' }, '/dashboard'],
      ['the user id "0"', { lid: '0', user_id: '0' }, '/dashboard'],
      ['a logged-out user', { lid: '0', user_id: 'null', token: 'old' }, '/login'],
      ['no user at all', { lid: '0' }, '/login'],
    ])('opens the right page for %s', (_label, stored, page) => {
      setup(stored);
      expect(navCtrl.navigateRoot).toHaveBeenCalledWith(page);
      // Only the first start sends a language request; draining whatever is open lets all five
      // rows pass the final `verify`.
      http.match(() => true).forEach((r) => r.flush({ data: [], text: {} }));
    });
  });

  describe('first language load', () => {
    // The menu is filled in the constructor, before the answer arrives, so texts stored by this
    // answer only produce a menu on the next start.
    it('stores the language list and texts behind "Konfiguruję" and leaves the menu empty this run', () => {
      const app = setup({});
      expect(notice.busy).toHaveBeenCalledWith('Konfiguruję');
      const req = http.expectOne((r) => r.url === '/api/getLang');
      // With no token stored, the query carries the literal text `null`.
      expect(req.request.urlWithParams).toBe('/api/getLang?lid=0&token=null');
      req.flush({ data: [{ id: 0, type: 'pl', name: 'Polski', img: 'flag-pl.svg' }], text: { exit_app: 'Wyjście' } });
      expect(localStorage.getItem('lid')).toBe('0');
      expect(JSON.parse(localStorage.getItem('lang_data')!)).toEqual([{ id: 0, type: 'pl', name: 'Polski', img: 'flag-pl.svg' }]);
      expect(JSON.parse(localStorage.getItem('app_text')!)).toEqual({ exit_app: 'Wyjście' });
      expect(notice.openOverlays()).toEqual([]);
      expect(app.appMenu).toEqual([]);
    });

    // The missing `lid` is what marks a first start, so a failed load must not write it; otherwise
    // the texts would not be requested again.
    it('stores nothing when the load fails, so the next start is a first start again', () => {
      setup({});
      http.expectOne((r) => r.url === '/api/getLang').flush({}, { status: 0, statusText: 'Unknown Error' });
      expect(localStorage.getItem('lid')).toBeNull();
      expect(localStorage.getItem('app_text')).toBeNull();
      expect(notice.openOverlays()).toEqual([]);
    });

    it('is skipped when a language is stored', () => {
      setup({ lid: '0', app_text: '{}' });
      http.expectNone((r) => r.url === '/api/getLang');
    });
  });

  describe('side menu', () => {
    // Fake timers must be in place before setup, since the component schedules its delayed login
    // update and the menu load with timers.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('shows the session groups 300 ms after start-up finds a logged-in user', async () => {
      const app = setup({ lid: '0', app_text: '{}', user_id: '12' });
      await app.ngOnInit();
      expect(TestBed.inject(AuthService).getUser()).toBe('12');
      // The login check has run, but the signal changes only after the 300 ms timer, so the groups
      // for logged-in users are still hidden.
      expect(app.visibleGroups().map((g) => g.title)).toEqual(['Przewodnik']);
      vi.advanceTimersByTime(300);
      expect(app.visibleGroups().map((g) => g.title)).toEqual(['Nawigacja', 'Przewodnik', 'Moje konto']);
    });

    it('has only the guide group for a logged-out user, and no entries without stored texts', async () => {
      const app = setup({ lid: '0', app_text: '{}', user_id: 'null' });
      await app.ngOnInit();
      vi.advanceTimersByTime(1000);
      expect(app.visibleGroups().flatMap((g) => g.items.map((i) => i.title))).toEqual(['O aplikacji', 'Zobacz przewodnik']);
      expect(TestBed.inject(AuthService).getUser()).toBeNull();

      // The first component has already created the injector, and TestBed refuses new
      // configuration after that, so it is reset before the second setup.
      TestBed.resetTestingModule();
      const bare = setup({ lid: '0' });
      expect(bare.visibleGroups()).toEqual([]);
    });

    it('loads its content once, after the first page has been shown, and hands it the groups and actions', async () => {
      const app = setup({ lid: '0', app_text: '{}', user_id: '12' });
      expect(app.sideMenu()).toBeNull();
      app.onPageShown();
      app.onPageShown();
      // Covers the animation frame and the zero-delay timer after it; the dynamic import then
      // settles on its own, hence the `waitFor`.
      await vi.advanceTimersByTimeAsync(50);
      await vi.waitFor(() => expect(app.sideMenu()).not.toBeNull());
      const { SideMenuComponent } = await import('./components/side-menu/side-menu.component');
      expect(app.sideMenu()).toBe(SideMenuComponent);

      const inputs = app.sideMenuInputs();
      // A user is stored, yet only the guide group appears: `ngOnInit` was not called, so
      // `loggedIn` is still false.
      expect(inputs.groups.map((g) => g.title)).toEqual(['Przewodnik']);
      inputs.close();
      expect(menu.close).toHaveBeenCalled();
    });
  });

  describe('app links', () => {
    // Each row brings its own check, because an order link navigates with an array of segments,
    // the dashboard with a plain string, and an unknown or empty link not at all.
    it.each([
      ['tramlo://app/orderdetails/42', (nav: typeof navCtrl) => expect(nav.navigateForward).toHaveBeenCalledWith(['/orderdetails', '42'])],
      ['https://tramlo.example/dashboard', (nav: typeof navCtrl) => expect(nav.navigateForward).toHaveBeenCalledWith('/dashboard')],
      ['https://tramlo.example/profile', (nav: typeof navCtrl) => expect(nav.navigateForward).not.toHaveBeenCalled()],
      ['', (nav: typeof navCtrl) => expect(nav.navigateForward).not.toHaveBeenCalled()],
    ])('routes %s', async (url, check) => {
      const app = setup({ lid: '0', user_id: '1' });
      // The constructor starts the same method without waiting; awaiting it here guarantees that
      // the listener is registered before the link is delivered.
      await app.initializeApp();
      bridge.linkListener!({ url });
      check(navCtrl);
      if (url.endsWith('/profile')) {
        expect(console.warn).toHaveBeenCalledWith('Nieznany deeplink:', '/profile');
      }
    });
  });

  describe('logout', () => {
    // A failed request adds a second notice after the usual one; the local clean-up is the same in
    // both rows.
    it.each([
      ['succeeds', 200, ['Zostałeś wylogowany. ']],
      ['fails', 500, ['Zostałeś wylogowany. ', 'Wystapił błąd podczas wylogowywania z aplikacji. ']],
    ])('when the server %s, still logs out locally', (_label, status, notices) => {
      const app = setup({ lid: '0', user_id: '12', user_data: '{"id":12}', lang_data: '[]', token: 'tok', app_text: '{}' });
      app.logout();
      expect(notice.busy).toHaveBeenCalledWith('Wylogowuje');
      const req = http.expectOne('/api/logout');
      expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
      req.flush({}, { status, statusText: 'x' });
      // The keys hold the text 'null' afterwards, whereas `token` and `app_text` keep their
      // values.
      expect(['user_id', 'user_data', 'lang_data'].map((k) => localStorage.getItem(k))).toEqual(['null', 'null', 'null']);
      expect(localStorage.getItem('token')).toBe('tok');
      expect(localStorage.getItem('app_text')).toBe('{}');
      expect(navCtrl.navigateRoot).toHaveBeenLastCalledWith('/login');
      expect(notice.messages()).toEqual(notices);
      expect(notice.openOverlays()).toEqual([]);
    });
  });

  it('"Zobacz przewodnik" disables the menu and stores false before opening the tutorial', async () => {
    const app = setup({ lid: '0', user_id: '12' });
    // Drops the constructor's own navigation, so the log holds only what `openTutorial` does.
    events.length = 0;
    await app.openTutorial();
    expect(events).toEqual(['menu off', 'store ion_did_tutorial=false', 'root /tutorial']);
    expect(menu.enable).toHaveBeenCalledWith(false);
  });

  it.each([
    [false, ['Brak połączenia z internetem. ']],
    [true, []],
  ])('with the network connected=%s at start shows %j', async (connected, notices) => {
    const app = setup({ lid: '0' });
    // The constructor's check has already read `connected` as true, so only the explicit call
    // below sees the changed value and at most one notice appears.
    bridge.connected = connected;
    await app.checkNetworkStatus();
    expect(notice.messages()).toEqual(notices);
  });
});
