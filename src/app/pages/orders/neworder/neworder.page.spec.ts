/*
 * Runs NeworderPage with its real module and template against a fake HTTP backend, a fixed clock
 * and fake notices and navigation. A test builds the page with `create`, which also answers the
 * contact request, then fills the form or picks a contact and saves. The checks cover the exact
 * order and contact bodies, the sequence of the two posts, the handling of failures and the
 * validity rules behind the save button. The remaining tests look at labels, name formatting, the
 * contact picker and the deadline limits.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { DeadlinePickerComponent, DEADLINE_HOURS, DEADLINE_MINUTES } from '../../../components/deadline-picker/deadline-picker.component';
import { Contact } from '../../../services/contact';
import { FakeNavController, fakeNavController, provideFakeNav } from '../../../testing/fake-nav';
import { NOTICE_LOOKS } from '../../../services/notice-looks';
import { FakeNoticeService, provideFakeNotice } from '../../../testing/fake-notice';
import { NeworderPageModule } from './neworder.module';
import { NeworderPage } from './neworder.page';

const CONTACTS = '/api/contacts';
const POST_ORDER = '/api/postorder';
/**
 * The value `Date.now` returns in these tests, so the `adddate` in the posted bodies can be
 * compared exactly.
 */
const NOW = 1767225600000;

const PIOTR: Contact = {
  id: 4,
  name: 'Piotr Zieliński',
  email: 'piotr@example.com',
  phone: '512987654',
  legalstatus: 'aa',
  document_no: 'WAW/Apl/2291',
  bank_account: 'PL27114020040000300201355387',
};
/**
 * Differs from the other contact in every field, and its empty account shows that '' is posted as
 * '' and not as null.
 */
const KAROLINA: Contact = {
  id: 5,
  name: 'Karolina Mazur',
  email: 'karolina@example.com',
  phone: '733456789',
  legalstatus: 'ar',
  document_no: 'WAW/Apl/3105',
  bank_account: '',
};

/**
 * The keys are the form's control names, not those of the posted order. The signature starts with
 * a small letter so that an unwanted capitalisation would show.
 */
const CASE = {
  case_signature: 'i C 12/26',
  deadline: '2026-02-10T09:05:00',
  case_client_name: 'Jan Kowalski',
  place: 'Sąd Okręgowy',
  address: 'Al. Solidarności 127',
  city: 'Warszawa',
  price: '150',
};
/**
 * Together with CASE this makes a valid form. There is no bank account here, so that control keeps
 * its initial null unless a test sets it.
 */
const TYPED_CONTRACTOR = {
  contractor_name: 'Ewa Lis',
  contractor_legalstatus: 's',
  contractor_document_no: '90010112345',
  contractor_email: 'ewa@example.com',
  contractor_phone: '600100200',
};

