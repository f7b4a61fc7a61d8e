/*
 * Runs the login page with its real template and session service, while the server, navigation,
 * notices and native bridge are fakes that record what reaches them. A test first puts its
 * starting keys into localStorage, then creates the page, acts on it through the DOM or the form,
 * answers the request by hand and looks at the traces left. The clock is fake, so the page's
 * delays are stepped through exactly.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NativeBridge } from '../../../services/native-bridge.service';
import { FakeNavController, fakeNavController, provideFakeNav } from '../../../testing/fake-nav';
import { NOTICE_LOOKS } from '../../../services/notice-looks';
import { FakeNoticeService, provideFakeNotice } from '../../../testing/fake-notice';
import { LoginPage } from './login.page';
import { LoginPageModule } from './login.module';

/**
 * Spelled out here instead of shared with the page, so a change of wording there makes these tests
 * fail.
 */
const WRONG_CREDENTIALS = 'Podano nieprawidłowy adres email lub hasło. Proszę spróbować ponownie.';
const TECHNICAL_PROBLEM = 'Wystąpił problem techniczny podczas próby logowania. Proszę spróbować ponownie.';

describe('LoginPage', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<LoginPage>;
  let navCtrl: FakeNavController;
  let notice: FakeNoticeService;
  let bridge: { reloadAt: ReturnType<typeof vi.fn>; openInBrowser: ReturnType<typeof vi.fn> };
  let orbitRestarts: ReturnType<typeof vi.fn>;

  // The keys must be stored before the page exists, because the first detectChanges runs ngOnInit,
  // which checks for a logged-in user. ngAfterViewInit runs in the same call, so the orbit has
  // been started once when this returns.
  function create(stored: Record<string, string> = {}): LoginPage {
    Object.entries(stored).forEach(([k, v]) => localStorage.setItem(k, v));
    fixture = TestBed.createComponent(LoginPage);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // Draws pending signal and form changes first; without that a query would see the page as it was
  // before the last action.
  function shown(): HTMLElement {
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  function errorTexts(): string[] {
    return Array.from(shown().querySelectorAll('.error-text')).map((p) => p.textContent?.trim() ?? '');
  }

  /** Types into a field as the user does: the field's own input event carries the text. */
  function type(control: 'email' | 'password', text: string): void {
    const input = shown().querySelector(`ion-input[formcontrolname="${control}"]`) as HTMLIonInputElement;
    input.value = text;
    input.dispatchEvent(new CustomEvent('ionInput'));
  }

  // Ionic's value accessor marks a control as touched on ionBlur, so the event alone counts as
  // leaving the field and no real focus is needed.
  function leave(control: 'email' | 'password'): void {
    const input = shown().querySelector(`ion-input[formcontrolname="${control}"]`)!;
    input.dispatchEvent(new CustomEvent('ionBlur'));
  }

  // The logo is an SVG element, whose className is an object and not a string, so the attribute is
  // read instead.
  function logoClasses(): string {
    return shown().querySelector('#loginlogo')!.getAttribute('class') ?? '';
  }

  // Both values pass the validators, but login() is called directly, so the button's disabled
  // state plays no part here.
  function submitValidForm(page: LoginPage): void {
    page.loginForm.setValue({ email: 'anna@kancelaria.pl', password: 'tajne123' });
    page.login();
  }

  beforeEach(() => {
    // Must come before the page is created, so that its focus and reload timers are set on the
    // fake clock.
    vi.useFakeTimers();
    localStorage.clear();
    // jsdom has no SMIL timeline; the orbit's restart is only recorded.
    orbitRestarts = vi.fn();
    // configurable lets afterEach delete the property and the next beforeEach define it again;
    // without it both would throw.
    Object.defineProperty(SVGElement.prototype, 'beginElement', { value: orbitRestarts, configurable: true });
    navCtrl = fakeNavController();
    notice = new FakeNoticeService();
    // The session service is the real one, so its reload ends up in this recorder.
    bridge = { reloadAt: vi.fn(), openInBrowser: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      imports: [LoginPageModule],
      providers: [
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideFakeNav(navCtrl),
        provideFakeNotice(notice),
        { provide: NativeBridge, useValue: bridge },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Destroying the page clears its timers, and it happens while the clock that issued them is
    // still the fake one. The optional call covers a setup that failed before any page was
    // created.
    fixture?.destroy();
    // Fails the test if a request was sent that it did not expect.
    http.verify();
    vi.useRealTimers();
    delete (SVGElement.prototype as { beginElement?: unknown }).beginElement;
  });

  it('shows and hides the password with a toggle labelled in Polish', () => {
    create();
    // Input and toggle are looked up anew for each check, so every expectation sees the page
    // redrawn after the click.
    const input = () => shown().querySelector('ion-input[formcontrolname="password"]') as HTMLIonInputElement;
    const toggle = () => shown().querySelector('ion-button.password-toggle') as HTMLElement;
    expect(input().type).toBe('password');
    expect(toggle().getAttribute('aria-label')).toBe('Pokaż hasło');
    toggle().click();
    expect(input().type).toBe('text');
    expect(toggle().getAttribute('aria-label')).toBe('Ukryj hasło');
    expect(toggle().getAttribute('aria-pressed')).toBe('true');
  });

  describe('form rules', () => {
    // Apart from the empty form, each refused row breaks a single rule: the second has a good
    // password, the third a good address. The last two rows sit on both sides of the minimum
    // length, 5 and 6 characters.
    it.each([
      ['an empty form', '', '', true],
      ['an e-mail that is not one', 'abc', 'tajne123', true],
      ['a five-character password', 'anna@kancelaria.pl', 'tajne', true],
      ['a six-character password', 'anna@kancelaria.pl', 'tajne1', false],
    ])('with %s the button disabled is %s', (_label, email, password, disabled) => {
      const page = create();
      page.loginForm.setValue({ email, password });
      const button = shown().querySelector('ion-button.login-button') as HTMLIonButtonElement;
      expect(button.disabled).toBe(disabled);
    });

    it('shows an error text only once its field was left', () => {
      create();
      expect(errorTexts()).toEqual([]);
      leave('email');
      expect(errorTexts()).toEqual(['Pole email jest wymagane.']);
      type('email', 'abc');
      // The field already counts as left, so its error now follows the typing without another
      // blur.
      expect(errorTexts()).toEqual(['Nieprawidłowy adres email.']);

      type('password', 'tajne');
      // Five characters are too few, but the password field has not been left yet, so its error
      // stays hidden.
      expect(errorTexts()).toEqual(['Nieprawidłowy adres email.']);
      leave('password');
      expect(errorTexts()).toEqual([
        'Nieprawidłowy adres email.',
        'Nieprawidłowy format hasła. Minimalna ilość znaków to 6.',
      ]);
      // Angular's minLength accepts an empty value, so here the required rule is the one that
      // reports.
      type('password', '');
      expect(errorTexts()).toContain('Hasło jest wymagane.');
    });
  });

  describe('login', () => {
    it('sends the form, stores the session and reloads at the dashboard only 2500 ms after the answer', () => {
      const page = create({ token: 'old-token' });
      // Showing the page has already started the orbit once, so the test compares with this count
      // and not with zero.
      const restartsBefore = orbitRestarts.mock.calls.length;
      submitValidForm(page);
      expect(orbitRestarts.mock.calls.length).toBe(restartsBefore + 1);

      const req = http.expectOne('/api/login');
      expect(req.request.body).toEqual({ email: 'anna@kancelaria.pl', password: 'tajne123' });
      const user = { id: 12, name: 'Anna Nowak', email: 'anna@kancelaria.pl' };
      req.flush({ user, token: 'new-token' });

      expect(logoClasses()).toContain('goodlogin');
      // localStorage holds text, so the numeric id 12 comes back as '12'.
      expect(localStorage.getItem('user_id')).toBe('12');
      expect(JSON.parse(localStorage.getItem('user_data')!)).toEqual(user);
      expect(localStorage.getItem('token')).toBe('new-token');

      // Stops one millisecond short of the delay; the next single step makes 2500 and must trigger
      // the reload.
      vi.advanceTimersByTime(2499);
      expect(bridge.reloadAt).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(bridge.reloadAt).toHaveBeenCalledWith('/dashboard');
      // A fresh login enters the app by a reload, not through the router as an already logged-in
      // user does.
      expect(navCtrl.navigateRoot).not.toHaveBeenCalled();
      expect(notice.notices).toEqual([]);
    });

    // Only 401 blames the credentials. Status 0 is what HttpClient reports when no response
    // arrived, and it shares the technical wording with 500.
    it.each([
      ['wrong credentials (401)', 401, WRONG_CREDENTIALS],
      ['a server error', 500, TECHNICAL_PROBLEM],
      ['no network', 0, TECHNICAL_PROBLEM],
    ])('on %s shows the red notice and stores nothing', (_label, status, message) => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Starting with an old token and the text 'null' as user id shows that a failure leaves
      // existing values alone, not merely that it adds none.
      const page = create({ token: 'old-token', user_id: 'null' });
      submitValidForm(page);
      http.expectOne('/api/login').flush({ message: 'no' }, { status, statusText: 'Failed' });

      expect(logoClasses()).toContain('badlogin');
      expect(notice.notices).toEqual([{ message, look: NOTICE_LOOKS.login, color: 'danger' }]);
      expect(log).toHaveBeenCalledWith('Error in user authorization (login):', expect.objectContaining({ status }));
      expect(localStorage.getItem('token')).toBe('old-token');
      expect(localStorage.getItem('user_id')).toBe('null');
      expect(localStorage.getItem('user_data')).toBeNull();
      expect(page.loginForm.getRawValue()).toEqual({ email: 'anna@kancelaria.pl', password: 'tajne123' });
      // Twice the reload delay, so a reload wrongly scheduled by the failure would have fired by
      // now.
      vi.advanceTimersByTime(5000);
      expect(bridge.reloadAt).not.toHaveBeenCalled();
    });

    // The page does not set either result signal back to false, so the second attempt adds its
    // class to the first one's.
    it('keeps both result classes after a failure and then a success', () => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const page = create();
      submitValidForm(page);
      http.expectOne('/api/login').flush({}, { status: 401, statusText: 'Unauthorized' });
      submitValidForm(page);
      http.expectOne('/api/login').flush({ user: { id: 3 }, token: 't' });
      expect(logoClasses()).toContain('badlogin');
      expect(logoClasses()).toContain('goodlogin');
    });
  });

  describe('arriving at the page', () => {
    // What counts is the user id, not the token. After a logout the id is the non-empty text
    // 'null', which must not pass for a user.
    it.each([
      ['a stored user', { user_id: '12' }, true],
      ['a logout that kept the old token', { user_id: 'null', token: 'old-token' }, false],
      ['nothing stored', {}, false],
    ])('with %s forwards to the dashboard: %s', (_label, stored, forwards) => {
      create(stored);
      if (forwards) {
        expect(navCtrl.navigateRoot).toHaveBeenCalledWith('/dashboard');
      } else {
        expect(navCtrl.navigateRoot).not.toHaveBeenCalled();
      }
    });

    // The first start comes from ngAfterViewInit, the second from the click, hence the counts 1
    // and 2.
    it('starts the orbit when first shown and again on each tap of the logo', () => {
      create();
      expect(orbitRestarts).toHaveBeenCalledTimes(1);
      (shown().querySelector('#loginlogo') as SVGElement).dispatchEvent(new MouseEvent('click'));
      expect(orbitRestarts).toHaveBeenCalledTimes(2);
    });
  });

  it('leads to sign-up, the forgotten password and the legal pages', () => {
    const page = create();
    const links = Array.from(shown().querySelectorAll('a'));
    // Template whitespace is trimmed and the whole text compared. A missing link gives undefined,
    // and the click on it then throws and fails the test.
    const byText = (text: string) => links.find((a) => a.textContent?.trim() === text)!;
    byText('Zarejestruj się.').click();
    byText('Przypomnij.').click();
    byText('Polityka prywatności').click();
    byText('Regulamin').click();
    // Comparing the complete call lists also rules out extra navigations, such as a forward to the
    // dashboard on arrival.
    expect(navCtrl.navigateRoot.mock.calls).toEqual([['/signup'], ['/login/forgotten']]);
    expect(bridge.openInBrowser.mock.calls).toEqual([[page.privacyPolicyUrl], [page.termsUrl]]);
  });
});
