/*
 * Drives the real page and its module through the DOM, with HTTP, navigation and notices replaced
 * by test doubles. A test loads a list, presses buttons by their visible label, answers the
 * pending requests by hand and then checks request bodies, notices and the page's open flags. Two
 * modals are involved: the preview and, for rejecting a new order, a comment window whose request
 * must succeed before the status change goes out. The helpers share the variables filled by
 * create, so create or load has to run first.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { IonModal } from '@ionic/angular/ion-modal';
import { vi } from 'vitest';
import { Notification } from '../../../services/notification';
import { FakeNavController, fakeNavController, provideFakeNav } from '../../../testing/fake-nav';
import { FakeNoticeService, provideFakeNotice } from '../../../testing/fake-notice';
import { NotificationsPageModule } from './notifications.module';
import { NotificationsPage } from './notifications.page';

/**
 * The given fields are spread last and win over the defaults, while orderStatus goes into the
 * nested order. notification({ type: 'ordercompleted' }, 4) is therefore a sent photocopy whose
 * order is at status 4; passing details as a field would make orderStatus ineffective.
 */
function notification(fields: Partial<Notification> = {}, orderStatus: number | string = 1): Notification {
  return {
    id: 7,
    type: 'neworder',
    status: 'unread',
    date: '07.03.2025, 10:00',
    title: 'Nowe zlecenie fotokopii',
    from_user: 'Anna Nowak',
    user: { name: 'Anna Nowak' },
    details: { id: 12, status: orderStatus, case_signature: 'I C 1/25', place: 'Sąd Rejonowy', deadline: '2025-03-07 09:05:00' },
    ...fields,
  };
}