describe('NeworderPage', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<NeworderPage>;
  let page: NeworderPage;
  let notice: FakeNoticeService;
  let nav: FakeNavController;

  const root = () => fixture.nativeElement as HTMLElement;
  // The type adds `readonly` and `label` because the tests read them as properties of the Ionic
  // element and not as attributes.
  const input = (name: string) => root().querySelector(`[formcontrolname="${name}"]`) as HTMLElement & { readonly?: boolean; label?: string };
  // A function and not a constant, since `page` is assigned anew by each `create`.
  const form = () => page.newBusinessOrderForm;

  // Called by the tests and not by the common setup, so that each can choose its contacts. The
  // second `detectChanges` draws what depends on the answer, such as the contact picker.
  function create(contacts: Contact[] = [PIOTR, KAROLINA]): void {
    fixture = TestBed.createComponent(NeworderPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    http.expectOne(CONTACTS).flush({ contacts });
    fixture.detectChanges();
  }

  function fill(values: Record<string, unknown>): void {
    form().patchValue(values);
    fixture.detectChanges();
  }

  // The control's value is the contact object itself, not its id.
  function pick(contact: Contact): void {
    page.selectClientForm.controls.client_id.setValue(contact);
    fixture.detectChanges();
  }

  // Presses save and claims the one order request, leaving it unanswered. It fails when the form
  // is invalid, because then nothing is sent.
  function save(): TestRequest {
    page.saveBusinessClick();
    return http.expectOne(POST_ORDER);
  }

  beforeEach(() => {
    localStorage.clear();
    // Set before a page is created, so the page cannot read the real clock through `Date.now`.
    vi.spyOn(Date, 'now').mockReturnValue(NOW);
    notice = new FakeNoticeService();
    nav = fakeNavController();
    TestBed.configureTestingModule({
      imports: [NeworderPageModule],
      providers: [provideHttpClient(), provideHttpClientTesting(), provideRouter([]), provideFakeNotice(notice), provideFakeNav(nav)],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    fixture.destroy();
    http.verify();
    // Puts back `Date.now` and the console, which would otherwise stay mocked for the following
    // tests.
    vi.restoreAllMocks();
  });

  // The two optional fields keep the difference between never filled, which is posted as null, and
  // filled, which is posted exactly as typed, spaces included.
  it.each([
    ['never filled', {}, { note: null, contractor_bank_account: null }],
    [
      'filled',
      { note: 'Tomy I–III', contractor_bank_account: 'PL61 1090 1014 0000 0712 1981 2874' },
      { note: 'Tomy I–III', contractor_bank_account: 'PL61 1090 1014 0000 0712 1981 2874' },
    ],
  ])('posts the order field by field, in order, with the note and account %s', (_label, optional, expected) => {
    create();
    fill({ ...CASE, ...TYPED_CONTRACTOR, ...optional });
    const request = save();
    const body = request.request.body;
    // `toEqual` ignores the order of keys and skips keys holding undefined, so the key list is
    // compared separately.
    expect(Object.keys(body)).toEqual([
      'case_id', 'case_signature', 'case_client_name', 'title', 'place', 'place_name', 'place_address', 'place_city',
      'order_deadline', 'contractor_name', 'contractor_legalstatus', 'contractor_document_no', 'contractor_email',
      'contractor_phone', 'contractor_bank_account', 'deadline', 'file', 'pdf_file', 'images', 'textOcr', 'adddate',
      'status', 'type', 'price', 'note',
    ]);
    // Some inputs appear twice: the signature is also the title, the place is also `place_name`,
    // and the deadline is also `order_deadline`.
    expect(body).toEqual({
      case_id: '',
      case_signature: 'i C 12/26',
      case_client_name: 'Jan Kowalski',
      title: 'i C 12/26',
      place: 'Sąd Okręgowy',
      place_name: 'Sąd Okręgowy',
      place_address: 'Al. Solidarności 127',
      place_city: 'Warszawa',
      order_deadline: '2026-02-10T09:05:00',
      contractor_name: 'Ewa Lis',
      contractor_legalstatus: 's',
      contractor_document_no: '90010112345',
      contractor_email: 'ewa@example.com',
      contractor_phone: '600100200',
      contractor_bank_account: expected.contractor_bank_account,
      deadline: '2026-02-10T09:05:00',
      file: null,
      pdf_file: null,
      images: [],
      textOcr: '',
      adddate: NOW,
      status: 'new',
      type: 'scan',
      price: '150',
      note: expected.note,
    });

    // Success brings the notice, the way back to the dashboard and the closing of the overlay. No
    // contact is posted, as `addContact` was not ticked; the final `verify` would report one.
    request.flush({ data: { id: 50 } });
    expect(notice.messages()).toEqual(['Dodano nowe zlecenie.']);
    expect(nav.navigateBack).toHaveBeenCalledWith('/dashboard');
    expect(notice.busy).toHaveBeenCalledWith('zapisuje zlecenie');
    expect(notice.openOverlays()).toEqual([]);
  });

  it('a picked contact fills the contractor, locks name, e-mail, phone and account, and goes by its fields only', () => {
    create();
    // Typed values and the tick come first, so that picking a contact has something to overwrite
    // and to clear.
    fill({ ...TYPED_CONTRACTOR, addContact: true });
    pick(PIOTR);
    const locked = ['contractor_name', 'contractor_email', 'contractor_phone', 'contractor_bank_account'];
    const expectLocked = () => {
      for (const name of locked) expect(input(name).readonly, name).toBe(true);
      // `toBeFalsy` and not `toBe(false)`, because an element whose `readonly` was never set may
      // give undefined.
      for (const name of ['contractor_document_no', 'case_signature']) expect(input(name).readonly, name).toBeFalsy();
      expect(root().querySelector('ion-checkbox')).toBeNull();
    };
    expectLocked();
    expect(page.isReadonly()).toBe(true);
    // The tick set above is taken back, and the checkbox is gone from the page, so a picked
    // contact cannot be added to the book again.
    expect(form().controls.addContact.value).toBe(false);

    // A second pick has to replace the first contact's values while the fields stay locked.
    pick(KAROLINA);
    expectLocked();
    expect(page.client_id()).toBe(KAROLINA);
    // The document number stays editable after a pick, and the typed number must win over the
    // contact's own in the body.
    fill({ ...CASE, contractor_document_no: 'WAW/Apl/9999' });
    const request = save();
    expect(request.request.body).toMatchObject({
      contractor_name: 'Karolina Mazur',
      contractor_email: 'karolina@example.com',
      contractor_phone: '733456789',
      contractor_legalstatus: 'ar',
      contractor_document_no: 'WAW/Apl/9999',
      contractor_bank_account: '',
    });
    // The server finds the contractor by e-mail address, so no contact id may go along.
    expect(request.request.body).not.toHaveProperty('client_id');
    request.flush({});
    // A picked contact is in the book already: nothing is posted to it.
    http.expectNone(CONTACTS);
  });

  it('posts a ticked, typed contractor as a contact once, only after the order is stored', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    create();
    fill({ ...CASE, ...TYPED_CONTRACTOR, addContact: true });

    // The order fails first. The tick alone must not send the contact, and the page must stay open
    // for the retry.
    save().flush({}, { status: 500, statusText: 'Server Error' });
    http.expectNone(CONTACTS);
    expect(nav.navigateBack).not.toHaveBeenCalled();

    const retry = save();
    // Checked while the retry is still unanswered: the contact waits for the order's success and
    // is not sent alongside it.
    http.expectNone(CONTACTS);
    retry.flush({});
    // Matched by method as well, because the contact list is fetched from the same address.
    const contact = http.expectOne({ method: 'POST', url: CONTACTS });
    expect(Object.keys(contact.request.body)).toEqual([
      'business_name', 'name', 'email', 'phone', 'address', 'city', 'zipcode', 'adddate', 'status', 'legalstatus',
      'document_no', 'bank_account', 'account_type',
    ]);
    // The contact gets the institution's address and city from the order form. Its account is null
    // because that field was never filled.
    expect(contact.request.body).toEqual({
      business_name: '',
      name: 'Ewa Lis',
      email: 'ewa@example.com',
      phone: '600100200',
      address: 'Al. Solidarności 127',
      city: 'Warszawa',
      zipcode: null,
      adddate: NOW,
      status: 'new',
      legalstatus: 's',
      document_no: '90010112345',
      bank_account: null,
      account_type: 'private',
    });
    // The overlay covers the page until the contact is answered too.
    expect(notice.openOverlays()).toEqual(['zapisuje zlecenie']);
    // The order is already stored at this point, so a refused contact adds a notice but does not
    // keep the user on the page.
    contact.flush({}, { status: 422, statusText: 'Unprocessable' });

    expect(errors).toHaveBeenCalledWith('Error in saving contact:', expect.anything());
    // Notices in order of appearance: the failed first attempt, the stored order, then the refused
    // contact. The middle one proves that the order is reported as added despite the last.
    expect(notice.messages()).toEqual([
      'Wystąpił problem techniczny podczas zapisu zlecenia. Proszę spróbować ponownie.',
      'Dodano nowe zlecenie.',
      'Nie udało się dodać zleceniobiorcy do listy kontaktów.',
    ]);
    expect(nav.navigateBack).toHaveBeenCalledTimes(1);
    expect(notice.openOverlays()).toEqual([]);
  });

  // Only 401 has a text of its own; a server error and a request without a response, status 0,
  // share the general one.
  it.each([
    [401, 'Nieprawidłowy status logowania. Proszę spróbować ponownie.'],
    [500, 'Wystąpił problem techniczny podczas zapisu zlecenia. Proszę spróbować ponownie.'],
    [0, 'Wystąpił problem techniczny podczas zapisu zlecenia. Proszę spróbować ponownie.'],
  ])('a failed save (%s) tells why and keeps the form as filled', (status, message) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    create();
    fill({ ...CASE, ...TYPED_CONTRACTOR });
    const request = save();
    // `flush` plays a server's reply, while `error` with a ProgressEvent plays a connection that
    // failed before any reply came.
    if (status === 0) request.error(new ProgressEvent('error'), { status: 0 });
    else request.flush({}, { status, statusText: 'Failed' });
    fixture.detectChanges();

    expect(notice.notices).toEqual([{ message, look: NOTICE_LOOKS.newOrder, color: undefined }]);
    expect(nav.navigateBack).not.toHaveBeenCalled();
    expect(notice.openOverlays()).toEqual([]);
    expect(form().getRawValue()).toMatchObject({ ...CASE, ...TYPED_CONTRACTOR });
    expect(page.saving()).toBe(false);
    // `save` expects a new request, so this line shows that the form can really be sent again
    // after the failure.
    save().flush({});
  });

  it('a second press while the save is under way sends nothing more', () => {
    create();
    fill({ ...CASE, ...TYPED_CONTRACTOR });
    const request = save();
    // Calls the page directly, since the `save` helper would insist on a request. The first
    // request was already claimed, so `expectNone` sees just a second one.
    page.saveBusinessClick();
    http.expectNone(POST_ORDER);
    request.flush({});
  });

  // Each row changes one field of an otherwise valid form, so the outcome can be put down to that
  // field. The account rows differ by a single digit: 26 pass, with spaces and PL allowed, and 25
  // do not.
  it.each([
    ['a 26-digit account with spaces and PL', { contractor_bank_account: 'PL61 1090 1014 0000 0712 1981 2874' }, true],
    ['an empty account', { contractor_bank_account: '' }, true],
    ['a 25-digit account', { contractor_bank_account: '6110901014000007121981287' }, false],
    ['a price with grosze', { price: '150,50' }, false],
    ['a price with its currency', { price: '150 zł' }, false],
    ['an e-mail without @', { contractor_email: 'ewa.example.com' }, false],
    ['no deadline', { deadline: null }, false],
  ])('%s: "Zapisz" enabled = %s', (_label, change, enabled) => {
    create();
    fill({ ...CASE, ...TYPED_CONTRACTOR, ...change });
    const button = root().querySelector('.neworder__save') as HTMLElement & { disabled: boolean };
    expect(button.disabled).toBe(!enabled);
    // The handler is called even when the button is disabled, which shows that it refuses an
    // invalid form by itself.
    page.saveBusinessClick();
    if (enabled) http.expectOne(POST_ORDER).flush({});
    else http.expectNone(POST_ORDER);
  });

  it('relabels the document number by the legal status and keeps the number typed', () => {
    create();
    fill({ contractor_document_no: '90010112345' });
    const label = () => input('contractor_document_no').label;
    expect(label()).toBe('Numer legitymacji *');
    // Goes to 's', then 'a', then back to 's', so that the label is seen changing in both
    // directions and not just once.
    for (const [code, expected] of [['s', 'Numer PESEL *'], ['a', 'Numer legitymacji *'], ['s', 'Numer PESEL *']]) {
      fill({ contractor_legalstatus: code });
      expect(label()).toBe(expected);
    }
    expect(form().controls.contractor_document_no.value).toBe('90010112345');
  });

  it('capitalises names on leaving their fields, and leaves the case signature as typed', () => {
    create();
    fill({ case_client_name: 'jan KOWALSKI', contractor_name: 'anna nowak', case_signature: 'i c 12/26' });
    for (const name of ['case_client_name', 'contractor_name', 'case_signature']) {
      // Leaving a field is imitated by dispatching Ionic's blur event on the element, as setting
      // the value alone does not tidy it.
      input(name).dispatchEvent(new CustomEvent('ionBlur'));
    }
    // 'jan KOWALSKI' becomes 'Jan Kowalski', so the rest of each word is lowered as well as its
    // first letter raised. The signature goes through the same blur and stays as typed.
    expect(form().getRawValue()).toMatchObject({
      case_client_name: 'Jan Kowalski',
      contractor_name: 'Anna Nowak',
      case_signature: 'i c 12/26',
    });
  });

  it('shows the picker only when contacts came; a failed load leaves it out', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    create([]);
    expect(root().querySelector('[formcontrolname="client_id"]')).toBeNull();
    // Each page is destroyed before the next one is made, because teardown destroys just the
    // fixture held last.
    fixture.destroy();

    create([PIOTR]);
    expect(root().querySelectorAll('ion-select-option')[0]?.textContent?.trim()).toBe('Piotr Zieliński');
    fixture.destroy();

    // Built by hand, since `create` answers the contact request with success.
    fixture = TestBed.createComponent(NeworderPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    http.expectOne(CONTACTS).flush({}, { status: 500, statusText: 'Server Error' });
    fixture.detectChanges();
    expect(errors).toHaveBeenCalledWith('Error in loading contacts:', expect.anything());
    expect(root().querySelector('[formcontrolname="client_id"]')).toBeNull();
    expect(root().querySelector('[formcontrolname="case_signature"]')).not.toBeNull();
    // A failed contact load is logged but not shown to the user: the order form works without the
    // picker.
    expect(notice.notices).toEqual([]);
  });

  it('offers deadlines from the UTC date on, at working hours in five-minute steps', () => {
    // Half past midnight on 1 July at +02:00 is 22:30 on 30 June in UTC, so the earliest date must
    // be 2025-06-30. Only `Date` is faked, which leaves real timers running for Angular and Ionic.
    vi.useFakeTimers({ now: new Date('2025-07-01T00:30:00+02:00'), toFake: ['Date'] });
    try {
      create();
      const picker = fixture.debugElement.query(By.directive(DeadlinePickerComponent)).componentInstance as DeadlinePickerComponent;
      expect(page.minDate).toBe('2025-06-30');
      expect(picker.min()).toBe('2025-06-30');
      expect(DEADLINE_HOURS).toBe('6,7,8,9,10,11,12,13,14,15,16,17,18');
      expect(DEADLINE_MINUTES).toBe('0,5,10,15,20,25,30,35,40,45,50,55');
    } finally {
      // In `finally`, so that a failed expectation cannot leave the faked date to later tests.
      vi.useRealTimers();
    }
  });
});
