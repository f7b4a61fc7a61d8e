/*
 * Drives the new-order and edit forms in the browser and checks the stored orders, contacts and
 * notifications through the API. The first two tests fill the form with a picked and with a typed
 * contractor; the others open the edit page on an existing and on an unknown id. ordersOf and
 * unreadOf read the server's state for a given session, and the signature made at the start of a
 * test links the form, the dashboard and the stored row. Counts that other tests can change are
 * taken before the action and compared afterwards.
 */
import { expect, test } from '@playwright/test';
import { contractor, principal } from './fixtures/accounts';
import { expectAccessible } from './fixtures/axe';
import { chooseInAlert, field, openNewOrder, pickDeadline } from './fixtures/order-form';
import { ApiSession, apiGet, apiLogin, apiPost, openLoggedIn, openRoute } from './fixtures/session';

/**
 * The fields of a stored order that are compared here. Price is text, and the deadline comes back
 * as date and time separated by a space.
 */
interface OrderRow {
  id: number;
  status: number;
  type: string;
  case_signature: string;
  case_client_name: string;
  place_name: string;
  place_address: string;
  place_city: string;
  price: string;
  note: string | null;
  deadline: string;
  contractor_name: string;
  contractor_email: string;
  shared_user_id: number | null;
  comments: unknown[];
}

/**
 * The details id is the id of the order the notification is about.
 */
interface NotificationRow {
  type: string;
  status: string;
  details: { id: number };
}

// White on the brand green #85aa42, the kit's primary colour the product fixes, is too faint for axe:
// only the filled "Zapisz" buttons are left out of the check.
const FIXED_BRAND_BUTTONS = ['.neworder__save', '.editorder__save'];

async function ordersOf(request: Parameters<typeof apiGet>[0], session: ApiSession): Promise<OrderRow[]> {
  return (await apiGet<{ data: OrderRow[] }>(request, session, 'getorders')).data;
}

async function unreadOf(request: Parameters<typeof apiGet>[0], session: ApiSession): Promise<NotificationRow[]> {
  const { notifications } = await apiGet<{ notifications: NotificationRow[] }>(request, session, 'notifications/');
  return notifications.filter((n) => n.status === 'unread');
}

