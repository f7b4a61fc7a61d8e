/*
 * Checks the language page from loading the list to saving a pick, and the question it asks when
 * the back button is pressed. Tests seed localStorage, create the page, call the Ionic lifecycle
 * hooks by hand and answer the language request themselves. The bridge is a fake that keeps the
 * back-button listeners in an array, so a test can press the button and see whether the page has
 * unsubscribed. Reloading and closing the app are only recorded.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { LangReply } from '../../../services/language';
import { NativeBridge } from '../../../services/native-bridge.service';
import { FakeNoticeService, provideFakeNotice } from '../../../testing/fake-notice';
import { LangPage } from './lang.page';
import { LangPageModule } from './lang.module';

const POLISH: LangReply = {
  data: [
    { id: 0, type: 'pl', name: 'Polski', img: 'flag-pl.svg' },
    { id: 1, type: 'en', name: 'English', img: 'flag-en.svg' },
  ],
  text: { exit_app: 'Zamknij aplikację', exit_app_desc: 'Na pewno?', cancel_btn: 'Anuluj', exit_app_confirm: 'Tak, zamknij' },
};
/**
 * Shares the list with the Polish reply but not the texts, so stored texts show which reply they
 * came from.
 */
const ENGLISH: LangReply = {
  data: POLISH.data,
  text: { exit_app: 'Close the app', exit_app_desc: 'Sure?', cancel_btn: 'Cancel', exit_app_confirm: 'Yes, close' },
};

