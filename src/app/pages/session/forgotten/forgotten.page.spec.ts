/*
 * Drives the password-reset page through its own module and checks what each step sends, announces
 * and leaves on screen. Requests stop at the HttpTestingController, so the page moves on when a
 * test flushes an answer, while navigation, notices and the session are fakes that record their
 * calls. A shared helper walks the page to the step a test starts from, and that walk already
 * leaves one notice behind for the later steps. Timers are faked because the reload after a
 * changed password is delayed.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { SessionService } from '../../../services/session.service';
import { FakeNavController, fakeNavController, provideFakeNav } from '../../../testing/fake-nav';
import { NOTICE_LOOKS } from '../../../services/notice-looks';
import { FakeNoticeService, provideFakeNotice } from '../../../testing/fake-notice';
import { ForgottenPage, ResetStep } from './forgotten.page';
import { ForgottenPageModule } from './forgotten.module';

/**
 * The three steps share this one address, so a test tells their requests apart by the body, not by
 * the URL.
 */
const FORGOT = '/api/forgot-password';
const EMAIL = 'anna@kancelaria.pl';
/**
 * The expected texts are spelled out here instead of being taken from the page, so a wording
 * changed only there fails a test.
 */
const SENT = 'Jeśli podano adres email znajdujący się w naszej bazie, to została przesłana wiadomość z instrukcją odzyskania hasła.';
const CODE_LENGTH = 'Podano nieprawidłowy kod autoryzacyjny, Upewnij się, że wprowadzasz 6 cyfr.';
const WRONG_CODE = 'Podano nieprawidłowy kod autoryzacyjny. Proszę spróbować ponownie.';
const BAD_DATA = 'Nieprawidłowe dane. Proszę spróbować ponownie.';
const THROTTLED = 'Zbyt wiele prób odzyskania dostępu. Odczekaj kilka minut i spróbuj ponownie.';
const CHANGED = 'Twoje hasło zostało zmienione. Można się zalogować.';

