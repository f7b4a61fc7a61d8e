/*
 * Drives the contact book in a real browser against the running server, from listing and preview
 * through adding, editing and deleting to a contact that no longer exists. Each test logs in
 * through the session fixture, walks to the list by the menu and then checks a change twice: on
 * the page, and in the rows the API returns for the same session. Overlays are the main source of
 * timing trouble, so the helpers wait for loading indicators and notices to go before the next
 * step. Screenshots and accessibility checks are taken at the stable points in between.
 */
import { Page, expect, test } from '@playwright/test';
import { contractor, principal } from './fixtures/accounts';
import { expectAccessible } from './fixtures/axe';
import { openPage } from './fixtures/navigation';
import { ApiSession, apiGet, openLoggedIn } from './fixtures/session';

/**
 * The part of the API's contact row that the tests read. Fields other than the id are optional, so
 * a test that needs one asserts it with '!' or compares the row with toMatchObject.
 */
interface ContactRow {
  id: number | string;
  name?: string;
  business_name?: string;
  email?: string;
  phone?: string;
  address?: string;
  city?: string;
  zipcode?: string;
  document_no?: string;
  account_type?: string;
  nipdata?: Record<string, string>;
}

// A firm run by a natural person: its business name stands for the firm in the contact book.
const OFFICE = {
  nip: '6773018459',
  name: 'Kancelaria Adwokacka Adwokat Tomasz Baran',
  street: 'ul. Karmelicka 22',
  city: 'Kraków',
  zipcode: '31-131',
};

/**
 * Saves a picture for people to look at; it is not compared with a stored one, so a changed look
 * does not fail a test here.
 */
async function shot(page: Page, name: string): Promise<void> {
  // A modal slides up for a moment after it is shown.
  await page.waitForTimeout(600);
  await page.screenshot({ path: `test-results/contacts/${name}.png` });
}
/**
 * Retries until no loading overlay is left. It also passes at once if none has appeared yet, so
 * callers follow it with an assertion on the content they need.
 */
const settled = (page: Page) => expect(page.locator('ion-loading')).toHaveCount(0);
// The notices' look is the shared kit's; pages are checked once their notices are gone.
const noticesGone = (page: Page) => expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 4000 });
/**
 * Matches by contained text and is evaluated anew at each use, so it can be created before the
 * notice shows.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
/**
 * Asks the server directly with the test's session, so what was saved is checked independently of
 * what the page displays.
 */
const contacts = async (page: Page, session: ApiSession) =>
  (await apiGet<{ contacts: ContactRow[] }>(page.request, session, 'contacts')).contacts;

/**
 * Goes through the menu as a user would, so it needs a page that shows the menu button. It returns
 * once the list's address is reached and its loading overlay has gone.
 */
async function openContactBook(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.locator('ion-menu').getByText('Kontrahenci', { exact: true }).click();
  await expect(page).toHaveURL(/\/clients$/);
  await settled(page);
}

/**
 * The title is matched as a part of the text and without regard to case. Two contacts whose titles
 * contain the same words would both match, and an action on the result would then fail as
 * ambiguous.
 */
function card(page: Page, title: string) {
  return page.locator('ion-card.clients__card').filter({ has: page.locator('ion-card-title', { hasText: title }) });
}

const cardButton = (page: Page, title: string, label: string) => card(page, title).locator('ion-button', { hasText: label });

test('the contact book lists, previews and reopens the preview after every way of closing it', async ({ page, request }) => {
  const session = await openLoggedIn(page, request, principal);
  await openContactBook(page);
  const listed = await contacts(page, session);
  // Guards the count below: with an empty book, zero cards would equal zero rows and prove
  // nothing.
  expect(listed.length).toBeGreaterThan(0);
  await expect(page.locator('ion-card.clients__card')).toHaveCount(listed.length);
  await expect(page.getByRole('heading', { name: 'Kontrahenci' })).toBeVisible();
  await shot(page, 'list');
  await expectAccessible(page);

  // Relies on the account having a business contact from the start; the '!' silences the type
  // checker but does not test for it.
  const office = listed.find((c) => c.account_type === 'business')!;
  const officeCard = card(page, office.business_name!);
  await officeCard.locator('ion-button', { hasText: 'Pokaż' }).click();
  const preview = page.locator('ion-modal.show-modal');
  await expect(preview.getByText('Podgląd kontrahenta')).toBeVisible();
  await expect(preview.locator('ion-card-subtitle')).toHaveText(office.business_name!);
  // Compares the phone unchanged, which holds as long as it contains no spaces: the next test
  // shows that those are encoded in the link.
  await expect(preview.getByRole('link', { name: office.phone })).toHaveAttribute('href', `tel:${office.phone}`);
  await expect(preview.getByRole('link', { name: office.email })).toHaveAttribute('href', `mailto:${office.email}`);
  await expect(preview.getByText('Adres:')).toBeVisible();
  await shot(page, 'preview');
  await expectAccessible(page, { include: 'ion-modal.show-modal' });

  await preview.getByRole('button', { name: 'Zamknij podgląd' }).click();
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
  // Opening the same card again shows that closing also reset the page's own state; a preview
  // still held as open there might not present itself a second time.
  await officeCard.locator('ion-button', { hasText: 'Pokaż' }).click();
  await expect(page.locator('ion-modal.show-modal').getByText('Podgląd kontrahenta')).toBeVisible();

  // Escape dismisses the way the phone's back button does on a device: by the UI kit, not the page.
  await page.keyboard.press('Escape');
  // The old dialog has to be gone before the next click, or its text could satisfy the check that
  // follows.
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
  await officeCard.locator('ion-button', { hasText: 'Pokaż' }).click();
  await expect(page.locator('ion-modal.show-modal').getByText('Podgląd kontrahenta')).toBeVisible();
});

