/*
 * Tests the payment history page from its load request to the rendered table. The setup creates
 * the page with fake notices and navigation and leaves the payments request open, so each test
 * decides how it is answered. The tests then compare the overlay, the table rows, the empty state
 * and the notices. After each test the page is destroyed and `verify` makes sure no request is
 * left over.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { FakeNavController, fakeNavController, provideFakeNav } from '../../../testing/fake-nav';
import { FakeNoticeService, provideFakeNotice } from '../../../testing/fake-notice';
import { answerHeaderPoll } from '../../../testing/header-poll';
import { PaymentsPage } from './payments.page';
import { PaymentsPageModule } from './payments.module';

const PAYMENTS = '/api/getpayments';
/**
 * Looked for as part of the whole page text, so the tests do not depend on the element that holds
 * it.
 */
const EMPTY = 'Brak aktywnych rozliczeń.';

describe('PaymentsPage', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<PaymentsPage>;
  let notice: FakeNoticeService;
  let navCtrl: FakeNavController;

  const root = () => {
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };
  // Reads the table as rows of trimmed cell texts. Header cells are included, so the first row
  // holds the column titles.
  const rows = () =>
    Array.from(root().querySelectorAll('tr')).map((tr) =>
      Array.from(tr.querySelectorAll('th, td')).map((cell) => cell.textContent?.trim()),
    );

  beforeEach(() => {
    notice = new FakeNoticeService();
    navCtrl = fakeNavController();
    TestBed.configureTestingModule({
      imports: [PaymentsPageModule],
      providers: [provideRouter([]), provideHttpClient(), provideHttpClientTesting(), provideFakeNotice(notice), provideFakeNav(navCtrl)],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(PaymentsPage);
    // The first change detection runs the page's start-up and renders its child components, so
    // their requests exist before the next line answers the header's.
    fixture.detectChanges();
    answerHeaderPoll(http);
  });

  afterEach(() => {
    fixture.destroy();
    http.verify();
  });

  it('shows the empty state under the overlay while loading, then the rows in the order received', () => {
    const req = http.expectOne(PAYMENTS);
    // The overlay and the empty state are checked before the answer arrives: until then there are
    // no rows, so the empty text is already on the page.
    expect(notice.openOverlays()).toEqual(['Pobieram dane']);
    expect(root().textContent).toContain(EMPTY);
    // Mixes the forms a payment can arrive in: ISO and space-separated dates, amounts as numbers
    // and as text. The ISO dates are built from local time, so the expected day holds in any time
    // zone; month index 4 is May, which gives "02.05.2025".
    req.flush({
      data: [
        { date: new Date(2025, 4, 2, 9).toISOString(), transaction_id: 'pi_3', title: 'Subskrypcja miesięczna', amount: 14.99 },
        { date: '2025-04-02 09:00:00', transaction_id: 'pi_1', title: 'Zwrot', amount: '-14.99' },
        { date: new Date(2025, 2, 2, 9).toISOString(), transaction_id: 'seti_2', title: 'Okres próbny', amount: 0 },
      ],
    });
    expect(notice.openOverlays()).toEqual([]);
    expect(rows()).toEqual([
      ['Data', 'ID Transakcji', 'Tytuł', 'Kwota'],
      ['02.05.2025', 'pi_3', 'Subskrypcja miesięczna', '14,99 zł'],
      ['02.04.2025', 'pi_1', 'Zwrot', '-14,99 zł'],
      ['02.03.2025', 'seti_2', 'Okres próbny', '0,00 zł'],
    ]);
    expect(root().querySelector('h2')?.textContent).toBe('Historia płatności');
    expect(root().textContent).not.toContain(EMPTY);
    expect(notice.notices).toEqual([]);
  });

  // An answer without `data` has to behave like an empty list: no table, no error notice.
  it.each([
    ['an empty list', { data: [] }],
    ['no list at all', {}],
  ])('with %s shows the empty state and no notice', (_label, answer) => {
    http.expectOne(PAYMENTS).flush(answer);
    expect(root().textContent).toContain(EMPTY);
    expect(root().querySelector('table')).toBeNull();
    expect(notice.notices).toEqual([]);
  });

  it('a failed load says so, logs it and shows the empty state; "Powrót" goes back', () => {
    // Replaces the real log, which keeps the expected error out of the output and records the call
    // for the check below.
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    http.expectOne(PAYMENTS).flush({}, { status: 500, statusText: 'Error' });
    expect(notice.messages()).toEqual(['Wystąpił problem techniczny podczas pobierania danych. Proszę spróbować ponownie.']);
    // The log must receive the failure itself, recognisable by its status, and not just the fixed
    // text.
    expect(log).toHaveBeenCalledWith('Error in loading payments:', expect.objectContaining({ status: 500 }));
    expect(root().textContent).toContain(EMPTY);
    // Going back must still work after a failed load, so the click comes after the error has been
    // shown.
    (root().querySelector('ion-button') as HTMLElement).click();
    expect(navCtrl.back).toHaveBeenCalled();
  });
});
