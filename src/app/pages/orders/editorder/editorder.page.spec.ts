/*
 * Runs the edit page with its real module and template against a mocked HTTP backend, while
 * notices and navigation are fakes. A test first opens the page with create or load, then changes
 * the form or presses a button, and checks the request body, the load state, the notices or the
 * navigation. The fakes are made anew before each test and must exist before create, which hands
 * them to the injector.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { Order } from '../../../services/order';
import { FakeNavController, fakeNavController, provideFakeNav } from '../../../testing/fake-nav';
import { FakeNoticeService, provideFakeNotice } from '../../../testing/fake-notice';
import { EditorderPageModule } from './editorder.module';
import { EditorderPage } from './editorder.page';

const UPDATE = '/api/updateorder';

/**
 * Builds a new object on each call, so a test can spread or change it without touching another. It
 * has no city, and the four fields that a save leaves out are filled.
 */
function storedOrder(): Order {
  return {
    id: 7,
    type: 'scan',
    status: 2,
    user_id: 1,
    shared_user_id: 2,
    case_id: '',
    case_signature: 'I C 7/26',
    title: 'I C 7/26',
    case_client_name: 'Jan Kowalski',
    place: 'Sąd Okręgowy',
    place_name: 'Sąd Okręgowy',
    place_address: 'al. Solidarności 127',
    place_city: 'Warszawa',
    address: 'ul. Stara 1',
    deadline: '2025-03-07 10:15:00',
    order_deadline: '2025-03-07 10:15:00',
    price: '150',
    note: 'Tomy I–III',
    contractor_name: 'Piotr Zieliński',
    contractor_email: 'piotr@example.com',
    contractor_phone: '512987654',
    contractor_legalstatus: 'aa',
    contractor_document_no: 'WAW/Apl/2291',
    contractor_bank_account: 'PL27114020040000300201355387',
    employer: { name: 'Anna Nowak' },
    file: 'https://example.test/api/downloadSignedPdf/7',
    images: [{ name: '', uuid: 'u1', pages: [], pages_count: 3, pdf: 'file:///tom1.pdf' }],
    comments: [{ comment: 'Biorę.', created_at: '2025-03-01T10:00:00Z' }],
    created_at: '2025-03-01T09:00:00Z',
  };
}

