/*
 * Drives the notice service through fakes of the kit's alert, loading and toast controllers. The
 * fakes share variables with the tests: a test sets the role a dialog closes with, or reads back
 * the buttons, busy overlays and toast options that the service handed over. The busy tests also
 * depend on timing, since whether an overlay is fetched, shown or held back turns on when close is
 * called.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { NOTICE_LOOKS } from './notice-looks';
import { NoticeLook, NoticeService } from './notice.service';

const CLOSE = [{ text: '✖', role: 'cancel', side: 'end' }];

interface FakeLoading {
  present: ReturnType<typeof vi.fn>;
  dismiss: ReturnType<typeof vi.fn>;
  remove: ReturnType<typeof vi.fn>;
  onDidDismiss: () => Promise<void>;
}

/** A busy overlay that reports its dismissal, as the kit's does, only to those who asked before it. */
function fakeLoading(): FakeLoading {
  // The promise executor runs at once, so gone is assigned before the object is returned. Calling
  // dismiss resolves the promise that onDidDismiss gives and itself answers true.
  let gone!: () => void;
  const dismissed = new Promise<void>((resolve) => (gone = resolve));
  return { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => (gone(), true)), remove: vi.fn(), onDidDismiss: () => dismissed };
}

describe('NoticeService', () => {
  let dismissedWith: string | undefined;
  let alertButtons: { text: string; role: string }[];
  let loadings: FakeLoading[];
  let toasts: Record<string, unknown>[];

  // The fakes look up these variables when they are called, so fresh arrays keep one test's
  // overlays and toasts out of the next test's counts.
  beforeEach(() => {
    loadings = [];
    toasts = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AlertController,
          useValue: {
            create: async (options: { buttons: { text: string; role: string }[] }) => {
              alertButtons = options.buttons;
              // The role is read when the dialog's dismissal is asked for, so a test must set
              // dismissedWith before it calls confirm.
              return { present: async () => undefined, onDidDismiss: async () => ({ role: dismissedWith }) };
            },
          },
        },
        {
          provide: LoadingController,
          useValue: {
            create: async () => {
              loadings.push(fakeLoading());
              return loadings[loadings.length - 1];
            },
          },
        },
        {
          provide: ToastController,
          useValue: {
            create: async (options: Record<string, unknown>) => {
              toasts.push(options);
              // This toast never reports its dismissal, so the awaited show and failure calls
              // below can finish only if they don't wait for the notice to go.
              return { present: async () => undefined, onDidDismiss: () => new Promise(() => undefined), style: { setProperty: () => undefined } };
            },
          },
        },
      ],
    });
  });

  it.each([
    ['the confirming button', 'confirm', true],
    ['"Anuluj"', 'cancel', false],
    ['a tap beside the dialog', 'backdrop', false],
  ])('confirm answers for %s: %s', async (_label, role, agreed) => {
    dismissedWith = role;
    const answer = await TestBed.inject(NoticeService).confirm({ message: 'Usunąć kontakt?' });
    expect(answer).toBe(agreed);
    expect(alertButtons.map((button) => button.text)).toEqual(['Anuluj', 'Tak, usuwamy']);
  });

  it('never shows a busy overlay closed before it could open, and fetches none for an answer that was already there', async () => {
    // The method is private, hence the cast; the spy still calls through, so it only counts. The
    // count runs on across both halves: the first adds nothing, the second adds one.
    const controller = vi.spyOn(NoticeService.prototype as unknown as { loadingController: () => Promise<unknown> }, 'loadingController');
    const notice = TestBed.inject(NoticeService);
    notice.busy('Pobieram dane').close();
    // A call that must not happen can't be polled for, so a short wait gives pending work time to
    // run.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(controller).not.toHaveBeenCalled();

    const overlay = notice.busy('Pobieram dane');
    // One microtask turn separates this half from the first: close now comes after the controller
    // is asked for but before the overlay is presented.
    await Promise.resolve();
    overlay.close();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(controller).toHaveBeenCalledTimes(1);
    // Holds whether no overlay was created or one was created and not presented, as every is true
    // for an empty array.
    expect(loadings.every((loading) => loading.present.mock.calls.length === 0)).toBe(true);
  });

  it('closes a busy overlay that is already up', async () => {
    const overlay = TestBed.inject(NoticeService).busy('Pobieram dane');
    await vi.waitFor(() => expect(loadings[0]?.present).toHaveBeenCalled());
    overlay.close();
    await vi.waitFor(() => expect(loadings[0].dismiss).toHaveBeenCalled());
  });

  it('opens a second busy overlay only once the first has gone', async () => {
    const notice = TestBed.inject(NoticeService);
    const first = notice.busy('Wysyłam fotokopię');
    await vi.waitFor(() => expect(loadings[0]?.present).toHaveBeenCalled());
    const second = notice.busy('Pobieram dane');
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The second overlay isn't even created while the first is up. Dismissing the first resolves
    // its onDidDismiss, which lets the second through.
    expect(loadings).toHaveLength(1);

    first.close();
    await vi.waitFor(() => expect(loadings[1]?.present).toHaveBeenCalled());
    expect(loadings[0].dismiss).toHaveBeenCalled();
    second.close();
    await vi.waitFor(() => expect(loadings[1].dismiss).toHaveBeenCalled());
  });

  it('has the icon of every look registered by the time its notice is made', async () => {
    const notice = TestBed.inject(NoticeService);
    const icons = Object.values<NoticeLook>(NOTICE_LOOKS).flatMap((look) => (look.icon ? [look.icon] : []));
    // Guards the loop below, which would pass without checking anything if no look named an icon.
    expect(icons).not.toEqual([]);
    await notice.show('Zostałeś wylogowany. ', NOTICE_LOOKS.shell);
    // Ionicons keeps registered icons in a map on window, from name to SVG data URL. The key must
    // match the look's 'checkmark-done', not the exported name checkmarkDone.
    const registered = (window as unknown as { Ionicons?: { map?: Map<string, string> } }).Ionicons?.map;
    for (const icon of icons) {
      expect(registered?.get(icon)).toMatch(/^data:image\/svg\+xml/);
    }
  });

  // Each page's notices, success and failure, as the kit is asked to draw them.
  it.each<[string, NoticeLook, { duration: number; buttons?: typeof CLOSE; icon?: string }, string | undefined]>([
    ['side menu and start-up', NOTICE_LOOKS.shell, { duration: 2000, icon: 'checkmark-done' }, undefined],
    ['login', NOTICE_LOOKS.login, { duration: 2000, buttons: CLOSE }, 'danger'],
    ['forgotten password', NOTICE_LOOKS.forgotten, { duration: 2000, buttons: CLOSE }, undefined],
    ['order details', NOTICE_LOOKS.orderDetails, { duration: 2000, buttons: CLOSE }, undefined],
    ['volume list on the order details', NOTICE_LOOKS.volumeList, { duration: 2000, buttons: CLOSE }, undefined],
    ['new order', NOTICE_LOOKS.newOrder, { duration: 2000, buttons: CLOSE }, undefined],
    ['edit order', NOTICE_LOOKS.editOrder, { duration: 2000, buttons: CLOSE }, 'danger'],
    ['scan', NOTICE_LOOKS.scan, { duration: 2000, buttons: CLOSE }, 'danger'],
    ['notifications and their preview', NOTICE_LOOKS.notifications, { duration: 2000, buttons: CLOSE }, undefined],
    ['contact book and new-contact wizard', NOTICE_LOOKS.contactBook, { duration: 2000 }, undefined],
    ['edit contact', NOTICE_LOOKS.editContact, { duration: 2000, buttons: CLOSE }, 'danger'],
    ['sign-up', NOTICE_LOOKS.signup, { duration: 5000, buttons: CLOSE }, 'danger'],
    ['sign-up subscription step', NOTICE_LOOKS.signupSubscription, { duration: 2000 }, undefined],
    ['profile', NOTICE_LOOKS.profile, { duration: 2000 }, undefined],
    ['payment history', NOTICE_LOOKS.payments, { duration: 2000, buttons: CLOSE }, undefined],
    ['edit profile', NOTICE_LOOKS.editProfile, { duration: 2000, buttons: CLOSE }, 'danger'],
    ['settings', NOTICE_LOOKS.settings, { duration: 2000, buttons: CLOSE }, undefined],
  ])("%s: notices at the top in the iOS look, the page's failures in its colour", async (_page, look, drawn, failureColor) => {
    const notice = TestBed.inject(NoticeService);
    await notice.show('Zapisano.', look);
    await notice.failure('Nie zapisano.', look);
    await notice.show('Czerwony.', look, 'danger');
    // Buttons and icon default to undefined and the row overrides them: sign-up expects 5000 ms
    // and the close button, the shell 2000 ms, an icon and no button. toEqual treats an undefined
    // property like a missing one.
    const expected = { position: 'top', mode: 'ios', buttons: undefined, icon: undefined, ...drawn };
    expect(toasts).toEqual([
      { ...expected, message: 'Zapisano.', color: undefined },
      { ...expected, message: 'Nie zapisano.', color: failureColor },
      { ...expected, message: 'Czerwony.', color: 'danger' },
    ]);
  });
});
