/*
 * Runs DashboardPage with its real module and template against a fake HTTP backend, with notices
 * and navigation replaced by fakes. The setup renders the page once, but the order list is
 * requested when a test calls `ionViewWillEnter` itself, mostly through `show`, `load` or `fail`.
 * The tests then compare the page's signals with the cards, the filter button and the empty text
 * in the DOM. A second group rebuilds the page after a start-up request, to check how that request
 * is taken over. Teardown fails a test that leaves a request unclaimed.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { TwFabSortordersComponent } from '../../../components/tw-fab-sortorders/tw-fab-sortorders.component';
import { Order } from '../../../services/order';
import { OrdersPrefetch } from '../../../services/orders-prefetch.service';
import { FakeNoticeService, provideFakeNotice } from '../../../testing/fake-notice';
import { provideFakeNav } from '../../../testing/fake-nav';
import { answerHeaderPoll } from '../../../testing/header-poll';
import { DashboardPage } from './dashboard.page';
import { DashboardPageModule } from './dashboard.module';

const ORDERS = '/api/getorders';

// Deliberately not in id, type or status order: the page keeps the server's order.
const LIST: Order[] = [
  { id: 30, type: 'scan', status: 4, case_signature: 'II K 1/25' },
  { id: 10, type: 'fastscan', status: 1, title: 'Szybka fotokopia' },
  { id: 20, type: 'scan', status: 1, case_signature: 'I C 2/25' },
];

describe('DashboardPage', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<DashboardPage>;
  let page: DashboardPage;
  let notice: FakeNoticeService;

  // Plays the part of Ionic, which would call this hook on entering the page. `expectOne` fails
  // unless exactly one order request is waiting, and it hands that request back unanswered so the
  // caller decides how and when it ends.
  function show(): TestRequest {
    page.ionViewWillEnter();
    return http.expectOne(ORDERS);
  }

  // Flushing updates the signals at once, but the cards follow only after `detectChanges`.
  function load(answer: object | string | null): void {
    show().flush(answer);
    fixture.detectChanges();
  }

  function fail(): void {
    show().flush({}, { status: 500, statusText: 'Server Error' });
    fixture.detectChanges();
  }

  const root = () => fixture.nativeElement as HTMLElement;
  // Reads the signal and not the DOM; `cardCount` is the matching check on what was drawn.
  const shownIds = () => page.filteredOrders().map((order) => order.id);
  const cardCount = () => root().querySelectorAll('app-quickscan-list').length;
  const filterFab = () => fixture.debugElement.query(By.directive(TwFabSortordersComponent));
  const emptyText = () => root().querySelector('.dashboard__empty')?.textContent?.trim();

  // Works through the filter button's component, so a list with orders must be on show first:
  // without one the button is not rendered and this throws.
  function choose(type: string | null): void {
    const fab = filterFab().componentInstance as TwFabSortordersComponent;
    if (type === null) {
      fab.resetFilter();
    } else {
      fab.filter(type);
    }
    fixture.detectChanges();
  }

  beforeEach(() => {
    // Storage outlives a test, so it is cleared before the page and its services are made.
    localStorage.clear();
    notice = new FakeNoticeService();
    TestBed.configureTestingModule({
      imports: [DashboardPageModule],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        provideFakeNotice(notice),
        provideFakeNav(),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(DashboardPage);
    page = fixture.componentInstance;
    // The first change detection runs `ngOnInit`. No start-up request has been made at this point,
    // so the page takes none and the first showing will ask for itself.
    fixture.detectChanges();
    answerHeaderPoll(http);
  });

  afterEach(() => {
    // The page goes first so that its subscriptions end; `verify` then reports requests that no
    // expectation has claimed.
    fixture.destroy();
    http.verify();
  });

  it('shows the list as sent, with counts per type', () => {
    load({ data: LIST });
    expect(page.ordersData()).toEqual(LIST);
    expect(shownIds()).toEqual([30, 10, 20]);
    // Orders 30 and 20 are scans and order 10 is a fastscan, hence 2 and 1.
    expect(page.counts()).toEqual({ scan: 2, fastscan: 1 });
    expect(cardCount()).toBe(3);
    expect(filterFab()).not.toBeNull();
    expect(emptyText()).toBeUndefined();
  });

  // The third row is the telling one: 'scan' after 'fastscan' gives 30 and 20. Filtering the
  // already filtered list, which held just order 10, would give nothing.
  it.each([
    ['"scan"', ['scan'], [30, 20]],
    ['"fastscan"', ['fastscan'], [10]],
    ['"fastscan" then "scan"', ['fastscan', 'scan'], [30, 20]],
    ['"scan" then all', ['scan', null], [30, 10, 20]],
    ['a type not in the list', ['letter'], []],
  ])('choosing %s always filters the whole list', (_label, choices, expected) => {
    load({ data: LIST });
    for (const choice of choices) {
      choose(choice);
    }
    expect(shownIds()).toEqual(expected);
    expect(cardCount()).toBe(expected.length);
    // Filtering touches `filteredOrders` alone; the full list and its counts stay as loaded.
    expect(page.ordersData()).toEqual(LIST);
    expect(page.counts()).toEqual({ scan: 2, fastscan: 1 });
  });

  // On an ordinary object, `counts['constructor']` is the inherited function, so `?? 0` would not
  // apply and adding 1 would build a string. The prototype-free object gives 0, then 1, then 2.
  it('counts a type whose name an object already knows', () => {
    load({ data: [{ id: 1, type: 'constructor', status: 1 }, { id: 2, type: 'constructor', status: 1 }] });
    // The spread copies the prototype-free counts into an ordinary object for the comparison.
    expect({ ...page.counts() }).toEqual({ constructor: 2 });
  });

  // Four shapes of successful answer that hold no orders; each must end as an empty list and not
  // as an error.
  it.each([
    ['an empty list', { data: [] }],
    ['no data', {}],
    ['a null body', null],
    ['data that is not a list', { data: 'none' }],
  ])('%s shows the empty text and the main button only', (_label, answer) => {
    load(answer);
    expect(page.ordersData()).toEqual([]);
    expect(page.counts()).toEqual({});
    expect(cardCount()).toBe(0);
    expect(emptyText()).toBe('Brak aktywnych zleceń fotokopii.');
    expect(filterFab()).toBeNull();
    expect(root().querySelector('app-tw-fab')).not.toBeNull();
  });

  it('a failed load after a good one empties the page and hides the filter', () => {
    // Keeps the expected error out of the test output and lets its text be checked below.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    load({ data: LIST });
    expect(filterFab()).not.toBeNull();

    // The error handler passes an empty list through the same path as a good answer, so the list,
    // the filtered list and the counts are all reset together.
    fail();
    expect(errors).toHaveBeenCalledWith('Error in loading orders:', expect.anything());
    expect(page.ordersData()).toEqual([]);
    expect(page.filteredOrders()).toEqual([]);
    expect(page.counts()).toEqual({});
    expect(filterFab()).toBeNull();
    expect(emptyText()).toBe('Brak aktywnych zleceń fotokopii.');
    expect(root().querySelector('app-tw-fab')).not.toBeNull();
  });

  it('loads afresh on every showing, dropping the chosen type', () => {
    load({ data: LIST });
    choose('fastscan');
    expect(shownIds()).toEqual([10]);

    // `map` with a spread makes new records, so LIST stays unchanged for the other tests and the
    // page receives objects it has not seen before.
    const fresh: Order[] = [...LIST, { id: 40, type: 'scan', status: 2 }].map((order) => ({
      ...order,
      deadline: '2025-03-07 09:05:00',
    }));
    load({ data: fresh });
    // All four orders show although 'fastscan' was chosen, because a new answer applies the null
    // filter. Order 40 raises the scans from 2 to 3.
    expect(shownIds()).toEqual([30, 10, 20, 40]);
    expect(page.counts()).toEqual({ scan: 3, fastscan: 1 });
    // New records get cards of their own, which read their deadlines.
    expect(page.ordersData().filter((order) => order.type === 'scan').map((order) => order.deadline)).toEqual([
      '2025-03-07T09:05:00',
      '2025-03-07T09:05:00',
      '2025-03-07T09:05:00',
    ]);
  });

  it('closes its overlay on success, on failure and when the page goes before the answer', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    load({ data: LIST });
    fail();
    // The third request is left unanswered, so destroying the page has to cancel it and close its
    // overlay.
    const pending = show();
    fixture.destroy();

    expect(notice.busy).toHaveBeenCalledTimes(3);
    expect(notice.busy).toHaveBeenCalledWith('Pobieram dane');
    expect(pending.cancelled).toBe(true);
    expect(notice.overlays.map((overlay) => overlay.closed)).toEqual([true, true, true]);
  });

  /** The page made anew after a start-up request was sent, as at a start on the dashboard. */
  function createAfterPrefetch(): TestRequest {
    // The page from the common setup was made before any start-up request, so it is replaced.
    fixture.destroy();
    // `start` has to come before the new page's `ngOnInit`, which is where the page takes the
    // request.
    TestBed.inject(OrdersPrefetch).start();
    const early = http.expectOne(ORDERS);
    // Change detection is left to the caller. `ngOnInit` has therefore not run yet, and a test can
    // answer the request before or after the page takes it.
    fixture = TestBed.createComponent(DashboardPage);
    page = fixture.componentInstance;
    return early;
  }

  it('draws the list asked for at start-up with the page, and asks afresh on later showings', () => {
    const early = createAfterPrefetch();
    // Answered before the first change detection, so the cards are there after a single render.
    early.flush({ data: LIST });
    fixture.detectChanges();
    answerHeaderPoll(http);
    expect(cardCount()).toBe(3);
    // This first showing uses up the page's flag and returns without a request; the `load` below
    // is the second showing and asks again.
    page.ionViewWillEnter();
    http.expectNone(ORDERS);
    expect(shownIds()).toEqual([30, 10, 20]);
    expect(notice.openOverlays()).toEqual([]);

    load({ data: [LIST[0]] });
    expect(shownIds()).toEqual([30]);
  });

  it('takes the start-up request still under way, and its late answer', () => {
    const early = createAfterPrefetch();
    fixture.detectChanges();
    answerHeaderPoll(http);
    // The flag was set when the request was taken, not when it was answered, so no second request
    // goes out while the first is pending.
    page.ionViewWillEnter();
    http.expectNone(ORDERS);
    early.flush({ data: LIST });
    fixture.detectChanges();
    expect(shownIds()).toEqual([30, 10, 20]);
    expect(notice.overlays.map((overlay) => overlay.closed)).toEqual([true]);
  });

  it('asks again on its first showing when the start-up list failed', () => {
    const early = createAfterPrefetch();
    // The failure arrives before the page takes the request. The retry comes from `ngOnInit`
    // during change detection, as this test never calls `ionViewWillEnter`.
    early.flush({}, { status: 500, statusText: 'Server Error' });
    fixture.detectChanges();
    answerHeaderPoll(http);
    // Taking the failed start-up request subscribes to it again, which asks once more.
    http.expectOne(ORDERS).flush({ data: LIST });
    fixture.detectChanges();
    expect(shownIds()).toEqual([30, 10, 20]);
  });

  it('applies overlapping answers in arrival order, each with its own overlay', () => {
    const first = show();
    const second = show();
    second.flush({ data: [LIST[1]] });
    // Overlays are listed in the order they were opened: the first request's is still open, the
    // second's has closed with its answer.
    expect(notice.overlays.map((overlay) => overlay.closed)).toEqual([false, true]);

    // The older request is answered last and its three orders replace the single one, since each
    // arriving answer overwrites the list.
    first.flush({ data: LIST });
    fixture.detectChanges();
    expect(shownIds()).toEqual([30, 10, 20]);
    expect(notice.openOverlays()).toEqual([]);
  });
});
