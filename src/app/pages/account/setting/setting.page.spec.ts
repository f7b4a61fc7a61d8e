import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideFakeNav } from '../../../testing/fake-nav';
import { FakeNoticeService, provideFakeNotice } from '../../../testing/fake-notice';
import { answerHeaderPoll } from '../../../testing/header-poll';
import { ProfileField, SettingPage } from './setting.page';
import { SettingPageModule } from './setting.module';

const PROFILE = '/api/profile';
const LOAD_FAILED = 'Nieprawidłowe dane logowania. Proszę spróbować ponownie.';
/**
 * Holds exactly the fields the page marks as required; legalstatus, address and city are left out
 * on purpose, so filling in this object alone must be enough to enable saving.
 */
const REQUIRED = { name: 'Anna Nowak', document_id: 'ADW/123', phone: '600100200', email: 'a@b.pl', bank_account: '12', zipcode: '00-001' };

describe('SettingPage', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<SettingPage>;
  let page: SettingPage;
  let notice: FakeNoticeService;

  // Runs change detection before handing out the element, so a query made through root() sees
  // signal values set just before it.
  const root = () => {
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };
  // The order here is the order of the arrays the tests compare with: legalstatus is second,
  // address and city are seventh and eighth.
  const values = () =>
    [page.name, page.legalstatus, page.document_id, page.phone, page.email, page.bank_account, page.address, page.city, page.zipcode].map(
      (field) => field(),
    );
  const fill = (fields: Record<string, string>) =>
    Object.entries(fields).forEach(([key, value]) => page[key as ProfileField].set(value));
  const saveButtons = () => Array.from(root().querySelectorAll('ion-button.setting__save')) as HTMLIonButtonElement[];

  // Storage has to be filled before createComponent, since the page reads its stored texts once,
  // in a field initializer. Passing {} gives a page without texts.
  function create(stored: Record<string, string> = { app_text: '{"exit_app":"Zamknij"}' }): void {
    Object.entries(stored).forEach(([key, value]) => localStorage.setItem(key, value));
    fixture = TestBed.createComponent(SettingPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    answerHeaderPoll(http);
  }

  beforeEach(() => {
    localStorage.clear();
    notice = new FakeNoticeService();
    TestBed.configureTestingModule({
      imports: [SettingPageModule],
      providers: [provideRouter([]), provideHttpClient(), provideHttpClientTesting(), provideFakeNotice(notice), provideFakeNav()],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    fixture.destroy();
    http.verify();
  });

  // The third column is the exact list of notices expected. The overlay is checked before and
  // after the flush, because it must be open only while the request is pending.
  it.each([
    ['a profile', { user_profile: { id: 1, name: 'Anna Nowak' }, subscription: null }, []],
    ['an answer without a profile', { msg: 'done' }, [LOAD_FAILED]],
  ])('after %s shows %j and leaves the fields empty', (_label, answer, notices) => {
    create();
    const req = http.expectOne(PROFILE);
    expect(notice.openOverlays()).toEqual(['']);
    req.flush(answer);
    expect(notice.openOverlays()).toEqual([]);
    expect(notice.messages()).toEqual(notices);
    expect(values()).toEqual(Array(9).fill(''));
  });

  it('a failed load closes the overlay and shows no notice', () => {
    // The failing call logs an error, which is silenced here to keep the test output readable.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    create();
    http.expectOne(PROFILE).flush({}, { status: 500, statusText: 'Error' });
    expect(notice.openOverlays()).toEqual([]);
    expect(notice.messages()).toEqual([]);
  });

  it('both forms show the same values; "Zapisz zmiany" waits for every required field and sends nothing', () => {
    create();
    http.expectOne(PROFILE).flush({ user_profile: { id: 1 } });
    // Each form renders its own name input, so two values come back; typing into the first must
    // change both, as they share one signal.
    const names = () => Array.from(root().querySelectorAll('ion-input[data-field="name"]')).map((el) => (el as HTMLIonInputElement).value);
    const typedName = root().querySelector('ion-input[data-field="name"]')!;
    typedName.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'Anna Nowak' } }));
    expect(names()).toEqual(['Anna Nowak', 'Anna Nowak']);

    expect(saveButtons().map((button) => button.disabled)).toEqual([true, true]);
    // The later zipcode key overrides the one from REQUIRED, so five of the six required fields
    // are filled and both buttons must stay disabled.
    fill({ ...REQUIRED, zipcode: '' });
    expect(saveButtons().map((button) => button.disabled)).toEqual([true, true]);
    fill(REQUIRED);
    expect(saveButtons().map((button) => button.disabled)).toEqual([false, false]);

    root().querySelector('form.setting__form')!.dispatchEvent(new Event('submit'));
    (root().querySelector('ion-button.setting__password-save') as HTMLElement).click();
    // The predicate matches any request, so this fails if the submit or the password button sends
    // anything at all.
    http.expectNone(() => true);
    expect(values()).toEqual([REQUIRED.name, '', REQUIRED.document_id, REQUIRED.phone, REQUIRED.email, REQUIRED.bank_account, '', '', REQUIRED.zipcode]);
  });

  it('without stored UI texts shows no "Zapisz zmiany"; the business form offers no student status', () => {
    // An empty store leaves the page's text undefined, and that is what removes the save buttons.
    create({});
    http.expectOne(PROFILE).flush({ user_profile: { id: 1 } });
    expect(saveButtons()).toEqual([]);
    const options = Array.from(root().querySelectorAll('ion-select')).map((select) =>
      Array.from(select.querySelectorAll('ion-select-option')).map((option) => option.textContent?.trim()),
    );
    expect(options).toEqual([
      ['Aplikant adwokacki', 'Aplikant radcowski', 'Adwokat', 'Radca prawny', 'Student'],
      ['Aplikant adwokacki', 'Aplikant radcowski', 'Adwokat', 'Radca prawny'],
    ]);
  });
});
