/*
 * Drives the edit page through its rendered form against a mocked HTTP backend. A test starts with
 * `open()`, which creates the page and answers the load sent by its constructor; the test then
 * types, clicks and answers the save itself. The fake notice and navigation services record what
 * the page asked of them, while `shown` collects the records that `UserService` passes on. After a
 * test, the backend is checked for requests nobody expected.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { UserProfile } from '../../../services/user-profile';
import { UserService } from '../../../services/user.service';
import { FakeNavController, fakeNavController, provideFakeNav } from '../../../testing/fake-nav';
import { NOTICE_LOOKS } from '../../../services/notice-looks';
import { FakeNoticeService, provideFakeNotice } from '../../../testing/fake-notice';
import { leaveField, typeInto } from '../../../testing/type-into';
import { EditProfilePage, SAVED } from './edit-profile.page';
import { EditProfilePageModule } from './edit-profile.module';

/**
 * `marketing_note`, `business_name`, `id`, the photo and the creation date have no control in the
 * form, so a save that dropped them would show in the compared body. `bank_account` is null to
 * prove that an empty field goes back as null, not as the text "null".
 */
const USER: UserProfile = {
  id: 7,
  name: 'Anna Nowak',
  email: 'anna@nowak.example',
  profile_photo_url: 'https://img.example/7.png',
  created_at: '2026-03-07 09:05:00',
  legalstatus: 'a',
  document_no: 'WAW/Adw/7',
  contact_phone: '600100200',
  contact_address: 'ul. Długa 1',
  contact_city: 'Warszawa',
  contact_postal_code: '00-001',
  bank_account: null,
  business_name: 'Kancelaria Nowak',
  marketing_note: { kept: true },
};

