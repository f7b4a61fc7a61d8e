/*
 * Drives the sign-up wizard in a real browser, from the login page through account type, personal
 * or firm details and login data to the subscription offer. Each test opens logged out, fills a
 * step, and moves on only after an assertion has shown that the page caught up. Results are
 * checked on the screen, in the JSON sent to the server, in the keys the app stores and, for the
 * office, in the server's own answer. The two flows that register build a fresh address for each
 * run, while the NIP test stops before an account is made.
 */
import { APIRequestContext, Page, Request, expect, test } from '@playwright/test';
import { principal } from './fixtures/accounts';
import { expectAccessible } from './fixtures/axe';
import { storeLanguage, storedKeys } from './fixtures/session';

// A firm with a registered name: sign-up names the office by it.
const OFFICE = {
  nip: '8943162708',
  name: 'Duda Sikora Kancelaria Prawna sp. z o.o.',
  street: 'ul. Świdnicka 19',
  city: 'Wrocław',
  zipcode: '50-066',
};
const PASSWORD = 'tajne-haslo-1';

// Each flow walks several pages with a registration (slow hashing) and screenshots.
test.describe.configure({ timeout: 60_000 });

/**
 * The assertion retries until no loading overlay is left, and passes at once when there is none.
 * An overlay covers the page and would catch the clicks that follow.
 */
const settled = (page: Page) => expect(page.locator('ion-loading')).toHaveCount(0);
/**
 * Limited to the toast element because the page can carry the same words: the thank-you line after
 * registration contains the whole text of the toast.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
const sheet = (page: Page) => page.locator('ion-modal.test-payment-sheet');
/**
 * Milliseconds with an unpadded number from 0 to 999 behind them, so 1700000000000 and 42 give
 * 170000000000042. Addresses built from it do not collide with accounts left by an earlier test or
 * run.
 */
const unique = () => `${Date.now()}${Math.floor(Math.random() * 1000)}`;

async function shot(page: Page, name: string): Promise<void> {
  // Cards and modals slide in for a moment after they are shown.
  await page.waitForTimeout(600);
  // The name is the file name, so two shots with the same name would overwrite each other.
  await page.screenshot({ path: `test-results/signup/${name}.png`, fullPage: true });
}

/** A returning visitor without a session: the language is loaded, the app opens at the login page. */
async function openLoggedOut(page: Page, request: APIRequestContext): Promise<void> {
  await storeLanguage(page, request);
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await page.getByRole('link', { name: 'Zarejestruj się.' }).click();
  await expect(page).toHaveURL(/\/signup$/);
  await expect(page.getByText('Rejestrujesz się jako: *')).toBeVisible();
}

async function pick(page: Page, label: string, option: string): Promise<void> {
  // A select is found by the text it contains or by its exact accessible name. Both ways can match
  // at once, and a click on several matches is an error in Playwright, hence first().
  await page.locator('ion-select').filter({ hasText: label }).or(page.getByLabel(label, { exact: true })).first().click();
  const alert = page.locator('ion-alert');
  await alert.getByRole('radio', { name: option }).click();
  await alert.getByRole('button', { name: 'OK' }).click();
  // The next step waits until the alert is gone from the DOM, since its backdrop would take a
  // click meant for the form.
  await expect(alert).toHaveCount(0);
}

/** Ticks a consent on its box, away from the link in its text. */
async function tick(page: Page, control: string): Promise<void> {
  // Playwright clicks the centre by default, where the link may lie; 8 pixels from the top left
  // corner hits the box. A click toggles, so a second call for the same control would clear the
  // consent.
  await page.locator(`ion-checkbox[formcontrolname="${control}"]`).click({ position: { x: 8, y: 8 } });
}

/**
 * Fills the login step but does not submit it. Call it once per visit to the step: the fields can
 * be filled again, but the two consents would be unticked by a second run. Tests that need another
 * address or password afterwards change just that field.
 */
async function fillAccount(page: Page, email: string): Promise<void> {
  const login = page.getByLabel('Adres email *');
  await login.fill(email);
  await page.getByLabel('Hasło (min. 6 znaków) *').fill(PASSWORD);
  await page.getByLabel('Potwierdź hasło *').fill(PASSWORD);
  await tick(page, 'terms');
  await tick(page, 'privacy');
}

/** The sheet says plainly that nothing is paid; the given button closes it. */
async function answerSheet(page: Page, button: string, check = false): Promise<void> {
  await expect(sheet(page).getByText('To jest płatność testowa.')).toBeVisible();
  if (check) {
    await shot(page, 'test-payment-sheet');
    await expectAccessible(page, { include: 'ion-modal.test-payment-sheet' });
  }
  await sheet(page).getByRole('button', { name: button }).click();
  // Waiting for the sheet to leave the DOM lets a test open it again straight away without meeting
  // the old one.
  await expect(sheet(page)).toHaveCount(0);
}

