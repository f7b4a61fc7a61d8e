/*
 * Follows a notification from the list to its preview and on to the decision made there, and
 * checks the result on the server. The first three tests post an order over the API and log the
 * browser in as the party who receives the notification; the last one uses a user who has none.
 * The place or signature returned by postOrder finds the card in the list, and the id finds the
 * order's status on the server. The helpers settled and presented hold back screenshots and
 * accessibility checks that a running animation would disturb.
 */
import { APIRequestContext, Page, expect, test } from '@playwright/test';
import { contractor, outsider, principal } from './fixtures/accounts';
import { expectAccessible } from './fixtures/axe';
import { ApiSession, apiGet, apiLogin, apiOrder, apiPost, openLoggedIn } from './fixtures/session';

const notificationsPage = (page: Page) => page.locator('app-notifications');
const preview = (page: Page) => page.locator('app-notification-preview');
/**
 * Picked by its text, so another ion-modal that is open at the same time does not match.
 */
const commentWindow = (page: Page) => page.locator('ion-modal').filter({ has: page.getByText('Komentarz do zlecenia:') });

/** An order of the principal's to the contractor, whom the server sends a "neworder" notification. */
async function postOrder(request: APIRequestContext, anna: ApiSession, tag: string): Promise<{ id: number; place: string; signature: string }> {
  // Tag and time together make both texts new for this order; card() and the dashboard search go
  // by them and would otherwise also find orders of earlier runs.
  const signature = `E2E ${tag} ${Date.now()}`;
  const place = `Sąd ${tag} ${Date.now()}`;
  const posted = await apiPost<{ data: { id: number } }>(request, anna, 'postorder', {
    case_id: '', case_signature: signature, title: signature, case_client_name: 'Jan Test',
    place, place_name: place, place_address: 'ul. Długa 1', place_city: 'Łódź',
    contractor_name: contractor.name, contractor_email: contractor.email, contractor_phone: '500600700',
    contractor_legalstatus: 'aa', contractor_document_no: 'X1', contractor_bank_account: '',
    deadline: '2031-03-07T09:05:00', price: '1500', note: '', type: 'scan', status: 'new', images: [],
  });
  return { id: posted.data.id, place, signature };
}

async function orderStatus(request: APIRequestContext, session: ApiSession, id: number): Promise<number> {
  return Number((await apiOrder<{ status: number }>(request, session, id)).status);
}

/** From the dashboard, through the header's avatar and badge. */
async function openNotifications(page: Page): Promise<void> {
  // The button's name carries a number; \d+ accepts 0 as well, which the user without
  // notifications needs.
  await page.getByRole('button', { name: /^Powiadomienia: \d+$/ }).click();
  await expect(notificationsPage(page).locator('ion-title')).toHaveText('Powiadomienia');
}

/**
 * hasText matches a part of the text, so a caller has to pass words found in a single card;
 * clicking on two matches fails.
 */
const card = (page: Page, text: string) => notificationsPage(page).locator('ion-card').filter({ hasText: text });

/**
 * Passes at once when nothing is animated, since every() is true for an empty list. An endless
 * animation would keep it waiting until the timeout.
 */
const settled = (page: Page) => page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));

/** A window has slid all the way up: its toolbar sits at the top of the screen. */
async function presented(page: Page, window: ReturnType<Page['locator']>): Promise<void> {
  // boundingBox gives null while the window is not visible; y is then undefined, the comparison
  // fails and the poll goes on. The position is checked first, because settled alone could pass
  // before the slide has begun.
  await expect.poll(async () => (await window.locator('ion-toolbar').first().boundingBox())?.y).toBeLessThan(10);
  await settled(page);
}

