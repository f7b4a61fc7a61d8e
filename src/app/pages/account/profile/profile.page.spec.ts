/*
 * Checks the profile page against a mocked HTTP backend, with the purchase service and the payment
 * sheet replaced by stubs. The page is created before each test but loads nothing until `show()`
 * calls its Ionic entry hook and answers the request. Tests then read the rendered cards, the
 * recorded notices and the calls made to the stubs.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { PaymentSheet } from '../../../payment-sheet/payment-sheet';
import { SubscribeReply } from '../../../services/subscription';
import { SubscriptionPurchase } from '../../../services/subscription-purchase.service';
import { UserService } from '../../../services/user.service';
import { FakeNavController, fakeNavController, provideFakeNav } from '../../../testing/fake-nav';
import { NOTICE_LOOKS } from '../../../services/notice-looks';
import { FakeNoticeService, provideFakeNotice } from '../../../testing/fake-notice';
import { LOAD_FAILED, ProfilePage, UNAUTHORIZED } from './profile.page';
import { ProfilePageModule } from './profile.module';

const USER = { id: 7, name: 'Anna Nowak', email: 'anna@nowak.example', created_at: '2026-03-07 09:05:00', business_name: 'Kancelaria' };

describe('ProfilePage', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<ProfilePage>;
  let page: ProfilePage;
  let notice: FakeNoticeService;
  let navCtrl: FakeNavController;
  // Stands in for the purchase service with just the two members used here; `running` is a real
  // signal, so changing it updates the view.
  let purchase: { pay: ReturnType<typeof vi.fn>; running: ReturnType<typeof signal<boolean>> };
  let sheet: { initialize: ReturnType<typeof vi.fn> };

  const root = () => {
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };
  // Calls the entry hook by hand, as no Ionic page outlet is there to fire it. It can be used
  // again to play a return to the page.
  const show = (answer: object) => {
    page.ionViewWillEnter();
    http.expectOne('/api/profile').flush(answer);
  };
  const cardTitles = () => Array.from(root().querySelectorAll('ion-card-title')).map((t) => t.textContent?.trim());

  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    localStorage.clear();
    notice = new FakeNoticeService();
    navCtrl = fakeNavController();
    purchase = { pay: vi.fn(), running: signal(false) };
    // Has to return a promise, because the page's constructor chains `.catch` onto the result.
    sheet = { initialize: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      imports: [ProfilePageModule],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        provideFakeNotice(notice),
        provideFakeNav(navCtrl),
        { provide: SubscriptionPurchase, useValue: purchase },
        { provide: PaymentSheet, useValue: sheet },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(ProfilePage);
    page = fixture.componentInstance;
    // Rendering the page sends no request, so tests that never call `show()` still pass the final
    // check of the backend.
    fixture.detectChanges();
  });

  afterEach(() => {
    fixture.destroy();
    http.verify();
  });

  it('shows the starter package until the first answer, then the record, and keeps the record for every header', () => {
    expect(sheet.initialize).toHaveBeenCalledWith({ publishableKey: expect.any(String) });
    // With no answer yet the subscription is null, which shows the same card as a user without
    // one.
    expect(cardTitles()).toEqual(['Pakiet Startowy']);
    const shown: unknown[] = [];
    // Subscribed before the load, so the exact list below shows that the record was passed on once
    // and nothing came before it.
    TestBed.inject(UserService).user$.subscribe((user) => shown.push(user));
    show({ user_profile: USER, subscription: null });
    expect(root().querySelector('.profile__name')?.textContent).toBe('Anna Nowak');
    expect(root().querySelector('.profile__since')?.textContent).toBe('07-03-2026 09:05');
    expect(JSON.parse(localStorage.getItem('user_data')!)).toEqual(USER);
    expect(shown).toEqual([USER]);
    // An empty busy text still opens an overlay, only without words.
    expect(notice.overlays.map((o) => o.message)).toEqual(['']);
  });

  // The last column tells whether a subscription is offered. Trial and starter share a title and
  // differ in text and button; a cancelled subscription looks the same as none.
  it.each([
    ['trialing', { status: 'trialing', trial_ends_at: '2026-06-05 10:00:00' }, 'Pakiet Startowy', 'Twoja subskrypcja testowa wygasa: 05-06-2026.', false],
    ['active', { status: 'active', current_period_end: '2026-04-06 10:00:00' }, 'Twoja subskrypcja', 'nastąpi 06-04-2026.', false],
    ['cancelled', { status: 'canceled' }, 'Pakiet Startowy', 'W ramach wczesnego dostępu', true],
    ['none', null, 'Pakiet Startowy', 'W ramach wczesnego dostępu', true],
  ])('a subscription %s shows its card', (_label, subscription, title, text, offered) => {
    show({ user_profile: USER, subscription });
    expect(cardTitles()).toEqual([title]);
    expect(root().textContent).toContain(text);
    expect(!!root().querySelector('.starter-package__subscribe')).toBe(offered);
  });

  // Status 0 is how `HttpClient` reports a request that got no response. Only 401 has its own
  // text.
  it.each([
    [401, UNAUTHORIZED],
    [500, LOAD_FAILED],
    [0, LOAD_FAILED],
  ])('a load failing with %i tells so and keeps what was shown', (status, text) => {
    // An active subscription is loaded first, so the title checked at the end differs from the
    // starter card that a reset would bring back.
    show({ user_profile: USER, subscription: { status: 'active' } });
    page.ionViewWillEnter();
    http.expectOne('/api/profile').flush({}, { status, statusText: 'Failed' });
    expect(notice.notices).toEqual([{ message: text, look: NOTICE_LOOKS.profile, color: undefined }]);
    expect(console.error).toHaveBeenCalledWith('Error in user authorization:', expect.anything());
    expect(cardTitles()).toEqual(['Twoja subskrypcja']);
  });

  // The stubbed `pay` gives the reply directly, so these rows check only what the page does with
  // it: a reply loads the profile once more, null does not.
  it.each([
    ['counts on the profile', { stripe_status: 'active', is_active: true }, 1],
    ['does not count there', null, 0],
  ])('"Subskrybuj" buys the subscription; the profile is loaded again only when the answer %s', async (_label, reply: SubscribeReply | null, reloads) => {
    show({ user_profile: USER, subscription: null });
    purchase.pay.mockResolvedValue(reply);
    (root().querySelector('.starter-package__subscribe') as HTMLElement).click();
    await vi.waitFor(() => expect(purchase.pay).toHaveBeenCalled());
    // Gives the code after the page's `await` a turn to run before the requests are counted.
    await Promise.resolve();
    // `match` accepts any number of requests, including none, where `expectOne` would fail for the
    // row without a reload.
    const again = http.match('/api/profile');
    expect(again).toHaveLength(reloads);
    again.forEach((request) => request.flush({ user_profile: USER, subscription: { status: 'active' } }));
  });

  // The subscription is on offer here, so the running purchase is what disables the button.
  it('"Subskrybuj" waits while a purchase runs', () => {
    show({ user_profile: USER, subscription: null });
    purchase.running.set(true);
    expect((root().querySelector('.starter-package__subscribe') as HTMLIonButtonElement).disabled).toBe(true);
  });

  // No load is answered first: the edit button is there and works before any record has arrived.
  it('the edit button opens the edit-profile page', () => {
    (root().querySelector('ion-button.profile__edit') as HTMLElement).click();
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('/profile/edit-profile');
  });
});