test('a private person signs up, subscribes through the test sheet, lands on the dashboard and edits the profile', async ({ page, request }) => {
  const email = `maria.${unique()}@kancelaria.example`;
  await openLoggedOut(page, request);
  await shot(page, 'step-0-account-type');
  await expectAccessible(page);

  await page.getByRole('radio', { name: 'Osoba fizyczna' }).click();
  await page.getByRole('button', { name: 'Dalej' }).click();
  const name = page.getByLabel('Imię Nazwisko *');
  await name.fill('maria kowalska-nowak');
  // Moves the focus out of the name field, after which the capitalised name is expected.
  await page.getByLabel('Telefon *').click();
  // A Polish double surname passes once the name is capitalised.
  await expect(name).toHaveValue('Maria Kowalska-Nowak');
  await pick(page, 'Status prawny *', 'Radca prawny');
  await page.getByLabel('Numer legitymacji *').fill('GD/R/1234');
  // Without exact, the label would match as a case-insensitive substring, which "Adres email *"
  // satisfies too.
  await page.getByLabel('Email *', { exact: true }).fill('nieprawidlowy');
  await page.getByLabel('Telefon *').fill('600 100');
  await page.getByLabel('Kod pocztowy').fill('80180');
  // Leaves the postal code field, so that the messages for the fields above and the rewritten
  // code, 80180 to 80-180, can be checked.
  await page.getByLabel('Ulica').click();
  await expect(page.getByText('Nieprawidłowy adres email.')).toBeVisible();
  await expect(page.getByText('Nieprawidłowy numer telefonu')).toBeVisible();
  await expect(page.getByLabel('Kod pocztowy')).toHaveValue('80-180');
  await expect(page.getByRole('button', { name: 'Dalej' })).toBeDisabled();
  await shot(page, 'step-1-private-errors');
  await expectAccessible(page);
  await page.getByLabel('Email *', { exact: true }).fill(email);
  await page.getByLabel('Telefon *').fill('+48 600100200');
  await page.getByRole('button', { name: 'Dalej' }).click();

  // The login address is carried over from the contact e-mail of the previous step.
  await expect(page.getByLabel('Adres email *')).toHaveValue(email);
  await fillAccount(page, email);
  // One extra character makes the confirmation differ while the rest of the step is complete, so
  // the disabled button can be put down to the mismatch.
  await page.getByLabel('Potwierdź hasło *').fill(`${PASSWORD}x`);
  const register = page.getByRole('button', { name: 'Zarejestruj konto i wybierz subskrypcję' });
  await expect(register).toBeDisabled();
  await page.getByLabel('Potwierdź hasło *').fill(PASSWORD);
  await shot(page, 'step-2-account');
  await expectAccessible(page);
  // The wait is started before the click and awaited after it; started later, it could miss a
  // request that had already gone out.
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/register'));
  await register.click();
  // Checks what the form turns its input into: "Radca prawny" is sent as "r", and the marketing
  // consent that was never ticked as null, not false. Further fields in the body are allowed.
  expect((await sent).postDataJSON()).toMatchObject({
    name: 'Maria Kowalska-Nowak',
    legalstatus: 'r',
    email,
    phone: '+48 600100200',
    zipcode: '80-180',
    account_type: 'private',
    terms: true,
    privacy: true,
    marketing: null,
  });

  await expect(toast(page, 'Twoje konto zostało zarejestrowane.')).toBeVisible();
  await expect(page.getByText('Dziękujemy! Twoje konto zostało zarejestrowane.')).toBeVisible();
  // Kept for comparison on the dashboard, where the same id must still be stored after the
  // subscription.
  const [userId] = await storedKeys(page, ['user_id']);
  expect(userId).toMatch(/^\d+$/);
  await shot(page, 'step-3-subscription');
  // The toast may still be on the screen, so it is left out of the accessibility check.
  await expectAccessible(page, { exclude: ['ion-toast'] });

  // A cancelled sheet leaves the offer as it was; the next one completes.
  await page.getByRole('button', { name: 'Subskrybuj' }).click();
  await answerSheet(page, 'Anuluj', true);
  await expect(page.getByText('Dziękujemy! Twoje konto zostało zarejestrowane.')).toBeVisible();
  await page.getByRole('button', { name: 'Subskrybuj' }).click();
  await answerSheet(page, 'Zapłać (test)');
  await expect(toast(page, 'Subskrypcja zatwierdzona.')).toBeVisible();
  await expect(page).toHaveURL(/\/dashboard$/);
  await settled(page);
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
  expect(await storedKeys(page, ['user_id'])).toEqual([userId]);

  await page.getByRole('button', { name: 'Menu' }).click();
  await page.locator('ion-menu').getByText('Mój profil', { exact: true }).click();
  await expect(page).toHaveURL(/\/profile$/);
  await settled(page);
  await expect(page.locator('.profile__name')).toHaveText('Maria Kowalska-Nowak');
  await expect(page.getByText('Twoja subskrypcja testowa wygasa:')).toBeVisible();
  await shot(page, 'profile-trialing');
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Edytuj profil' }).click();
  await expect(page).toHaveURL(/\/profile\/edit-profile$/);
  await settled(page);
  // The stored record is read before any edit and serves as the baseline. The body sent on saving
  // must equal it exactly apart from the name, the city and the emptied account number, so a field
  // lost or added by the form fails the test.
  const loaded = JSON.parse((await storedKeys(page, ['user_data']))[0]!);
  const editName = page.getByLabel('Imię, Nazwisko *');
  await expect(editName).toHaveValue('Maria Kowalska-Nowak');
  await editName.fill('maria nowak-kowalska');
  await page.getByLabel('Miejscowość').fill('Sopot');
  // Too short an account number blocks saving, whereas an empty one is accepted further down and
  // goes out as an empty string.
  await page.getByLabel('Numer konta bankowego').fill('123');
  await expect(page.getByRole('button', { name: 'Zapisz', exact: true })).toBeDisabled();
  await shot(page, 'edit-profile-invalid');
  await expectAccessible(page);
  await page.getByLabel('Numer konta bankowego').fill('');
  // The method is part of the condition because the same address also answers GET for reading the
  // profile.
  const saved = page.waitForRequest((r: Request) => r.url().endsWith('/api/profile') && r.method() === 'POST');
  await page.getByRole('button', { name: 'Zapisz', exact: true }).click();
  const body = (await saved).postDataJSON();
  // Fields the form does not hold go back as they came.
  expect(body).toEqual({ ...loaded, name: 'Maria Nowak-Kowalska', contact_city: 'Sopot', bank_account: '' });
  await expect(toast(page, 'Zapisany profil.')).toBeVisible();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(page.locator('.profile__name')).toHaveText('Maria Nowak-Kowalska');

  // Back on the dashboard, whose header stayed alive all along, the record it shows is the new one.
  await page.locator('app-profile').getByRole('button', { name: 'Wstecz' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  expect(JSON.parse((await storedKeys(page, ['user_data']))[0]!)).toMatchObject({ name: 'Maria Nowak-Kowalska', contact_city: 'Sopot' });
});

test('a law office found by its NIP signs up after an e-mail refused as taken, leaves the offer, and subscribes from the profile', async ({
  page,
  request,
}) => {
  const email = `biuro.${unique()}@duda-sikora.example`;
  await openLoggedOut(page, request);
  await page.getByRole('radio', { name: 'Kancelaria' }).click();
  await page.getByRole('button', { name: 'Dalej' }).click();
  await expect(page.getByText('Zakładasz konto jako firma, na początek podaj numer NIP')).toBeVisible();

  const nip = page.getByLabel('NIP', { exact: true });
  const check = page.getByRole('button', { name: 'Sprawdź NIP' });
  // Eight digits instead of ten keep the button disabled. The next number has ten but ends in 9
  // where the check digit is 8, so it gets past the button and is refused with a toast.
  await nip.fill('894-316-27');
  await expect(check).toBeDisabled();
  await nip.fill('8943162709');
  await check.click();
  await expect(toast(page, 'Nieprawidłowy numer NIP. Proszę spróbować ponownie.')).toBeVisible();
  await nip.fill(OFFICE.nip);
  await check.click();
  await settled(page);
  await expect(page.getByLabel('Nazwa firmy')).toHaveValue(OFFICE.name);
  await expect(page.getByLabel('Adres/Ulica')).toHaveValue(OFFICE.street);
  await expect(page.getByLabel('Miejscowość')).toHaveValue(OFFICE.city);
  await expect(page.getByLabel('Kod pocztowy')).toHaveValue(OFFICE.zipcode);
  await page.getByLabel('Imię Nazwisko *').fill('Ewa Duda');
  await page.getByLabel('Adres email *').fill(email);
  await page.getByLabel('Telefon *').fill('71 300 20 10');
  await pick(page, 'Status prawny *', 'Adwokat');
  await page.getByLabel('Numer legitymacji *').fill('WR/Adw/77');
  await shot(page, 'step-1-office-found');
  await expectAccessible(page, { exclude: ['ion-toast'] });
  await page.getByRole('button', { name: 'Dalej' }).click();

  // The login starts as the office's e-mail; an address with an account is refused.
  await expect(page.getByLabel('Adres email *')).toHaveValue(email);
  // Everything but the address is valid here, so the refusal can only concern the e-mail.
  await fillAccount(page, principal.email);
  await page.getByRole('button', { name: 'Zarejestruj konto i wybierz subskrypcję' }).click();
  await expect(
    toast(page, 'Konto już istnieje. Zaloguj się danymi użytymi przy rejestracji lub podaj inny adres email.'),
  ).toBeVisible();
  // Exactly one field may be marked as wrong.
  await expect(page.locator('ion-input.error')).toHaveCount(1);
  await shot(page, 'step-2-email-taken');
  // Only the address is replaced; passwords and consents survive the refusal.
  await page.getByLabel('Adres email *').fill(email);
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/register'));
  await page.getByRole('button', { name: 'Zarejestruj konto i wybierz subskrypcję' }).click();
  const registered = (await sent).postDataJSON();
  // The office form asks for one e-mail and one phone, and each is sent twice, as the firm's
  // contact and as the user's own.
  expect(registered).toMatchObject({
    business_name: OFFICE.name,
    business_address: OFFICE.street,
    business_city: OFFICE.city,
    business_zipcode: OFFICE.zipcode,
    contact_email: email,
    contact_phone: '71 300 20 10',
    phone: '71 300 20 10',
    email,
    account_type: 'business',
  });
  expect(registered).not.toHaveProperty('nip');
  await expect(page.getByText('Dziękujemy! Twoje konto zostało zarejestrowane.')).toBeVisible();

  // Leaving without subscribing starts the app afresh, signed in, so its calls carry the new token.
  await page.getByRole('button', { name: 'Wstecz' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  await settled(page);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.locator('ion-menu').getByText('Mój profil', { exact: true }).click();
  await expect(page).toHaveURL(/\/profile$/);
  await settled(page);
  await expect(page.locator('.profile__name')).toHaveText('Ewa Duda');
  await expect(page.getByRole('heading', { name: 'Pakiet Startowy' })).toBeVisible();
  await shot(page, 'profile-no-subscription');
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Subskrybuj' }).click();
  // A failed payment must leave the profile without a subscription and the button in place for the
  // second attempt.
  await answerSheet(page, 'Płatność nieudana (test)');
  await expect(page.getByText('Twoja subskrypcja testowa wygasa:')).toHaveCount(0);
  await page.getByRole('button', { name: 'Subskrybuj' }).click();
  await answerSheet(page, 'Zapłać (test)');
  await settled(page);
  await expect(page.getByText('Twoja subskrypcja testowa wygasa:')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Subskrybuj' })).toHaveCount(0);

  // With the token the app stored, the test asks the server directly, so the trial is proved by
  // the saved record and not just by the page.
  const [token] = await storedKeys(page, ['token']);
  const profile = await (await request.get('/api/profile', { headers: { Authorization: `Bearer ${token}` } })).json();
  expect(profile.subscription.status).toBe('trialing');
});

test('a NIP not in the register after a found one leaves no firm to register with', async ({ page, request }) => {
  await openLoggedOut(page, request);
  await page.getByRole('radio', { name: 'Kancelaria' }).click();
  await page.getByRole('button', { name: 'Dalej' }).click();
  const nip = page.getByLabel('NIP', { exact: true });
  const check = page.getByRole('button', { name: 'Sprawdź NIP' });
  // A firm is loaded first on purpose: the test is about its data disappearing when the next
  // lookup finds nothing.
  await nip.fill(OFFICE.nip);
  await check.click();
  await settled(page);
  await expect(page.getByLabel('Nazwa firmy')).toHaveValue(OFFICE.name);

  // Valid check digit, no such firm.
  await nip.fill('5260250274');
  await check.click();
  await expect(toast(page, 'Nie znaleziono w rejestrze podmiotu o tym numerze NIP.')).toBeVisible();
  await settled(page);
  // The whole firm form has to go, not just its values, while the number typed last stays in the
  // field for correction.
  await expect(page.locator('app-form-business')).toHaveCount(0);
  await expect(page.getByText(OFFICE.name)).toHaveCount(0);
  await expect(nip).toHaveValue('5260250274');
});