test('a contractor accepts a new order from its notification, and the principal then sees it accepted', async ({ page, request }) => {
  const anna = await apiLogin(request, principal);
  const order = await postOrder(request, anna, 'Akceptuj');

  await openLoggedIn(page, request, contractor);
  await openNotifications(page);
  const offered = card(page, order.place);
  await expect(offered).toHaveClass(/\bunread\b/);
  // An array makes toHaveText check the number and order of the lines as well. The deadline
  // 2031-03-07T09:05:00 appears here as a date without the time.
  await expect(offered.locator('.notification__line')).toHaveText([`Od: ${principal.name}`, `Gdzie: ${order.place}`, 'Termin: 07-03-2031']);
  // The seeded list holds notifications the contractor has read, in their own look.
  await expect(notificationsPage(page).locator('ion-card.read').first()).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/notifications/contractor-list.png', fullPage: true });
  await expectAccessible(page);

  await offered.getByRole('button', { name: 'Pokaż szczegóły' }).click();
  await expect(preview(page).locator('ion-title')).toHaveText('Zlecenie');
  // The lines combine what postOrder sent: place, address and city become one line, and the price
  // '1500' gets a thousands separator and the currency.
  await expect(preview(page).locator('.preview__line')).toHaveText([
    `Sygnatura sprawy: ${order.signature}`,
    `Zleceniodawca: ${principal.name}`,
    'Termin: 07-03-2031',
    `Instytucja: ${order.place}, ul. Długa 1, Łódź`,
    'Wynagrodzenie: 1\u00a0500 zł',
  ]);
  await presented(page, preview(page));
  await page.screenshot({ path: 'test-results/notifications/contractor-preview.png' });
  await expectAccessible(page, { include: 'app-notification-preview' });

  await preview(page).getByRole('button', { name: 'Akceptuj' }).click();
  await expect(page.getByText('Informacja o zmianie statusu zlecenia została wysłana.')).toBeVisible();
  await expect(preview(page)).toHaveCount(0);
  await page.screenshot({ path: 'test-results/notifications/status-change-notice.png' });
  // Asked of the server through the principal's session, so a notice without a stored change would
  // not be enough. Status 2 is the accepted order.
  expect(await orderStatus(request, anna, order.id)).toBe(2);

  await openLoggedIn(page, request, principal);
  await page.locator('app-quickscan-list .order-card__title', { hasText: order.signature }).first().click();
  await expect(page.locator('app-orderdetails .details-card__banner')).toHaveText(['Przyjęte do realizacji']);
  await expect(page.locator('app-orderdetails .details__status')).toHaveText('Aktywne');
});

test('a rejected new order sends the comment first, then the status; the system back closes the preview', async ({ page, request }) => {
  const anna = await apiLogin(request, principal);
  const order = await postOrder(request, anna, 'Odrzuć');

  await openLoggedIn(page, request, contractor);
  await openNotifications(page);
  const offered = card(page, order.place);

  // Closed by the system, not by its own button: it opens again on the next press.
  await offered.getByRole('button', { name: 'Pokaż szczegóły' }).click();
  await expect(preview(page)).toBeVisible();
  // Escape takes the part of the phone's back button in the browser.
  await page.keyboard.press('Escape');
  await expect(preview(page)).toHaveCount(0);
  await offered.getByRole('button', { name: 'Pokaż szczegóły' }).click();
  await expect(preview(page)).toBeVisible();

  const sent: { path: string; body: unknown }[] = [];
  // Attached before the reject button is pressed. The event comes when a request is issued, so the
  // array keeps the order of sending.
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (/addcomment|changeorderstatus/.test(path)) sent.push({ path, body: r.postDataJSON() });
  });

  await preview(page).getByRole('button', { name: 'Odrzuć' }).click();
  const window = commentWindow(page);
  await expect(window.locator('ion-title')).toHaveText('Komentarz');
  const save = window.getByRole('button', { name: 'Zapisz komentarz' });
  await expect(save).toBeDisabled();
  await window.locator('ion-textarea textarea').fill('Nie zdążę w tym terminie.');
  await expect(save).toBeEnabled();
  await presented(page, window);
  await page.screenshot({ path: 'test-results/notifications/comment-window.png' });
  await expectAccessible(page, { include: 'ion-modal:has(form)' });

  await save.click();
  await expect(page.getByText('Komentarz do zlecenia został dodany.')).toBeVisible();
  await expect(page.getByText('Informacja o zmianie statusu zlecenia została wysłana.')).toBeVisible();
  await expect(preview(page)).toHaveCount(0);

  // The status request carries two ids: id is the notification's and order_id the order's. The
  // test knows just the order's, so it looks for the contractor's notification whose details point
  // to it.
  const { id: notificationId } = (
    await apiGet<{ notifications: { id: number; details: { id: number } }[] }>(request, await apiLogin(request, contractor), 'notifications/')
  ).notifications.find((n) => n.details.id === order.id)!;
  // Comparing the whole array checks the order, the bodies and that no third matching request was
  // sent.
  expect(sent).toEqual([
    { path: `/api/addcomment/${order.id}`, body: { order_id: order.id, comment: 'Nie zdążę w tym terminie.' } },
    { path: '/api/changeorderstatus/', body: { id: notificationId, order_id: order.id, status: 3 } },
  ]);
  expect(await orderStatus(request, anna, order.id)).toBe(3);
});