test('the principal posts an order to a picked contact; the contractor sees it and its notification', async ({
  page,
  request,
}) => {
  const contractorSession = await apiLogin(request, contractor);
  // The contractor may already have unread notifications, so the number is taken before posting
  // and an increase of one is expected later.
  const unreadBefore = (await unreadOf(request, contractorSession)).length;
  // The last five digits of the millisecond clock make up the number: a clock ending in 12345
  // gives "I C 12345/26". The order is looked up by it again below.
  const signature = `I C ${Date.now() % 100000}/26`;

  const session = await openLoggedIn(page, request, principal);
  await expect(page.locator('app-quickscan-list').first()).toBeVisible();
  await openNewOrder(page);
  await page.screenshot({ path: 'test-results/neworder-empty.png' });

  // Picking a contact fills in the contractor's data, and the e-mail becomes read-only, so the
  // order stays tied to that contact.
  await chooseInAlert(page, page.locator('ion-select[formcontrolname="client_id"]'), contractor.name);
  await expect(field(page, 'contractor_email')).toHaveValue(contractor.email);
  await expect(field(page, 'contractor_email')).toHaveAttribute('readonly', '');
  // Someone picked from the contacts is already on the list, so the offer to add them must be
  // gone.
  await expect(page.getByText('Dodaj zleceniobiorcę do listy kontaktów.')).toHaveCount(0);

  await field(page, 'case_signature').fill(signature);
  // The chosen day is returned, because the stored deadline is compared with it further down.
  const day = await pickDeadline(page, page.locator('app-deadline-picker ion-item'), 'neworder-deadline-picker');
  await field(page, 'case_client_name').fill('jan KOWALSKI');
  await field(page, 'place').fill('sąd okręgowy w warszawie');
  await field(page, 'address').fill('al. Solidarności 127');
  await field(page, 'city').fill('warszawa');
  await field(page, 'note').fill('Tomy I–III, bez załączników.');
  await field(page, 'price').fill('150');
  // Clicking another field takes the focus away, after which the name must stand in its corrected
  // case: "jan KOWALSKI" becomes "Jan Kowalski".
  await field(page, 'contractor_document_no').click();
  await expect(field(page, 'case_client_name')).toHaveValue('Jan Kowalski');

  await expectAccessible(page, { exclude: FIXED_BRAND_BUTTONS });
  // The form is taller than the screen and scrolls inside ion-content, so two screenshots are
  // taken, one from each end.
  await page.evaluate(() => document.querySelector('app-neworder ion-content')?.scrollToTop());
  await page.screenshot({ path: 'test-results/neworder-filled-top.png' });
  await page.evaluate(() => document.querySelector('app-neworder ion-content')?.scrollToBottom());
  await page.screenshot({ path: 'test-results/neworder-filled-bottom.png' });

  await page.getByRole('button', { name: 'Zapisz' }).click();
  await expect(page.locator('ion-toast').filter({ hasText: 'Dodano nowe zlecenie.' })).toBeVisible();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.locator('app-quickscan-list', { hasText: signature })).toBeVisible();

  const posted = (await ordersOf(request, session)).find((o) => o.case_signature === signature);
  // What was typed and what is stored differ on purpose: every word of place, address and city
  // gets a capital, even "w", which becomes "W", while the note stays as typed. The shared user id
  // ties the order to the contractor's account.
  expect(posted).toMatchObject({
    type: 'scan',
    status: 1,
    case_client_name: 'Jan Kowalski',
    place_name: 'Sąd Okręgowy W Warszawie',
    place_address: 'Al. Solidarności 127',
    place_city: 'Warszawa',
    price: '150',
    note: 'Tomy I–III, bez załączników.',
    contractor_name: contractor.name,
    contractor_email: contractor.email,
    shared_user_id: contractorSession.user.id,
  });
  // The picker's hours and minutes: a working hour, in five-minute steps, on the day picked.
  const [date, time] = (posted as OrderRow).deadline.split(' ');
  // A deadline such as "2030-03-07 10:15:00" splits into date and time, giving hour 10 and minute
  // 15; the seconds are ignored.
  const [hour, minute] = time.split(':').map(Number);
  const pad = (n: number) => String(n).padStart(2, '0');
  // Built from local date parts, with 1 added because getMonth counts from 0, and padded so that
  // March reads as 03.
  expect(date).toBe(`${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`);
  expect(hour).toBeGreaterThanOrEqual(6);
  expect(hour).toBeLessThanOrEqual(18);
  expect(minute % 5).toBe(0);

  await openLoggedIn(page, request, contractor);
  await expect(page.locator('app-quickscan-list', { hasText: signature })).toBeVisible();
  const unread = await unreadOf(request, contractorSession);
  // One notification for this order, and one more unread in total: posting neither doubles the
  // notice nor sends another kind.
  expect(unread.filter((n) => n.type === 'neworder' && n.details.id === (posted as OrderRow).id)).toHaveLength(1);
  expect(unread).toHaveLength(unreadBefore + 1);
  // The badge in the menu must agree with the server's unread count.
  await expect(page.locator('app-tw-mainmenu ion-badge')).toHaveText(String(unreadBefore + 1));
});

test('a typed contractor is saved as a contact once, after the order; bad input keeps "Zapisz" off', async ({
  page,
  request,
}) => {
  const signature = `II K ${Date.now() % 100000}/26`;
  const name = `Ewa Typowana ${Date.now() % 100000}`;
  const session = await openLoggedIn(page, request, principal);
  await expect(page.locator('app-quickscan-list').first()).toBeVisible();
  await openNewOrder(page);

  await field(page, 'case_signature').fill(signature);
  await pickDeadline(page, page.locator('app-deadline-picker ion-item'));
  await field(page, 'case_client_name').fill('Adam Nowicki');
  await field(page, 'place').fill('Sąd Rejonowy');
  await field(page, 'address').fill('ul. Marszałkowska 82');
  await field(page, 'city').fill('Warszawa');
  // Typed in lower case on purpose. The contact is later searched by the capitalised name, so the
  // form's correction must have reached the stored contact.
  await field(page, 'contractor_name').fill(name.toLowerCase());
  await chooseInAlert(page, page.locator('ion-select[formcontrolname="contractor_legalstatus"]'), 'Student');
  // The legal status decides which document is asked for: for a student the label changes to the
  // PESEL number.
  await expect(page.locator('ion-input[formcontrolname="contractor_document_no"] .label-text')).toHaveText('Numer PESEL *');
  await field(page, 'contractor_document_no').fill('90010112345');
  await field(page, 'contractor_email').fill('ewa.typowana@example.com');
  await field(page, 'contractor_phone').fill('600100200');
  await page.getByText('Dodaj zleceniobiorcę do listy kontaktów.').click();

  const save = page.getByRole('button', { name: 'Zapisz' });
  // Whole zlotys are required, so the comma in "150,50" makes the price invalid.
  await field(page, 'price').fill('150,50');
  // One digit short: 25 after the country code, where a Polish account number has 26. The
  // corrected number below ends in the missing 4.
  await field(page, 'contractor_bank_account').fill('PL6110901014000007121981287');
  // Moves the focus out of the account field before the messages and the button are checked.
  await field(page, 'note').click();
  await expect(page.getByText('Podaj kwotę w pełnych złotych, same cyfry, np. 150.')).toBeVisible();
  await expect(save).toBeDisabled();
  await page.screenshot({ path: 'test-results/neworder-bad-price.png' });

  await field(page, 'price').fill('150');
  // Spaces between the groups are accepted, and the contact keeps them as typed.
  await field(page, 'contractor_bank_account').fill('PL61 1090 1014 0000 0712 1981 2874');
  await expect(save).toBeEnabled();
  await save.click();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.locator('app-quickscan-list', { hasText: signature })).toBeVisible();

  const { contacts } = await apiGet<{ contacts: Record<string, unknown>[] }>(request, session, 'contacts');
  const added = contacts.filter((c) => c['name'] === name);
  // Exactly one match: a missing contact and one saved twice would both fail.
  expect(added).toHaveLength(1);
  // The contact has no address fields of its own in this test; its address and city are those
  // typed for the order's place. "Student" is stored as legal status "s" with a private account.
  expect(added[0]).toMatchObject({
    account_type: 'private',
    legalstatus: 's',
    document_no: '90010112345',
    address: 'Ul. Marszałkowska 82',
    city: 'Warszawa',
    bank_account: 'PL61 1090 1014 0000 0712 1981 2874',
  });
});