describe('EditorderPage', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<EditorderPage>;
  let page: EditorderPage;
  let notice: FakeNoticeService;
  let nav: FakeNavController;

  const root = () => fixture.nativeElement as HTMLElement;
  const text = () => root().textContent ?? '';

  // A null id gives an empty parameter map, as a link without an id would. The first detectChanges
  // runs ngOnInit, so the request for the order is already waiting when this returns.
  function create(orderId: string | null): void {
    TestBed.configureTestingModule({
      imports: [EditorderPageModule],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        provideFakeNotice(notice),
        provideFakeNav(nav),
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(orderId === null ? {} : { orderId }) } } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(EditorderPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  // Opens the page and answers its request; the second detectChanges is what renders the form,
  // which is absent until the order is loaded.
  function load(answer: object, id = '7'): void {
    create(id);
    http.expectOne(`/api/getorders/${id}`).flush(answer);
    fixture.detectChanges();
  }

  // Calls the method directly, past any disabled button, and hands back the unanswered request so
  // that the test picks the answer. expectOne also fails if the save sent nothing or sent twice.
  function save(): TestRequest {
    page.saveOrder();
    return http.expectOne(UPDATE);
  }

  beforeEach(() => {
    notice = new FakeNoticeService();
    nav = fakeNavController();
  });

  afterEach(() => {
    // Destroyed before verify, so a request sent during teardown would be noticed as well.
    fixture.destroy();
    http.verify();
    vi.restoreAllMocks();
  });

  it('the route id "7" loads order 7 and fills the form, the deadline as local time', () => {
    // Order 6 comes first, so simply taking the first entry would fail. The route gives the string
    // "7" while the stored id is the number 7.
    load({ data: [{ ...storedOrder(), id: 6 }, storedOrder()] });
    expect(page.order()?.id).toBe(7);
    // The stored order has no city of its own: the form's city is filled from place_city.
    expect(page.editOrderForm.getRawValue()).toEqual({
      case_signature: 'I C 7/26',
      deadline: '2025-03-07T10:15:00',
      case_client_name: 'Jan Kowalski',
      place_name: 'Sąd Okręgowy',
      place_address: 'al. Solidarności 127',
      place_city: 'Warszawa',
      note: 'Tomy I–III',
      price: '150',
      contractor_name: 'Piotr Zieliński',
      contractor_legalstatus: 'aa',
      contractor_document_no: 'WAW/Apl/2291',
      contractor_email: 'piotr@example.com',
      contractor_phone: '512987654',
      title: 'I C 7/26',
      address: 'ul. Stara 1',
      city: 'Warszawa',
    });
    // Shown as the order card shows it.
    expect(root().querySelector('.deadline-picker__value')?.textContent?.trim()).toBe('07-03-2025 10:15');
    expect(notice.busy).toHaveBeenCalledWith('Pobieram dane');
    expect(notice.openOverlays()).toEqual([]);
  });

  it('sends the form over the loaded order, without volumes, status, power of attorney and comments', () => {
    load({ data: [storedOrder()] });
    page.editOrderForm.patchValue({ price: '200', place_city: 'Kraków', case_signature: 'I C 8/26', place_name: 'Sąd Rejonowy' });
    const request = save();

    // Takes the four left-out fields off a fresh stored order; the rest is what the body must
    // still carry.
    const { images, status, file, comments, ...kept } = storedOrder();
    // Makes sure the stored order really had the four fields, as their absence from the body would
    // otherwise prove nothing.
    expect([images, status, file, comments].every((field) => field !== undefined)).toBe(true);
    // The route id replaces the empty case_id of the stored order. The hidden controls and the
    // fields without a control keep their loaded values.
    expect(request.request.body).toEqual({
      ...kept,
      case_id: '7',
      price: '200',
      case_signature: 'I C 8/26',
      place_name: 'Sąd Rejonowy',
      place_city: 'Kraków',
      // An untouched deadline goes back with the digits it came with.
      deadline: '2025-03-07T10:15:00',
      // Left as loaded although the signature, the institution and the town changed.
      title: 'I C 7/26',
      place: 'Sąd Okręgowy',
      order_deadline: '2025-03-07 10:15:00',
      address: 'ul. Stara 1',
      city: 'Warszawa',
    });
    expect(notice.busy).toHaveBeenLastCalledWith('Zapisuje zamówienie');
    request.flush({});
    // goBack reaches pop before its first await, so the call can be checked right after the
    // answer.
    expect(nav.pop).toHaveBeenCalled();
    expect(notice.openOverlays()).toEqual([]);
  });

  // The 404 gets to notFound through the error handler, the other two through a search that finds
  // nothing. Id 70 shows that "7" must match the whole id and not just its beginning.
  it.each([
    ['a 404 answer', (request: TestRequest) => request.flush({}, { status: 404, statusText: 'Not Found' })],
    ['a list without that id', (request: TestRequest) => request.flush({ data: [{ ...storedOrder(), id: 70 }] })],
    ['an answer without data', (request: TestRequest) => request.flush({})],
  ])('%s shows the not-found state, and saving does nothing', (_label, answer) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    create('7');
    answer(http.expectOne('/api/getorders/7'));
    fixture.detectChanges();
    expect(page.loadState()).toBe('notFound');
    expect(text()).toContain('Nie znaleziono zlecenia.');
    expect(root().querySelector('form')).toBeNull();
    // No order was stored, so saveOrder returns at its first guard.
    page.saveOrder();
    http.expectNone(UPDATE);
  });

  it('a failed load says so and loads again on request', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    create('7');
    // Any status but 404 leads to the failed state, which offers another try instead of saying the
    // order does not exist.
    http.expectOne('/api/getorders/7').flush({}, { status: 500, statusText: 'Server Error' });
    fixture.detectChanges();
    expect(text()).toContain('Nie udało się pobrać zlecenia.');
    // The click must send a second request; the first one was already matched and answered.
    (root().querySelector('.editorder__state ion-button') as HTMLElement).click();
    http.expectOne('/api/getorders/7').flush({ data: [storedOrder()] });
    fixture.detectChanges();
    expect(root().querySelector('form')).not.toBeNull();
  });

  it('without an order id shows the wrong-link text and loads nothing', () => {
    create(null);
    expect(text()).toContain('Nastąpiło nieprawidłowe odwołanie do widoku zlecenia.');
    expect(text()).toContain('Anuluj/Powrót');
    page.saveOrder();
    // The predicate accepts any request, so this rules out loading as well as saving.
    http.expectNone(() => true);
  });

  // Status 0 stands for a request that got no answer, and it shares the text of the 500 case.
  it.each([
    [401, 'Nieprawidłowy status logowania. Proszę spróbować ponownie.'],
    [500, 'Wystąpił problem techniczny podczas zapisu zlecenia. Proszę spróbować ponownie.'],
    [0, 'Wystąpił problem techniczny podczas zapisu zlecenia. Proszę spróbować ponownie.'],
  ])('a failed save (%s) tells why and keeps the page as filled', (status, message) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    load({ data: [storedOrder()] });
    page.editOrderForm.patchValue({ price: '200' });
    const request = save();
    // A network failure has no response to flush, so it is raised as an error event with status 0.
    if (status === 0) request.error(new ProgressEvent('error'), { status: 0 });
    else request.flush({}, { status, statusText: 'Failed' });
    expect(errors).toHaveBeenCalledWith('Error in loading orders:', expect.anything());
    expect(notice.messages()).toEqual([message]);
    expect(nav.pop).not.toHaveBeenCalled();
    // The typed price must survive; falling back to the loaded 150 would lose the user's work.
    expect(page.editOrderForm.controls.price.value).toBe('200');
    // A second save gets through only if the failure has cleared the saving flag; otherwise
    // expectOne would find no request.
    save().flush({});
  });

  it('an empty signature disables the card\'s "Zapisz" while the header button still saves', () => {
    load({ data: [storedOrder()] });
    // Two changes at once: the empty signature makes the form invalid, while the odd e-mail value
    // still counts as filled.
    page.editOrderForm.patchValue({ case_signature: '', contractor_email: 'bare-word' });
    fixture.detectChanges();
    const cardSave = root().querySelector('.editorder__save') as HTMLElement & { disabled: boolean };
    expect(cardSave.disabled).toBe(true);
    page.editOrderForm.patchValue({ case_signature: 'I C 7/26' });
    fixture.detectChanges();
    // A bare word in the e-mail does not hold the save back.
    expect(cardSave.disabled).toBe(false);

    // saveOrder does not ask whether the form is valid, so the header button sends the empty
    // signature, whereas the card's button is bound to validity.
    page.editOrderForm.patchValue({ case_signature: '' });
    (root().querySelector('.editorder__header-save') as HTMLElement).click();
    expect(http.expectOne(UPDATE).request.body.case_signature).toBe('');
  });

  it('capitalises the contractor name on leaving it, relabels the document number for a student', () => {
    load({ data: [storedOrder()] });
    page.editOrderForm.patchValue({ contractor_name: 'anna NOWAK', contractor_legalstatus: 's' });
    fixture.detectChanges();
    // The field reacts to Ionic's own blur event, so the test dispatches ionBlur instead of moving
    // the focus.
    root().querySelector('[formcontrolname="contractor_name"]')?.dispatchEvent(new CustomEvent('ionBlur'));
    expect(page.editOrderForm.controls.contractor_name.value).toBe('Anna Nowak');
    const documentInput = root().querySelector('[formcontrolname="contractor_document_no"]') as HTMLElement & { label: string };
    expect(documentInput.label).toBe('Numer PESEL *');
    // One input changes its label; a second input for the same control would show up here.
    expect(root().querySelectorAll('[formcontrolname="contractor_document_no"]')).toHaveLength(1);
  });
});