test('the principal accepts a sent photocopy from its notification', async ({ page, request }) => {
  const anna = await apiLogin(request, principal);
  const piotr = await apiLogin(request, contractor);
  const order = await postOrder(request, anna, 'Wysłane');
  // The contractor's half runs over the API: accept with status 2, attach one volume, send with
  // status 4. The browser is needed just for the principal.
  await apiPost(request, piotr, 'changeorderstatus/', { id: order.id, order_id: order.id, status: 2 });
  await apiPost(request, piotr, 'updateorder', {
    id: order.id,
    images: [{ name: '', uuid: `e2e-${order.id}`, pages: [], pages_count: 1, pdf: 'file:///data/tom1.pdf' }],
  });
  await apiPost(request, piotr, 'changeorderstatus/', { id: order.id, order_id: order.id, status: 4 });

  await openLoggedIn(page, request, principal);
  await openNotifications(page);
  // This card is found by the signature, since its one line shows that and not the place.
  const sentCard = card(page, order.signature);
  await expect(sentCard.locator('.notification__line')).toHaveText([`Sygnatura sprawy: ${order.signature}`]);
  await sentCard.getByRole('button', { name: 'Pokaż szczegóły' }).click();
  await expect(preview(page).locator('.preview__line').nth(1)).toHaveText(`Wykonawca fotokopii: ${contractor.name}`);
  // nth counts from 0, so this is the third line. The principal's preview adds the time to the
  // date, with 09:05 written as 9:5.
  await expect(preview(page).locator('.preview__line').nth(2)).toHaveText('Termin: 07-03-2031 9:5');
  await presented(page, preview(page));
  await page.screenshot({ path: 'test-results/notifications/principal-preview.png' });
  await preview(page).getByRole('button', { name: 'Akceptuj' }).click();
  await expect(page.getByText('Informacja o zmianie statusu zlecenia została wysłana.')).toBeVisible();
  expect(await orderStatus(request, anna, order.id)).toBe(5);

  // A "send" notification has no preview: it opens the order's details.
  await card(page, 'Zleceniobiorca przyjął zlecenie').getByRole('button', { name: 'Pokaż szczegóły' }).click();
  // The order number is fixed, so the card is about an order known beforehand and not the one
  // posted above, whose id comes from the server.
  await expect(page).toHaveURL(/\/orderdetails\/2$/);
  await expect(preview(page)).toHaveCount(0);
});

test('a user without notifications sees the empty text, and "Powrót" leads back', async ({ page, request }) => {
  await openLoggedIn(page, request, outsider);
  await openNotifications(page);
  await expect(notificationsPage(page).getByText('Brak nowych powiadomień.')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/notifications/empty.png' });
  await expectAccessible(page);
  await notificationsPage(page).getByRole('button', { name: 'Powrót' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
});