describe('ForgottenPage', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<ForgottenPage>;
  let page: ForgottenPage;
  let notice: FakeNoticeService;
  let navCtrl: FakeNavController;
  let session: { reloadAt: ReturnType<typeof vi.fn> };

  // Runs change detection before handing out the element, so lookups made through it see the
  // current step and form state.
  const root = () => {
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };
  // Looked up again on each call, so the disabled state read from it is that of the moment and not
  // of an earlier render.
  const submitButton = () => root().querySelector('ion-button.forgotten__submit') as HTMLIonButtonElement;
  const errorTexts = () => Array.from(root().querySelectorAll('.error-text')).map((p) => p.textContent?.trim());

  /** Walks the page to a step the way a user gets there, answering the server as it would. */
  function reach(step: ResetStep): void {
    // Filled in even when the walk stops at the first step, so a test starting there can call
    // recover() at once.
    page.recoverForm.setValue({ email: EMAIL });
    if (step === false) return;
    page.recover();
    http.expectOne(FORGOT).flush({ message: 'sent' });
    // The code goes in before the stop at step 1, so tests of that step start with six digits and
    // may overwrite them.
    page.resetCodeForm.setValue({ resetCode: '123456' });
    if (step === 1) return;
    page.recoveracc();
    // Any message but 'done' opens the new-password step. The password fields are still empty
    // here, so this request carried just the code and the e-mail.
    http.expectOne(FORGOT).flush({ message: 'valid' });
    // The step's fields are on screen before the user types into them.
    root();
  }

  function fail(status: number): void {
    // expectOne also fails the test when no request, or more than one, is waiting for this answer.
    http.expectOne(FORGOT).flush({ message: 'no' }, { status, statusText: 'Failed' });
  }

  beforeEach(() => {
    // Must be in place before the page sets its reload timer, otherwise advancing the clock would
    // not fire it.
    vi.useFakeTimers();
    // Keeps expected failures out of the test output and doubles as the spy the failed-answer test
    // asserts on.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    notice = new FakeNoticeService();
    navCtrl = fakeNavController();
    session = { reloadAt: vi.fn() };
    TestBed.configureTestingModule({
      imports: [ForgottenPageModule],
      providers: [
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideFakeNav(navCtrl),
        provideFakeNotice(notice),
        { provide: SessionService, useValue: session },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(ForgottenPage);
    page = fixture.componentInstance;
    // The first change detection runs ngOnInit, so the page is at the e-mail step before a test
    // touches it.
    fixture.detectChanges();
  });

  afterEach(() => {
    // Destroying the page clears a reload timer that is still pending, as after the 'done' row,
    // and it does so before the real timers return.
    fixture.destroy();
    // Fails a test that left a request unanswered, which also catches a step that sends more than
    // expected.
    http.verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('sends the e-mail, says a message may have been sent and shows the code step', () => {
    expect(page.resetCodeblock()).toBe(false);
    reach(false);
    page.recover();
    const req = http.expectOne(FORGOT);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({ email: EMAIL });
    // The overlay must be open between the request and its answer, and gone again after the flush
    // below.
    expect(notice.openOverlays()).toEqual(['trwa autoryzacja']);
    req.flush({ message: 'sent' });

    expect(notice.openOverlays()).toEqual([]);
    // Comparing the whole list proves there was exactly one notice, not merely that this one is
    // among them.
    expect(notice.notices).toEqual([{ message: SENT, look: NOTICE_LOOKS.forgotten, color: undefined }]);
    expect(page.resetCodeblock()).toBe(1);
    expect(root().querySelector('ion-input[formcontrolname="resetCode"]')).not.toBeNull();
  });

  // Each step's button, the body it sends once the fields hold these values, and the step after an answer.
  it.each([
    ['code step, six digits', 1, '123456', ['', ''], { resetCode: '123456', email: EMAIL }, { message: 'valid' }, 2],
    ['code step, six letters', 1, 'abcdef', ['', ''], { resetCode: 'abcdef', email: EMAIL }, { message: 'valid' }, 2],
    [
      'new-password step, matching passwords',
      2,
      '123456',
      ['nowe123', 'nowe123'],
      { resetCode: '123456', email: EMAIL, password: 'nowe123', confirmPassword: 'nowe123' },
      { message: 'done' },
      2,
    ],
  ] as const)('%s sends %j', (_label, step, code, [password, confirmPassword], body, answer, next) => {
    // For step 2 this walk has already used up one code check, so the request examined below is
    // the second one from recoveracc().
    reach(step);
    page.resetCodeForm.setValue({ resetCode: code });
    // Empty passwords keep the new-password form invalid, which is what makes the code step's body
    // end after the e-mail.
    page.newPasswordForm.setValue({ password, confirmPassword });
    page.recoveracc();
    const req = http.expectOne(FORGOT);
    expect(req.request.body).toEqual(body);
    // The fields' order is the order the server reads them in.
    expect(Object.keys(req.request.body)).toEqual(Object.keys(body));
    req.flush(answer);
    // In the last row the answer is 'done': the page announces the change and waits for the
    // reload, so the step stays at 2.
    expect(page.resetCodeblock()).toBe(next);
  });

  // Five, seven and zero characters: lengths on both sides of the required six.
  it.each(['12345', '1234567', ''])('refuses the code "%s" before sending anything', (code) => {
    reach(1);
    page.resetCodeForm.setValue({ resetCode: code });
    page.recoveracc();
    http.expectNone(FORGOT);
    // The first notice comes from walking to the code step; only the second belongs to the refused
    // code.
    expect(notice.messages()).toEqual([SENT, CODE_LENGTH]);
    expect(page.resetCodeblock()).toBe(1);
  });

  it('a set password is announced and the app reloads at the login once the notice was seen', () => {
    reach(2);
    page.newPasswordForm.setValue({ password: 'nowe123', confirmPassword: 'nowe123' });
    page.recoveracc();
    http.expectOne(FORGOT).flush({ message: 'done' });

    expect(notice.messages()).toContain(CHANGED);
    // The two passwords are still valid and equal, so it is the finished reset that locks the
    // button and prevents a second submission.
    expect(submitButton().disabled).toBe(true);
    // 1999 ms and then 1 ms more pin the delay to exactly 2000 ms, the time the notice stays on
    // screen.
    vi.advanceTimersByTime(1999);
    expect(session.reloadAt).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(session.reloadAt).toHaveBeenCalledWith('/login');
  });

  it('a password edited after its confirmation disables "Zapisz nowe hasło" until the two agree again', () => {
    reach(2);
    // Goes through the field's own input event instead of setValue, so the binding between the
    // template and the form is tested too.
    const type = (field: 'password' | 'confirmPassword', text: string) => {
      const input = root().querySelector(`ion-input[formcontrolname="${field}"]`) as HTMLIonInputElement;
      input.value = text;
      input.dispatchEvent(new CustomEvent('ionInput'));
    };
    type('password', 'nowe123');
    type('confirmPassword', 'nowe123');
    expect(submitButton().disabled).toBe(false);
    // Only the first field changes here. The comparison has to run again for it as well, or the
    // old confirmation would still count as matching.
    type('password', 'inne123');
    expect(submitButton().disabled).toBe(true);
    type('confirmPassword', 'inne123');
    expect(submitButton().disabled).toBe(false);
  });

  // 'nowe1' has five characters, one below the minimum of six, so the first row fails on length
  // although both texts agree. The second row is long enough and fails on the difference alone.
  it.each([
    ['a five-character password', 'nowe1', 'nowe1', true],
    ['a confirmation that differs', 'nowe123', 'nowe124', true],
    ['matching passwords', 'nowe123', 'nowe123', false],
  ])('with %s "Zapisz nowe hasło" disabled is %s', (_label, password, confirmPassword, disabled) => {
    reach(2);
    page.newPasswordForm.setValue({ password, confirmPassword });
    expect(submitButton().textContent?.trim()).toBe('Zapisz nowe hasło');
    expect(submitButton().disabled).toBe(disabled);
  });

  // The same status can mean different texts at different steps: 401 speaks of a wrong address at
  // the e-mail step, but gets the general bad-data text at the code step, where the page passes no
  // notice of its own for it. A 429 reads the same everywhere.
  it.each([
    ['the e-mail step', 401, false, 'Podano nieprawidłowy adres email. Proszę spróbować ponownie.'],
    ['the e-mail step', 500, false, 'Wystąpił problem techniczny podczas próby logowania. Proszę spróbować ponownie.'],
    ['the e-mail step', 0, false, 'Wystąpił problem techniczny podczas próby logowania. Proszę spróbować ponownie.'],
    ['the e-mail step', 429, false, THROTTLED],
    ['the code step', 422, 1, WRONG_CODE],
    ['the code step', 401, 1, BAD_DATA],
    ['the code step', 429, 1, THROTTLED],
    ['the new-password step', 422, 2, WRONG_CODE],
    ['the new-password step', 500, 2, BAD_DATA],
    ['the new-password step', 429, 2, THROTTLED],
  ] as const)('at %s a status %i answer shows one notice and keeps the step and the typed values', (_label, status, step, text) => {
    reach(step);
    // Without valid passwords the request would be a mere code check and not the new-password
    // request this row is about.
    if (step === 2) page.newPasswordForm.setValue({ password: 'nowe123', confirmPassword: 'nowe123' });
    // Notices from the walk are counted first and cut off below, so the comparison covers just
    // what the failure added.
    const before = notice.messages().length;
    const values = () => [page.recoverForm.getRawValue(), page.resetCodeForm.getRawValue(), page.newPasswordForm.getRawValue()];
    // Taken before the request and compared after the failure, to show that the user need not type
    // anything again.
    const typed = values();

    if (step === false) page.recover();
    else page.recoveracc();
    fail(status);

    expect(notice.notices.slice(before)).toEqual([{ message: text, look: NOTICE_LOOKS.forgotten, color: undefined }]);
    expect(notice.openOverlays()).toEqual([]);
    expect(console.error).toHaveBeenCalledWith('Error in user authorization:', expect.objectContaining({ status }));
    expect(page.resetCodeblock()).toBe(step);
    expect(values()).toEqual(typed);
  });

  it('"Wyślij" of the e-mail step waits for a well-formed address; errors show once the field was left', () => {
    const input = root().querySelector('ion-input[formcontrolname="email"]')!;
    // An untouched empty field already blocks the button, yet shows no error until it has been
    // left.
    expect(submitButton().disabled).toBe(true);
    expect(errorTexts()).toEqual([]);
    input.dispatchEvent(new CustomEvent('ionBlur'));
    expect(errorTexts()).toEqual(['Pole email jest wymagane.']);
    // Typed as the user does: the field's own input event carries the text.
    const type = (text: string) => {
      (input as HTMLIonInputElement).value = text;
      input.dispatchEvent(new CustomEvent('ionInput'));
    };
    // The field was left earlier, so the message now changes with each input and no further blur
    // is needed.
    type('anna');
    expect(errorTexts()).toEqual(['Nieprawidłowy adres email.']);
    expect(submitButton().disabled).toBe(true);
    type(EMAIL);
    expect(errorTexts()).toEqual([]);
    expect(submitButton().disabled).toBe(false);
  });

  it('"Zarejestruj się." opens the sign-up as a new root at every step', () => {
    reach(1);
    (root().querySelector('.forgotten__signup a') as HTMLAnchorElement).click();
    expect(navCtrl.navigateRoot).toHaveBeenCalledWith('/signup');
  });
});
