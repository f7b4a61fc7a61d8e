/*
 * Tests the contact edit page from loading through saving, with HTTP answered by a test backend
 * and with fake notices and navigation. The page gets its contact by requesting the whole list and
 * picking the id named in the route, so open() sets the route first, then creates the page and
 * answers that request. The tests then change the form, save, and check the PUT body, the notices
 * and where the page goes. The teardown fails on requests left open.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { Contact } from '../../../services/contact';
import { FakeNavController, fakeNavController, provideFakeNav } from '../../../testing/fake-nav';
import { NOTICE_LOOKS } from '../../../services/notice-looks';
import { FakeNoticeService, provideFakeNotice } from '../../../testing/fake-notice';
import { EditClientPage } from './edit-client.page';
import { EditClientPageModule } from './edit-client.module';

/**
 * Has a numeric id and fields the form does not show, such as nipdata, created_at and status, so a
 * save can prove that they survive. It lacks legalstatus and document_no, which shows what the
 * form puts in for missing values.
 */
const OFFICE: Contact = {
  id: 12,
  name: 'Joanna Lis',
  business_name: 'Lis i Wspólnicy',
  email: 'j@lis.example',
  phone: '22 621',
  address: 'ul. Mokotowska 41',
  city: 'Warszawa',
  zipcode: '00-551',
  bank_account: '',
  note: '',
  account_type: 'business',
  nipdata: { praw_nip: '5252384913', praw_nazwa: 'Lis i Wspólnicy' },
  created_at: '2026-01-02T10:00:00Z',
  status: 'new',
};