test('a law office is added by its NIP after the checksum test, reaches the list and the server, and is picked for a new order', async ({
  page,
  request,
}) => {
  const session = await openLoggedIn(page, request, principal);
  await openContactBook(page);
  // Collected from before the wizard opens, so the list covers every register lookup the page
  // makes in this test, including one sent too early.
  const lookups: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/search/nipsearch')) lookups.push(r.url());
  });

  await page.locator('#open-modal').click();
  const wizard = page.locator('ion-modal.show-modal');
  await expect(wizard.getByText('Wybierz rodzaj kontaktu:')).toBeVisible();
  // There is no way forward until a kind of contact is chosen.
  await expect(wizard.getByRole('button', { name: 'Dalej' })).toHaveCount(0);
  await shot(page, 'wizard-0-kind');
  await expectAccessible(page, { include: 'ion-modal.show-modal' });

  await wizard.getByRole('radio', { name: /Kancelaria/ }).click();
  await wizard.getByRole('button', { name: 'Dalej' }).click();
  await expect(wizard.getByText('Podaj numer NIP klienta')).toBeVisible();
  const nipInput = wizard.getByLabel('NIP', { exact: true });

  // The checksum fails: nothing is asked of the register.
  await nipInput.fill('6773018458');
  await wizard.getByRole('button', { name: 'Sprawdź NIP' }).click();
  await expect(toast(page, 'Nieprawidłowy numer NIP. Proszę spróbować ponownie.')).toBeVisible();
  // Checked after the notice is visible: by then the page has judged the number, so the empty list
  // is not just a request that has yet to be sent.
  expect(lookups).toEqual([]);

  // The last digit of a NIP is the sum of the first nine, weighted 6, 5, 7, 2, 3, 4, 5, 6, 7,
  // modulo 11. For 677301845 the sum is 229, which leaves 9, so this number passes and the one
  // ending in 8 does not.
  await nipInput.fill(OFFICE.nip);
  await wizard.getByRole('button', { name: 'Sprawdź NIP' }).click();
  await settled(page);
  await expect(wizard.getByText('Wynik wyszukiwania:')).toBeVisible();
  await expect(wizard.locator('.firm-lines')).toContainText(OFFICE.name);
  await expect(wizard.locator('.firm-lines')).toContainText(`${OFFICE.street},`);
  // One in total: the refused number added none and the valid one was looked up once.
  expect(lookups).toHaveLength(1);
  await shot(page, 'wizard-1-nip-found');
  await expectAccessible(page, { include: 'ion-modal.show-modal' });

  // Confirms the firm that was found. Its name and address are taken over from the register, so
  // the form that follows asks only about the contact person.
  await wizard.getByRole('button', { name: 'TAK' }).click();
  await expect(wizard.getByText('Wprowadź dane osoby kontaktowej:')).toBeVisible();
  const save = wizard.getByRole('button', { name: 'Zapisz klienta' });
  // Seen as disabled while the form is still empty; the click further down waits until the filled
  // fields enable it.
  await expect(save).toBeDisabled();
  await wizard.getByLabel('Imię, Nazwisko *').fill('Tomasz Baran');
  await wizard.getByLabel('Adres email *').fill('biuro@baran-adwokat.example');
  await wizard.getByLabel('Telefon *').fill('+48 12 421 00 00');
  await shot(page, 'wizard-3-office-form');
  await expectAccessible(page, { include: 'ion-modal.show-modal' });
  await save.click();

  // The notice is checked first because it goes away by itself, while the list and the stored row
  // stay.
  await expect(toast(page, 'Nowy kontakt został dodany.')).toBeVisible();
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
  await settled(page);
  await expect(card(page, OFFICE.name)).toContainText(OFFICE.street);
  await shot(page, 'list-with-new-office');

  // What the new-order page's picker reads.
  const saved = (await contacts(page, session)).filter((c) => c.business_name === OFFICE.name);
  // Exactly one row, so the save did not create the contact twice.
  expect(saved).toHaveLength(1);
  // The person typed into the form is the name, while the firm is kept as business_name. The
  // address was never typed, so finding it here shows that the register's data was saved.
  expect(saved[0]).toMatchObject({
    name: 'Tomasz Baran',
    email: 'biuro@baran-adwokat.example',
    phone: '+48 12 421 00 00',
    account_type: 'business',
    address: OFFICE.street,
    city: OFFICE.city,
    zipcode: OFFICE.zipcode,
  });
  // The register's answer is stored beside the contact under its own field names.
  expect(saved[0].nipdata).toMatchObject({ praw_nip: OFFICE.nip, praw_nazwa: OFFICE.name });

  // The phone's "+" and spaces reach the dialler encoded, never as raw link text.
  await cardButton(page, OFFICE.name, 'Pokaż').click();
  await expect(page.locator('ion-modal.show-modal').getByRole('link', { name: '+48 12 421 00 00' })).toHaveAttribute(
    'href',
    'tel:+48%2012%20421%2000%2000',
  );
  await page.keyboard.press('Escape');

  // Reopened after a save, the wizard stays where it was, with an empty form.
  await page.locator('#open-modal').click();
  // The form's label being there shows the step was kept; the empty value shows the saved data was
  // not.
  await expect(page.locator('ion-modal.show-modal').getByLabel('Imię, Nazwisko *')).toHaveValue('');
  await page.locator('ion-modal.show-modal').getByRole('button', { name: 'Wróć' }).click();
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
  // Leaving by the back button, unlike saving, takes the wizard to its first step, so this opening
  // starts with the choice of kind again.
  await page.locator('#open-modal').click();
  await expect(page.locator('ion-modal.show-modal').getByText('Wybierz rodzaj kontaktu:')).toBeVisible();
  await page.locator('ion-modal.show-modal').getByRole('button', { name: 'Wróć' }).click();

  // The new-order page picks the contractor from the same list.
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.locator('ion-menu').getByText('Mój Kokpit', { exact: true }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  await page.getByRole('button', { name: 'Dodaj', exact: true }).click();
  await page.getByRole('button', { name: 'Nowe zlecenie' }).click();
  await expect(page).toHaveURL(/\/neworder$/);
  await settled(page);
  await page.locator('ion-select[formcontrolname="client_id"]').click();
  const picker = page.locator('ion-alert');
  // The picker names the contact person, not the firm, so the row is found by what was typed in
  // the wizard.
  await picker.getByRole('radio', { name: 'Tomasz Baran' }).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  // The control's name sits on the UI kit's wrapper and the value on the input inside it, hence
  // the nested selector. Both fields are filled by the choice alone.
  await expect(page.locator('[formcontrolname="contractor_email"] input')).toHaveValue('biuro@baran-adwokat.example');
  await expect(page.locator('[formcontrolname="contractor_phone"] input')).toHaveValue('+48 12 421 00 00');
});