describe('EditProfilePage', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<EditProfilePage>;
  let page: EditProfilePage;
  let notice: FakeNoticeService;
  let navCtrl: FakeNavController;
  let shown: UserProfile[];

  // Change detection runs before the element is handed out, so a query made through it sees the
  // current signals and control states.
  const root = () => {
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };
  // The field is left after typing, so the checks see the value as it stands once the user has
  // moved on, tidied where the page does that.
  const type = (control: string, text: string) => {
    typeInto(root(), control, text);
    leaveField(root(), control);
  };
  // Reads the value of the input element, not of the form control, so a tidied text must also have
  // reached the screen to pass.
  const value = (control: string) => (root().querySelector(`[formcontrolname="${control}"]`) as HTMLIonInputElement).value;
  const errorTexts = () => Array.from(root().querySelectorAll('.edit-profile__error')).map((p) => p.textContent?.trim());
  const submit = () => root().querySelector('ion-button.edit-profile__submit') as HTMLIonButtonElement;

  // The load is already waiting before the first change detection because the page sends it while
  // being constructed. Without arguments the answer is a complete record with status 200; other
  // arguments play a failed or empty load.
  function open(answer: object | null = { user_profile: USER, subscription: null }, status = 200): void {
    fixture = TestBed.createComponent(EditProfilePage);
    page = fixture.componentInstance;
    http.expectOne('/api/profile').flush(answer, { status, statusText: status === 200 ? 'OK' : 'Failed' });
    fixture.detectChanges();
  }

  beforeEach(() => {
    // Keeps expected failures out of the test output and lets tests check what was logged.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A saved profile is stored under `user_data`, so one test's record would otherwise still be
    // there in the next.
    localStorage.clear();
    notice = new FakeNoticeService();
    navCtrl = fakeNavController();
    TestBed.configureTestingModule({
      imports: [EditProfilePageModule],
      providers: [provideHttpClient(), provideHttpClientTesting(), provideRouter([]), provideFakeNotice(notice), provideFakeNav(navCtrl)],
    });
    http = TestBed.inject(HttpTestingController);
    // The list is fresh for each test and subscribed before the page exists, so it catches the
    // record of the load as well as that of the save, in order.
    shown = [];
    TestBed.inject(UserService).user$.subscribe((user) => shown.push(user));
  });

  afterEach(() => {
    // The optional call covers a test that failed before any page was created.
    fixture?.destroy();
    http.verify();
  });

  it('saves the typed values over the loaded record and hands the saved record to every header at once', () => {
    open();
    expect(shown).toEqual([USER]);
    expect(value('name')).toBe('Anna Nowak');
    type('name', 'anna kowalska-nowak');
    expect(value('name')).toBe('Anna Kowalska-Nowak');
    type('contact_postal_code', '80180');
    expect(value('contact_postal_code')).toBe('80-180');
    submit().click();

    // The load was already matched in `open()`, so this finds the save alone although both use the
    // same address.
    const sent = http.expectOne('/api/profile');
    expect(sent.request.method).toBe('POST');
    // Every field the form does not hold goes back as it came.
    expect(sent.request.body).toEqual({ ...USER, name: 'Anna Kowalska-Nowak', contact_postal_code: '80-180' });
    expect(notice.openOverlays()).toEqual(['Zapisuje profile']);
    // The answer carries only an id. The full record expected below therefore proves that the page
    // passes on what it sent, not what came back.
    sent.flush({ user_profile: { id: 7 } });

    expect(notice.notices).toEqual([{ message: SAVED, look: NOTICE_LOOKS.editProfile, color: undefined }]);
    expect(shown.at(-1)).toEqual({ ...USER, name: 'Anna Kowalska-Nowak', contact_postal_code: '80-180' });
    expect(JSON.parse(localStorage.getItem('user_data')!).name).toBe('Anna Kowalska-Nowak');
    expect(navCtrl.back).toHaveBeenCalled();
  });

  // Columns: control, typed text, error texts, and whether saving is possible. The rows sit close
  // to the limits: two spaces between names fail, a phone number split by inner spaces fails while
  // one space after "+48" passes, and four digits are too few for a postal code. The refused
  // account number has 25 digits, the accepted one 26 after "PL".
  it.each([
    ['name', '', ['Pole Imię i Nazwisko jest wymagane.'], false],
    ['name', 'Jan Maria-Kowalski', [], true],
    ['name', 'Jan  Kowalski', ['Nieprawidłowy Imie lub/i Nazwisko, (np. Jan Maria-Kowalski).'], false],
    ['email', 'anna@', ['Nieprawidłowy adres email.'], false],
    ['email', '', ['Pole email jest wymagane.'], false],
    ['contact_phone', '600 100 200', ['Nieprawidłowy numer telefonu'], false],
    ['contact_phone', '+48 600100200', [], true],
    ['contact_postal_code', '8018', ['Nieprawidłowy kod pocztowy (np. 80-180 lub 80180)'], false],
    // A wrong account number has no text of its own; its field is marked.
    ['bank_account', '6110901014000007121981287', [], false],
    ['bank_account', 'PL 61 1090 1014 0000 0712 1981 2874', [], true],
  ])('%s typed as %j shows %j; "Zapisz" enabled is %s', (control, text, errors, passes) => {
    // The loaded record is valid in every field, its null account number included, so only the
    // typed value can disable the button.
    open();
    type(control, text);
    expect(errorTexts()).toEqual(errors);
    expect(submit().disabled).toBe(!passes);
  });

  // The last column is the number of inputs marked as wrong. An entry for `email` gives its own
  // text and marks one input; errors that name only another field give the general text and mark
  // none.
  it.each([
    ['a text', { email: 'Ten adres email należy do innego konta.' }, 'Ten adres email należy do innego konta.', 1],
    ['no e-mail entry', { name: ['Pole Imię i Nazwisko jest wymagane.'] }, 'Nie udało się zapisać danych. Sprawdź formularz i spróbuj ponownie.', 0],
  ])('a save refused with 422 naming %s tells so in red and stays with the form as typed', (_label, errors, text, marked) => {
    open();
    type('email', 'piotr@example.pl');
    (root().querySelector('ion-button.edit-profile__save') as HTMLElement).click();
    http.expectOne('/api/profile').flush({ errors }, { status: 422, statusText: 'Unprocessable' });
    expect(notice.notices).toEqual([{ message: text, look: NOTICE_LOOKS.editProfile, color: 'danger' }]);
    expect(root().querySelectorAll('ion-input.error').length).toBe(marked);
    expect(value('email')).toBe('piotr@example.pl');
    expect(navCtrl.back).not.toHaveBeenCalled();
    // Only the loaded record was passed on, so a refused save never reaches the headers.
    expect(shown).toEqual([USER]);
  });

  // Unlike a 422, a 500 is only logged: no notice appears, the page stays open and success is not
  // reported.
  it('a save failing otherwise stays without a notice and claims nothing', () => {
    open();
    submit().click();
    http.expectOne('/api/profile').flush({}, { status: 500, statusText: 'Failed' });
    expect(notice.notices).toEqual([]);
    expect(console.error).toHaveBeenCalledWith('Error in loading data:', expect.anything());
    expect(navCtrl.back).not.toHaveBeenCalled();
  });

  // A status of 200 without a `user_profile` counts as a failed load, just like a 500.
  it.each([
    ['fails', {}, 500],
    ['holds no profile', { subscription: null }, 200],
  ])('when the load %s the card says so and the header button sends nothing', (_label, answer, status) => {
    open(answer, status);
    expect(root().querySelector('.edit-profile__failed')?.textContent).toBe('Nastąpiło nieprawidłowe odwołanie do widoku edycji profilu.');
    expect(root().querySelector('form')).toBeNull();
    // This button can still be clicked when the form is gone, so the page itself has to refuse the
    // save. `expectNone` fails if a request went out anyway.
    (root().querySelector('ion-button.edit-profile__save') as HTMLElement).click();
    http.expectNone('/api/profile');
    expect(shown).toEqual([]);
  });

  it('a student is asked for the PESEL number and the typed number stays', () => {
    open();
    // The status is set on the control directly. The label must follow it, while the document
    // number typed for the former status is kept.
    page.editProfileForm.controls.legalstatus.setValue('s');
    expect((root().querySelector('[formcontrolname="document_no"]') as HTMLIonInputElement).label).toBe('Numer PESEL *');
    expect(value('document_no')).toBe('WAW/Adw/7');
  });
});