describe('NotificationsPage', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<NotificationsPage>;
  let page: NotificationsPage;
  let notice: FakeNoticeService;
  let nav: FakeNavController;

  // Leaves the list request pending after the first change detection, so a test can answer it with
  // a list or with an error.
  function create(): void {
    notice = new FakeNoticeService();
    nav = fakeNavController();
    TestBed.configureTestingModule({
      imports: [NotificationsPageModule],
      providers: [provideHttpClient(), provideHttpClientTesting(), provideRouter([]), provideFakeNotice(notice), provideFakeNav(nav)],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(NotificationsPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  // expectOne fails unless exactly one list request is waiting. The flush answers it
  // synchronously, and the second change detection draws the result.
  function load(reply: object): void {
    create();
    http.expectOne('/api/notifications/').flush(reply);
    fixture.detectChanges();
  }

  // A function rather than a constant, because each test gets a new fixture.
  const root = () => fixture.nativeElement as HTMLElement;
  // Collapses template line breaks and indentation, so expectations can be written on one line.
  const text = (el: Element = root()) => el.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  // Matches the whole trimmed label and searches only inside the given element, which keeps apart
  // the buttons of the page and its two windows.
  const buttons = (label: string, within: Element = root()) =>
    [...within.querySelectorAll('ion-button')].filter((el) => el.textContent?.trim() === label) as HTMLElement[];
  // Found through the page's own tree: the kit moves an open modal to the end of the document.
  const modal = (label: 'Zlecenie' | 'Komentarz') =>
    fixture.debugElement.queryAll(By.directive(IonModal))[label === 'Zlecenie' ? 0 : 1].nativeElement as HTMLElement;
  /** The kit mounts an inline modal's content when it presents it; jsdom does not present. */
  const mount = (label: 'Zlecenie' | 'Komentarz') => {
    modal(label).dispatchEvent(new CustomEvent('ionMount'));
    fixture.detectChanges();
  };
  // Taking a request through match also removes it from the controller's open list, so each call
  // returns only the changes sent since the last one. An empty array means none was sent.
  const statusChanges = () => http.match((req) => req.url.endsWith('/changeorderstatus/'));

  // verify fails the test if a request was left unexpected, which also catches an unwanted reload
  // of the list. The cleanup sits in finally, so such a failure does not leak the module or a
  // silenced console into the next test.
  afterEach(() => {
    try {
      http.verify();
    } finally {
      TestBed.resetTestingModule();
      vi.restoreAllMocks();
    }
  });

  describe('loading', () => {
    // An answer without the notifications key must look the same as an empty list.
    it.each([
      ['an empty list', { notifications: [] }],
      ['no list at all', {}],
    ])('%s shows the empty text, and "Powrót" goes back', (_label, reply) => {
      load(reply);
      expect(text()).toContain('Brak nowych powiadomień.');
      // Exactly one overlay was opened, and the answer closed it.
      expect(notice.overlays).toEqual([{ message: 'pobieram', closed: true }]);
      buttons('Powrót')[0].click();
      expect(nav.navigateBack).toHaveBeenCalledWith('/dashboard');
    });

    it('a failed load shows the empty state, closes the overlay and shows no notice', () => {
      // Keeps the expected error out of the test output and records it for the check below.
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      create();
      http.expectOne('/api/notifications/').flush({}, { status: 500, statusText: 'x' });
      fixture.detectChanges();
      expect(text()).toContain('Brak nowych powiadomień.');
      expect(notice.openOverlays()).toEqual([]);
      expect(notice.messages()).toEqual([]);
      expect(logged).toHaveBeenCalledWith('Error in loading notifications:', expect.anything());
    });

    // Three statuses are used because 'archived' must get neither the unread nor the read class,
    // rather than fall back to one of them.
    it('shows one card per notification in the answer\'s order, unread and read marked apart', () => {
      load({
        notifications: [
          notification({ title: 'Pierwsze', status: 'unread' }),
          notification({ title: 'Drugie', status: 'read', type: 'denied' }),
          notification({ title: 'Trzecie', status: 'archived', type: 'completed' }),
        ],
      });
      const cards = [...root().querySelectorAll('ion-card.notification')];
      expect(cards.map((card) => card.querySelector('h2')?.textContent)).toEqual(['Pierwsze', 'Drugie', 'Trzecie']);
      expect(cards.map((card) => [card.classList.contains('unread'), card.classList.contains('read')])).toEqual([
        [true, false],
        [false, true],
        [false, false],
      ]);
      const lines = (card: Element) => [...card.querySelectorAll('.notification__line')].map((line) => text(line));
      expect(lines(cards[0])).toEqual(['Od: Anna Nowak', 'Gdzie: Sąd Rejonowy', 'Termin: 07-03-2025']);
      expect(lines(cards[1])).toEqual(['Sygnatura sprawy: I C 1/25']);
      expect(cards.map((card) => buttons('Pokaż szczegóły', card).length)).toEqual([1, 1, 1]);
      expect(text()).not.toContain('Brak nowych powiadomień.');
    });
  });

  // The type 'send' is the exception among the cards: its button navigates and leaves the modal
  // flag false.
  it('"Pokaż szczegóły" on a "send" card opens its order\'s details and no preview', () => {
    load({ notifications: [notification({ type: 'send' })] });
    buttons('Pokaż szczegóły')[0].click();
    // The order's id 12 is a number in the data but has to reach the route as the text '12'.
    expect(nav.navigateForward).toHaveBeenCalledWith(['/orderdetails', '12']);
    expect(page.isNotificationModalOpen()).toBe(false);
  });

  describe('the preview', () => {
    // Change detection after the click hands the open flag to the modal, and only then is its
    // content mounted. Without the mount the returned element would have no lines or buttons to
    // search.
    function openPreview(n: Notification): HTMLElement {
      load({ notifications: [n] });
      buttons('Pokaż szczegóły')[0].click();
      fixture.detectChanges();
      expect(page.isNotificationModalOpen()).toBe(true);
      mount('Zlecenie');
      return modal('Zlecenie');
    }

    // An empty outcome skips the text check. The status '3' is given as text to show that it is
    // treated like the number.
    it.each([
      [1, ['Akceptuj', 'Odrzuć'], ''],
      [2, [], 'Zamówienie zaakceptowane'],
      ['3', [], 'Zamówienie odrzucone'],
    ])('of a new order at status %j offers %j', (status, offered, outcome) => {
      const preview = openPreview(notification({}, status));
      expect(text(preview)).toContain('Zlecenie');
      // Only the first three lines are compared; the institution and the pay follow them, and the
      // sample order has no data for those.
      expect([...preview.querySelectorAll('.preview__line')].slice(0, 3).map((line) => text(line))).toEqual([
        'Sygnatura sprawy: I C 1/25',
        'Zleceniodawca: Anna Nowak',
        'Termin: 07-03-2025',
      ]);
      // Buttons without text are filtered out, so the comparison covers the labelled decisions
      // alone.
      expect([...preview.querySelectorAll('ion-button')].map((b) => b.textContent?.trim()).filter(Boolean)).toEqual(offered);
      if (outcome) expect(text(preview)).toContain(outcome);
    });

    it('"Akceptuj" sends the notification\'s id, the order\'s id and 2, then closes', () => {
      const preview = openPreview(notification());
      buttons('Akceptuj', preview)[0].click();
      // If nothing was sent, change is undefined and the next line fails.
      const [change] = statusChanges();
      // Two ids travel together: 7 is the notification's and 12 the order's, so swapping them
      // would show here.
      expect(change.request.body).toEqual({ id: 7, order_id: 12, status: 2 });
      change.flush({});
      expect(notice.messages()).toEqual(['Informacja o zmianie statusu zlecenia została wysłana.']);
      expect(page.isNotificationModalOpen()).toBe(false);
      // The list is neither changed nor reloaded.
      expect(page.notifications()?.[0].details?.status).toBe(1);
    });

    // For this type "Odrzuć" sends 6 straight away, whereas the same label on a new order first
    // asks for a comment.
    it.each([
      ['Akceptuj', 5],
      ['Odrzuć', 6],
    ])('of a sent photocopy: "%s" sends status %i at once, without a comment', (label, status) => {
      const preview = openPreview(notification({ type: 'ordercompleted' }, 4));
      buttons(label, preview)[0].click();
      expect(page.isCommentModalOpen()).toBe(false);
      const [change] = statusChanges();
      expect(change.request.body).toEqual({ id: 7, order_id: 12, status });
      change.flush({});
    });

    // 401 has a message of its own, and 500 stands for the general technical failure. Either way
    // the preview closes, unlike the comment window, which stays open after a failed request.
    it.each([
      [401, 'Podano nieprawidłowy dane. Proszę spróbować ponownie.'],
      [500, 'Wystąpił problem techniczny. Proszę spróbować ponownie.'],
    ])('a status change refused with %i says so and still closes the preview', (code, message) => {
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const preview = openPreview(notification());
      buttons('Akceptuj', preview)[0].click();
      statusChanges()[0].flush({}, { status: code, statusText: 'x' });
      expect(notice.messages()).toEqual([message]);
      expect(page.isNotificationModalOpen()).toBe(false);
      expect(logged).toHaveBeenCalledWith('Error in user authorization:', expect.anything());
    });

    // The flag has to follow a dismissal the page did not start. If it stayed true, the next press
    // would set true over true, the signal would report no change and the window would not reopen.
    it('closed by the system\'s back action clears its flag, so "Pokaż szczegóły" opens it again', () => {
      openPreview(notification());
      modal('Zlecenie').dispatchEvent(new CustomEvent('didDismiss'));
      expect(page.isNotificationModalOpen()).toBe(false);
      buttons('Pokaż szczegóły')[0].click();
      expect(page.isNotificationModalOpen()).toBe(true);
    });
  });

  // A rejection takes two requests in a fixed order: the comment, then status 3.
  describe('rejecting a new order', () => {
    // Walks from the card through the preview to the open comment window and returns that window.
    // Both modals need their own mount, each after the change detection that follows its opening
    // click.
    function reject(): HTMLElement {
      load({ notifications: [notification()] });
      buttons('Pokaż szczegóły')[0].click();
      fixture.detectChanges();
      mount('Zlecenie');
      // The search is limited to the preview, where this press opens the comment window and sends
      // nothing yet.
      buttons('Odrzuć', modal('Zlecenie'))[0].click();
      fixture.detectChanges();
      expect(page.isCommentModalOpen()).toBe(true);
      mount('Komentarz');
      return modal('Komentarz');
    }
    const save = (window: HTMLElement) => buttons('Zapisz komentarz', window)[0] as HTMLIonButtonElement;

    it('sends the comment first, then the status change 3 with the notification\'s id', () => {
      const window = reject();
      expect(statusChanges()).toEqual([]);
      // The button stays disabled while the note is empty.
      expect(save(window).disabled).toBe(true);
      page.commentForm.controls.note.setValue('Nie zdążę');
      fixture.detectChanges();
      expect(save(window).disabled).toBe(false);
      // The event goes straight to the form, so the test does not depend on the Ionic button
      // submitting it.
      window.querySelector('form')!.dispatchEvent(new Event('submit'));

      const comment = http.expectOne('/api/addcomment/12');
      expect(comment.request.body).toEqual({ order_id: 12, comment: 'Nie zdążę' });
      // The comment is still unanswered here, so a status change at this point would mean the two
      // requests run side by side.
      expect(statusChanges()).toEqual([]);
      comment.flush({});
      expect(page.isCommentModalOpen()).toBe(false);
      // The comment's answer closes only its own window; the preview waits for the answer to the
      // status change.
      expect(page.isNotificationModalOpen()).toBe(true);

      const [change] = statusChanges();
      expect(change.request.body).toEqual({ id: 7, order_id: 12, status: 3 });
      change.flush({});
      expect(notice.messages()).toEqual(['Komentarz do zlecenia został dodany.', 'Informacja o zmianie statusu zlecenia została wysłana.']);
      expect(page.isNotificationModalOpen()).toBe(false);

      // The text stays for the next rejection on this page.
      expect(page.commentForm.controls.note.value).toBe('Nie zdążę');
    });

    it('a failed comment sends no status change and keeps the window open with its text', () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      reject();
      page.commentForm.controls.note.setValue('Nie zdążę');
      // Calls the method directly with the ids and the status that pressing "Odrzuć" stored on the
      // page, bypassing the form.
      page.addComment(page.notificationId, page.orderId, page.status);
      http.expectOne('/api/addcomment/12').flush({}, { status: 401, statusText: 'x' });
      // The failed comment breaks the chain, so the order keeps its status and the user can try
      // again with the text still there.
      expect(statusChanges()).toEqual([]);
      expect(notice.messages()).toEqual(['Podano nieprawidłowy dane. Proszę spróbować ponownie.']);
      expect(page.isCommentModalOpen()).toBe(true);
      expect(page.commentForm.controls.note.value).toBe('Nie zdążę');
    });

    // Each window has its own flag. Backing out of the comment cancels the rejection without a
    // request, which the verify in afterEach confirms.
    it('closing the comment window by the back action leaves the preview open', () => {
      reject();
      modal('Komentarz').dispatchEvent(new CustomEvent('didDismiss'));
      expect(page.isCommentModalOpen()).toBe(false);
      expect(page.isNotificationModalOpen()).toBe(true);
    });
  });
});