test('the edit page loads an order by its route and saves only its own fields over it', async ({ page, request }) => {
  const session = await openLoggedIn(page, request, principal);
  const contractorSession = await apiLogin(request, contractor);
  const signature = `III C ${Date.now() % 100000}/26`;
  // The order is made through the API with fixed values, so the edit form has a known deadline,
  // price and empty note to load.
  await apiPost(request, session, 'postorder', {
    case_id: '', case_signature: signature, case_client_name: 'Jan Kowalski', title: signature, place: 'Sąd Okręgowy',
    place_name: 'Sąd Okręgowy', place_address: 'al. Solidarności 127', place_city: 'Warszawa',
    order_deadline: '2030-03-07T10:15:00', deadline: '2030-03-07T10:15:00', contractor_name: contractor.name,
    contractor_legalstatus: 'aa', contractor_document_no: 'WAW/Apl/2291', contractor_email: contractor.email,
    contractor_phone: '512987654', contractor_bank_account: null, file: null, pdf_file: null, images: [], textOcr: '',
    adddate: Date.now(), status: 'new', type: 'scan', price: '100', note: null,
  });
  // The id is needed for the route, and it is found through the signature.
  const order = (await ordersOf(request, session)).find((o) => o.case_signature === signature) as OrderRow;
  await expect(page.locator('app-quickscan-list').first()).toBeVisible();

  await openRoute(page, `/editorder/${order.id}`);
  await expect(page.getByText('Edytuj zlecenie')).toBeVisible();
  await expect(field(page, 'case_signature')).toHaveValue(signature);
  await expect(field(page, 'price')).toHaveValue('100');
  // The stored deadline reads as local time, as on the order card.
  await expect(page.locator('.deadline-picker__value')).toHaveText('07-03-2030 10:15');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expectAccessible(page, { exclude: FIXED_BRAND_BUTTONS });

  // Meanwhile the contractor takes the order and comments on it.
  await apiPost(request, contractorSession, 'changeorderstatus/', { id: 0, order_id: order.id, status: 2 });
  await apiPost(request, contractorSession, `addcomment/${order.id}`, { order_id: order.id, comment: 'Biorę.' });

  await field(page, 'price').fill('200');
  await field(page, 'note').fill('Proszę o tomy I i II.');
  await page.screenshot({ path: 'test-results/editorder-filled.png' });
  await page.locator('ion-card').getByRole('button', { name: 'Zapisz' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);

  const saved = (await ordersOf(request, session)).find((o) => o.id === order.id) as OrderRow;
  // Price and note come from the form, while status 2 must survive. Writing back the whole order
  // as loaded would return it to status 1 and lose the comment. The untouched deadline keeps its
  // time of 10:15.
  expect(saved).toMatchObject({ price: '200', note: 'Proszę o tomy I i II.', status: 2, deadline: '2030-03-07 10:15:00' });
  expect(saved.comments).toHaveLength(1);
});

test('the edit page shows the not-found state for an unknown order', async ({ page, request }) => {
  await openLoggedIn(page, request, principal);
  await expect(page.locator('app-quickscan-list').first()).toBeVisible();
  // No order may have this id, since the test relies on the lookup finding nothing.
  await openRoute(page, '/editorder/987654');
  await expect(page.getByText('Nie znaleziono zlecenia.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Anuluj/Powrót' })).toBeVisible();
  // The loading overlay must also close when nothing is found, or it would cover the message and
  // the way back.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/editorder-not-found.png' });

  await page.getByRole('button', { name: 'Anuluj/Powrót' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
});