test('a private contact is refused with 422, corrected, edited and deleted', async ({ page, request }) => {
  const session = await openLoggedIn(page, request, contractor);
  await openContactBook(page);

  await page.locator('#open-modal').click();
  const wizard = page.locator('ion-modal.show-modal');
  await wizard.getByRole('radio', { name: /Osoba fizyczna/ }).click();
  await wizard.getByRole('button', { name: 'Dalej' }).click();

  await wizard.getByLabel('Imię, Nazwisko *').fill('ewa KOWALCZYK');
  // Clicking another field takes the focus off the name, and that is when the page corrects its
  // capitals; without this click the typed text would still be there.
  await wizard.getByLabel('Numer legitymacji *').click();
  await expect(wizard.getByLabel('Imię, Nazwisko *')).toHaveValue('Ewa Kowalczyk');
  await wizard.locator('ion-select').click();
  await page.locator('ion-alert').getByRole('radio', { name: 'Student' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  // The field shows once the student status is chosen, so the status has to come before the
  // number.
  await expect(wizard.getByLabel('Numer PESEL *')).toBeVisible();
  await wizard.getByLabel('Numer PESEL *').fill('99010112345');
  // Good enough for the form, refused by the server.
  await wizard.getByLabel('Adres email *').fill('ewa@kowalczyk');
  await wizard.getByLabel('Telefon *').fill('600100200');
  await wizard.getByLabel('Kod pocztowy').fill('31131');
  // Leaves the postcode field in the same way, which turns 31131 into 31-131.
  await wizard.getByLabel('Miejscowość').click();
  await expect(wizard.getByLabel('Kod pocztowy')).toHaveValue('31-131');
  await shot(page, 'wizard-2-private-form');
  await expectAccessible(page, { include: 'ion-modal.show-modal' });

  await wizard.getByRole('button', { name: 'Dodaj kontakt' }).click();
  await expect(toast(page, 'Nieprawidłowy adres email.')).toBeVisible();
  // One field is marked, so the refusal is tied to the address and not to the whole form. The
  // wizard stays open with the other values, and just the address is corrected below.
  await expect(wizard.locator('ion-input.error')).toHaveCount(1);
  await shot(page, 'wizard-2-private-refused');

  await wizard.getByLabel('Adres email *').fill('ewa@kowalczyk.example');
  await wizard.getByRole('button', { name: 'Dodaj kontakt' }).click();
  await expect(toast(page, 'Nowy kontakt został dodany.')).toBeVisible();
  await settled(page);
  // A notice lying over the page would be part of the accessibility check that follows, so its
  // disappearance is awaited first.
  await noticesGone(page);
  await expectAccessible(page);
  // Found by the address this test has just entered. The row's id is kept, as it identifies the
  // contact through the edit and the deletion.
  const added = (await contacts(page, session)).find((c) => c.email === 'ewa@kowalczyk.example')!;
  // The row holds the corrected name and postcode, not the raw typing, and the status chosen by
  // its label arrives as the code 's'.
  expect(added).toMatchObject({ name: 'Ewa Kowalczyk', legalstatus: 's', document_no: '99010112345', zipcode: '31-131' });

  await cardButton(page, 'Ewa Kowalczyk', 'Edytuj').click();
  // The id is anchored at the end of the address, so an id that merely begins with the same digits
  // does not pass.
  await expect(page).toHaveURL(new RegExp(`/clients/edit-client/${added.id}$`));
  await settled(page);
  // Reading the stored number back shows that the form was loaded from the saved contact before
  // anything is changed.
  await expect(page.getByLabel('Numer PESEL *')).toHaveValue('99010112345');
  await noticesGone(page);
  await shot(page, 'edit');
  await expectAccessible(page);

  await page.getByLabel('Telefon kontaktowy *').fill('600999888');
  await page.getByRole('button', { name: 'Zapisz', exact: true }).click();
  await expect(page).toHaveURL(/\/clients$/);
  await settled(page);
  await expect(card(page, 'Ewa Kowalczyk')).toContainText('600999888');
  // Looked up by id, so it is the same contact that was changed and not a new one. The name and
  // kind are compared as well, because saving a new phone must leave them as they were.
  const edited = (await contacts(page, session)).find((c) => c.id === added.id)!;
  expect(edited).toMatchObject({ phone: '600999888', account_type: 'private', name: 'Ewa Kowalczyk' });

  await cardButton(page, 'Ewa Kowalczyk', 'Usuń').click();
  const question = page.locator('ion-alert');
  await expect(question.getByText('Czy napewno usunąć?')).toBeVisible();
  await shot(page, 'delete-question');
  await expectAccessible(page, { include: 'ion-alert' });
  // The refusal is tried first: the card must survive it, otherwise the later deletion would not
  // prove that the confirming button is what deletes.
  await question.getByRole('button', { name: 'Anuluj' }).click();
  // Gone before the next one, whose buttons would otherwise stand beside its own while it fades.
  await expect(question).toHaveCount(0);
  await expect(card(page, 'Ewa Kowalczyk')).toHaveCount(1);

  await cardButton(page, 'Ewa Kowalczyk', 'Usuń').click();
  await page.locator('ion-alert').getByRole('button', { name: 'Tak, usuwamy' }).click();
  await expect(toast(page, 'Usunięto kontakt.')).toBeVisible();
  await expect(card(page, 'Ewa Kowalczyk')).toHaveCount(0);
  // The missing card shows the page's view; this shows the row has gone from the server as well.
  expect((await contacts(page, session)).some((c) => c.id === added.id)).toBe(false);
});

test('the edit page of a contact that is gone shows so and saves nothing', async ({ page, request }) => {
  await openLoggedIn(page, request, principal);
  await openContactBook(page);
  // Recorded from before the edit page opens, so a save sent while it loads would be caught too.
  const puts: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'PUT') puts.push(r.url());
  });
  // Opened by address, since the list has no card for a contact that does not exist. The test
  // relies on this id being unused.
  await openPage(page, '/clients/edit-client/999999');
  await expect(page.getByText('Nie znaleziono kontaktu. Mógł zostać usunięty.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Zapisz kontakt' })).toBeDisabled();
  await shot(page, 'edit-missing');
  await expectAccessible(page);
  // Asserted after the message, the disabled button and the accessibility check, which gives a
  // stray save time to show up.
  expect(puts).toEqual([]);

  // The page still offers a way out, so a user with an outdated address is not left at a dead end.
  await page.getByRole('button', { name: 'Wróć do listy kontrahentów' }).click();
  await expect(page).toHaveURL(/\/clients$/);
});