describe('EditClientPage', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<EditClientPage>;
  let page: EditClientPage;
  let notice: FakeNoticeService;
  let navCtrl: FakeNavController;
  // One object serves all tests, and only its paramMap is replaced. That must happen before the
  // page is created, since the page asks for its contact straight away.
  const route = { snapshot: { paramMap: convertToParamMap({}) } };

  function open(clientId: string, answer: object = { contacts: [{ id: 3, name: 'Inny' }, OFFICE] }): void {
    route.snapshot.paramMap = convertToParamMap({ clientId });
    fixture = TestBed.createComponent(EditClientPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    http.expectOne('/api/contacts').flush(answer);
    fixture.detectChanges();
  }

  const root = () => fixture.nativeElement as HTMLElement;
  const toolbarSave = () => root().querySelector('ion-button.edit-client__save') as HTMLIonButtonElement;

  beforeEach(() => {
    notice = new FakeNoticeService();
    navCtrl = fakeNavController();
    TestBed.configureTestingModule({
      imports: [EditClientPageModule],
      providers: [provideHttpClient(), provideHttpClientTesting(), provideRouter([]), provideFakeNotice(notice), provideFakeNav(navCtrl), { provide: ActivatedRoute, useValue: route }],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // The optional call covers a test that failed before it created a page.
    fixture?.destroy();
    http.verify();
  });

  // The route gives '12' and the server 12, and they must still match. The missing legalstatus
  // becomes null and the missing document_no an empty text.
  it('opens a contact whose id the server sends as a number from the route\'s text id', () => {
    open('12');
    expect(page.client()).toEqual(OFFICE);
    expect(page.editForm.getRawValue()).toEqual({
      name: 'Joanna Lis',
      legalstatus: null,
      document_no: '',
      email: 'j@lis.example',
      phone: '22 621',
      address: 'ul. Mokotowska 41',
      zipcode: '00-551',
      city: 'Warszawa',
      bank_account: '',
      note: '',
    });
    // A law office has no document number, so the form's own button waits for one.
    expect(page.editForm.invalid).toBe(true);
    expect(notice.openOverlays()).toEqual([]);
  });

  // The toolbar's save does not wait for a valid form. The body is the loaded contact with the
  // form's values laid over it: the phone changes to '22 999', business_name and nipdata return
  // untouched, and the two fields the contact lacked are added. Success leads back to the list
  // without a notice.
  it('the toolbar saves the loaded contact anyway, sending back every field it did not change', () => {
    open('12');
    page.editForm.controls.phone.setValue('22 999');
    page.saveContact();
    const sent = http.expectOne('/api/contacts/12');
    expect(sent.request.method).toBe('PUT');
    expect(sent.request.body).toEqual({ ...OFFICE, phone: '22 999', legalstatus: null, document_no: '' });
    expect(notice.openOverlays()).toEqual(['Zapisuje kontakt']);
    sent.flush({});
    expect(navCtrl.navigateBack).toHaveBeenCalledWith('/clients');
    expect(notice.notices).toEqual([]);
  });

  // Both guards are checked: the toolbar button is disabled, and calling saveContact() directly
  // sends nothing either.
  it.each([
    ['no contact has the id', '99', { contacts: [OFFICE] }, 'Nie znaleziono kontaktu.'],
    ['the answer has no list', '12', {}, 'Nie znaleziono kontaktu.'],
  ])('when %s it shows so, and neither save button sends anything', (_label, id, answer, shown) => {
    open(id, answer);
    expect(page.state()).toBe('missing');
    expect(root().textContent).toContain(shown);
    expect(toolbarSave().disabled).toBe(true);
    page.saveContact();
    http.expectNone(() => true);
    expect(notice.openOverlays()).toEqual([]);
  });

  // Creates the page by hand because open() would answer with success. The request is there before
  // any change detection, so creating the page is what starts it.
  it('a failed load offers another try', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    route.snapshot.paramMap = convertToParamMap({ clientId: '12' });
    fixture = TestBed.createComponent(EditClientPage);
    page = fixture.componentInstance;
    http.expectOne('/api/contacts').flush({}, { status: 500, statusText: 'Server Error' });
    fixture.detectChanges();
    expect(page.state()).toBe('failed');
    expect(console.error).toHaveBeenCalledWith('Error in loading contacts:', expect.anything());
    page.saveContact();
    // Without a loaded contact there is nothing to lay the form over, so no PUT may go out.
    http.expectNone((req) => req.method === 'PUT');

    // The second try uses the same method and moves the state from 'failed' to 'ready'.
    page.getContacts();
    http.expectOne('/api/contacts').flush({ contacts: [OFFICE] });
    expect(page.state()).toBe('ready');
  });

  // The e-mail entry may be one text or a list, whose parts are joined with a space. Without such
  // an entry a general message appears and the input is not marked, though the save was refused
  // all the same.
  it.each([
    ['a text', { email: 'Adres jest zajęty.' }, 'Adres jest zajęty.', true],
    ['a list, joined', { email: ['Adres jest zajęty.', 'Zły format.'] }, 'Adres jest zajęty. Zły format.', true],
    ['no e-mail entry', { name: ['Pole jest wymagane.'] }, 'Nie udało się zapisać danych. Sprawdź formularz i spróbuj ponownie.', false],
  ])('a save refused with 422 whose e-mail entry is %s shows a red notice and stays', (_label, errors, message, marked) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    open('12');
    page.editForm.controls.email.setValue('zajety@lis.example');
    page.saveContact();
    http.expectOne('/api/contacts/12').flush({ errors }, { status: 422, statusText: 'Unprocessable Entity' });
    fixture.detectChanges();
    expect(notice.notices).toEqual([{ message, look: NOTICE_LOOKS.editContact, color: 'danger' }]);
    expect(page.emailMarked()).toBe(marked);
    expect(root().querySelectorAll('ion-input.error').length).toBe(marked ? 1 : 0);
    // The rejected address stays in the field, so the user can correct it instead of typing it
    // again.
    expect(page.editForm.controls.email.value).toBe('zajety@lis.example');
    expect(navCtrl.navigateBack).not.toHaveBeenCalled();
    expect(notice.openOverlays()).toEqual([]);
  });

  // Unlike a 422, a status of 500 leaves no message for the user, only the page as it was.
  it('a save failing otherwise shows no notice and stays', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    open('12');
    page.saveContact();
    http.expectOne('/api/contacts/12').flush({}, { status: 500, statusText: 'Server Error' });
    expect(notice.notices).toEqual([]);
    expect(navCtrl.navigateBack).not.toHaveBeenCalled();
  });

  // Only digits count, at most five of them, with a hyphen after the second once all five are
  // there. So '311312' is cut to 31131 and becomes '31-131', while '31-13' has four digits and
  // loses its hyphen.
  it.each([
    ['31131', '31-131'],
    ['311312', '31-131'],
    ['31-13', '3113'],
    ['', ''],
  ])('tidies the postal code %j to %j on leaving it', (typed, tidied) => {
    open('12');
    page.editForm.controls.zipcode.setValue(typed);
    page.formatPostalCode();
    expect(page.editForm.controls.zipcode.value).toBe(tidied);
    // Setting a value from code does not mark a control as dirty, and the tidying must not do so
    // either.
    expect(page.editForm.controls.zipcode.dirty).toBe(false);
  });

  // The label follows the legal status: 's' asks for the PESEL number and 'a' for the number of
  // the identity card. Switching changes only the label, so a number already typed stays in the
  // field.
  it('relabels the document number for a student and keeps its text', () => {
    open('12');
    page.editForm.controls.document_no.setValue('99010112345');
    page.editForm.controls.legalstatus.setValue('s');
    expect(page.documentLabel()).toBe('Numer PESEL *');
    page.editForm.controls.legalstatus.setValue('a');
    expect(page.documentLabel()).toBe('Numer legitymacji *');
    expect(page.editForm.controls.document_no.value).toBe('99010112345');
  });
});