describe('LangPage', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<LangPage>;
  let page: LangPage;
  let notice: FakeNoticeService;
  let backListeners: (() => void)[];
  let bridge: { onBackButton: ReturnType<typeof vi.fn>; exitApp: ReturnType<typeof vi.fn>; reloadAt: ReturnType<typeof vi.fn> };

  const root = () => {
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };
  const items = () => Array.from(root().querySelectorAll('ion-item'));
  // An item counts as checked when it holds an icon; the result is a list, so two checkmarks at
  // once would fail a test.
  const checked = () => items().filter((item) => item.querySelector('ion-icon')).map((item) => item.textContent?.trim());
  // Matches on the bare URL because the language id travels as a query parameter, which a plain
  // string match would have to include.
  const langRequest = (): TestRequest => http.expectOne((req) => req.url === '/api/getLang');
  const pressBack = () => backListeners.forEach((listener) => listener());

  // Storage is filled before the component exists, so the values are there however early the page
  // reads them.
  function create(stored: Record<string, string> = {}): void {
    Object.entries(stored).forEach(([key, value]) => localStorage.setItem(key, value));
    fixture = TestBed.createComponent(LangPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  /** The kit calls these around a page being shown. */
  function show(answer: LangReply | null = POLISH): void {
    // The answer arrives between the two hooks, so the texts are loaded by the time the page has
    // fully entered. Passing null leaves the request waiting for the test.
    page.ionViewWillEnter();
    if (answer) langRequest().flush(answer);
    page.ionViewDidEnter();
  }

  beforeEach(() => {
    // Storage outlives a single test, so a language saved by one would otherwise become the
    // starting point of the next.
    localStorage.clear();
    backListeners = [];
    bridge = {
      onBackButton: vi.fn((listener: () => void) => {
        // Mirrors a subscription: the returned function removes just this listener, which lets a
        // test see that leaving the page really calls it.
        backListeners.push(listener);
        return () => (backListeners = backListeners.filter((l) => l !== listener));
      }),
      exitApp: vi.fn(async () => undefined),
      reloadAt: vi.fn(),
    };
    notice = new FakeNoticeService();
    TestBed.configureTestingModule({
      imports: [LangPageModule],
      providers: [
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideFakeNotice(notice),
        { provide: NativeBridge, useValue: bridge },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    fixture.destroy();
    http.verify();
  });

  // localStorage holds only strings, so a null once written there comes back as the text 'null'.
  // It must lead to language 0 just like a missing entry.
  it.each([
    ['nothing stored', {}, '0'],
    ['the text "null"', { lid: 'null' }, '0'],
    ['a stored id', { lid: '1' }, '1'],
  ])('with %s under lid loads the list for %s behind a spinner', (_label, stored, lid) => {
    create(stored);
    page.ionViewWillEnter();
    const req = langRequest();
    expect(req.request.params.get('lid')).toBe(lid);
    expect(notice.openOverlays()).toEqual(['']);
    // The heading stays away until the list has arrived.
    expect(root().textContent).not.toContain('Wybór języka');
    req.flush(POLISH);
    expect(notice.openOverlays()).toEqual([]);
    expect(root().querySelector('h1')?.textContent).toBe('Wybór języka');
    expect(items().map((item) => item.textContent?.trim())).toEqual(['Polski', 'English']);
    expect(checked()).toEqual([lid === '1' ? 'English' : 'Polski']);
  });

  it('a tap moves the checkmark and stores nothing; saving stores the pick and reloads at the dashboard', () => {
    // The old texts are a marker: if the tap wrote anything, this value would be gone.
    create({ lid: '0', app_text: '{"old":1}' });
    show();
    items()[1].click();
    expect(checked()).toEqual(['English']);
    expect(localStorage.getItem('lid')).toBe('0');
    expect(localStorage.getItem('app_text')).toBe('{"old":1}');

    (root().querySelector('ion-button.lang__save') as HTMLElement).click();
    const req = langRequest();
    // The request already asks for the picked language, although storage still held 0 after the
    // tap.
    expect(req.request.params.get('lid')).toBe('1');
    req.flush(ENGLISH);
    expect(JSON.parse(localStorage.getItem('app_text')!)).toEqual(ENGLISH.text);
    expect(JSON.parse(localStorage.getItem('lang_data')!)).toEqual(ENGLISH.data);
    expect(localStorage.getItem('lid')).toBe('1');
    expect(localStorage.getItem('type')).toBe('en');
    expect(bridge.reloadAt).toHaveBeenCalledWith('/dashboard');
  });

  it('saving without a pick keeps the language in use, with its type', () => {
    create({ lid: '1' });
    // No type is in storage at this point, so the 'en' expected below has to come from the list
    // entry whose id is 1.
    show(ENGLISH);
    page.setLang();
    langRequest().flush(ENGLISH);
    expect(localStorage.getItem('lid')).toBe('1');
    expect(localStorage.getItem('type')).toBe('en');
  });

  it('a failed save stores nothing and does not reload', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    create({ lid: '0' });
    show();
    page.set(1, 'en');
    page.setLang();
    langRequest().flush({}, { status: 500, statusText: 'Error' });
    expect(localStorage.getItem('lid')).toBe('0');
    // The list was loaded successfully before the save, so this also shows that loading alone does
    // not store the texts.
    expect(localStorage.getItem('app_text')).toBeNull();
    expect(bridge.reloadAt).not.toHaveBeenCalled();
    expect(notice.openOverlays()).toEqual([]);
    expect(notice.messages()).toEqual([]);
  });

  it('the back button asks in the downloaded texts; cancel only closes, confirm closes the app', async () => {
    create();
    show();
    notice.confirmAnswer = false;
    pressBack();
    // The question is answered through a promise, so the outcome can be checked only after it has
    // settled.
    await fixture.whenStable();
    expect(notice.confirm).toHaveBeenCalledWith({
      header: 'Zamknij aplikację',
      message: 'Na pewno?',
      cancelText: 'Anuluj',
      confirmText: 'Tak, zamknij',
    });
    expect(bridge.exitApp).not.toHaveBeenCalled();

    notice.confirmAnswer = true;
    pressBack();
    await fixture.whenStable();
    expect(notice.confirm).toHaveBeenCalledTimes(2);
    // Two questions but one exit: the cancelled one must not have closed the app.
    expect(bridge.exitApp).toHaveBeenCalledTimes(1);
  });

  it('the back button asks nothing before the texts are loaded, nor once the page is leaving', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    create();
    page.ionViewWillEnter();
    // The load fails, so the page has no texts to ask with when the button is pressed below.
    langRequest().flush({}, { status: 0, statusText: 'offline' });
    page.ionViewDidEnter();
    pressBack();
    expect(notice.confirm).not.toHaveBeenCalled();

    // Enters again with a good answer, so the silence after leaving is due to the removed listener
    // and not to missing texts.
    show();
    page.ionViewWillLeave();
    expect(backListeners).toEqual([]);
    pressBack();
    expect(notice.confirm).not.toHaveBeenCalled();
  });
});
