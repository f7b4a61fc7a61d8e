/*
 * Resets a password through the pages, with codes read from the mail fixture, and tests a refused
 * code as well. Both tests register an account of their own over the API, store a language id and
 * go from the login page to the reset steps: address, code, new password. The first goes through
 * all of them and ends with a login under the new password; the second stops at the code. Codes
 * are looked up by address, so the address must have been sent before a code is read.
 */
import { APIRequestContext, expect, test } from '@playwright/test';
import { expectAccessible } from './fixtures/axe';
import { latestResetCode } from './fixtures/mail';

// The brand green, fixed by the product and too faint for axe: the sign-up link and the white
// text of the step's button on it. Only those two are left out.
const FIXED_BRAND = ['.forgotten__signup a', '.forgotten__submit'];

/** A fresh account, so the demo accounts' passwords stay as the other flows expect them. */
async function registerAccount(request: APIRequestContext, password: string): Promise<string> {
  // The time in milliseconds gives a run its own address, and latestResetCode looks codes up by
  // address, so an earlier run's mail is not picked up.
  const email = `reset.${Date.now()}@zorurover.example`;
  const answer = await request.post('/api/register', {
    data: {
      name: 'Ewa Reset',
      email,
      legalstatus: 'a',
      account_type: 'private',
      password,
      confirmPassword: password,
      terms: true,
      privacy: true,
    },
  });
  expect(answer.ok()).toBe(true);
  return email;
}

test('a forgotten password is reset with the mailed code and the new one logs in', async ({ page, request }) => {
  const oldPassword = 'stare-haslo-1';
  const newPassword = 'nowe-haslo-2';
  const email = await registerAccount(request, oldPassword);

  await page.goto('/favicon.svg');
  // With lid stored, the start leads to the login page without the tutorial, so there is no skip
  // button to press.
  await page.evaluate(() => localStorage.setItem('lid', '0'));
  await page.goto('/');
  await page.getByRole('link', { name: 'Przypomnij.' }).click();
  await expect(page).toHaveURL(/\/login\/forgotten$/);
  await expect(page.getByText('Odzyskanie dostępu')).toBeVisible();

  const send = page.getByRole('button', { name: 'Wyślij' });
  await expect(send).toBeDisabled();
  // getByLabel matches substrings unless told otherwise; exact keeps out the login page's field,
  // whose label is the same with ' *' added.
  await page.getByLabel('Login (adres email)', { exact: true }).fill(email);
  await page.screenshot({ path: 'test-results/forgotten-email.png' });
  await expectAccessible(page, { exclude: FIXED_BRAND });
  await send.click();
  await expect(page.locator('ion-toast').filter({ hasText: 'Jeśli podano adres email' })).toBeVisible();

  const codeInput = page.getByLabel('Kod autoryzacyjny');
  await expect(codeInput).toBeVisible();
  // Polled because the mail may be written after the notice is shown; the ! on the next line
  // relies on this match.
  await expect.poll(() => latestResetCode(email)).toMatch(/^\d{6}$/);
  const code = latestResetCode(email)!;

  // A code of the wrong length never reaches the server.
  let sent = 0;
  // Attached after the address was sent, so the count covers the code step alone.
  page.on('request', (r) => void (r.url().endsWith('/api/forgot-password') && sent++));
  await codeInput.fill(code.slice(0, 5));
  await page.getByRole('button', { name: 'Wyślij' }).click();
  await expect(page.locator('ion-toast').filter({ hasText: 'Upewnij się, że wprowadzasz 6 cyfr.' })).toBeVisible();
  // Read after the notice is visible, when the click has been handled; before that, zero would
  // prove nothing.
  expect(sent).toBe(0);

  await codeInput.fill(code);
  await page.screenshot({ path: 'test-results/forgotten-code.png' });
  // The page is checked, not the notice: the notices' own green is the shell's.
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 4000 });
  await expectAccessible(page, { exclude: FIXED_BRAND });
  await page.getByRole('button', { name: 'Wyślij' }).click();

  const save = page.getByRole('button', { name: 'Zapisz nowe hasło' });
  await expect(save).toBeVisible();
  await page.getByLabel('Hasło (min. 6 znaków) *').fill(newPassword);
  // Ten characters, so the minimum of six is met and the mismatch alone keeps the button disabled.
  await page.getByLabel('Potwierdź hasło *').fill('inne-haslo');
  await expect(save).toBeDisabled();
  await page.getByLabel('Potwierdź hasło *').fill(newPassword);
  await expect(save).toBeEnabled();
  await page.screenshot({ path: 'test-results/forgotten-new-password.png' });
  await expectAccessible(page, { exclude: FIXED_BRAND });

  await save.click();
  await expect(page.locator('ion-toast').filter({ hasText: 'Twoje hasło zostało zmienione.' })).toBeVisible();
  await page.screenshot({ path: 'test-results/forgotten-done.png' });
  // A full reload of the web view at the login.
  const reload = await page.waitForEvent('framenavigated', { timeout: 6000 });
  expect(new URL(reload.url()).pathname).toBe('/login');

  // Asked over the API, so the page's login form stays as the reload left it.
  expect((await request.post('/api/login', { data: { email, password: oldPassword } })).status()).toBe(401);
  await page.getByLabel('Login (adres email) *').fill(email);
  await page.getByLabel('Hasło *').fill(newPassword);
  await page.getByRole('button', { name: 'Zaloguj się' }).click();
  await expect(page.getByText('Lista zleceń')).toBeVisible({ timeout: 10_000 });
});

test('a wrong code is refused with its notice and the step stays', async ({ page, request }) => {
  const email = await registerAccount(request, 'stare-haslo-1');
  await page.goto('/favicon.svg');
  await page.evaluate(() => localStorage.setItem('lid', '0'));
  await page.goto('/');
  await page.getByRole('link', { name: 'Przypomnij.' }).click();
  await expect(page.getByText('Odzyskanie dostępu')).toBeVisible();
  await page.getByLabel('Login (adres email)', { exact: true }).fill(email);
  await page.getByRole('button', { name: 'Wyślij' }).click();
  await expect.poll(() => latestResetCode(email)).toMatch(/^\d{6}$/);
  // If the mailed code happens to be 000000, 111111 is sent instead, so the value is wrong in
  // either case.
  const wrong = latestResetCode(email) === '000000' ? '111111' : '000000';

  await page.getByLabel('Kod autoryzacyjny').fill(wrong);
  await page.getByRole('button', { name: 'Wyślij' }).click();
  await expect(
    page.locator('ion-toast').filter({ hasText: 'Podano nieprawidłowy kod autoryzacyjny. Proszę spróbować ponownie.' }),
  ).toBeVisible();
  await expect(page.getByLabel('Kod autoryzacyjny')).toHaveValue(wrong);
  await page.screenshot({ path: 'test-results/forgotten-wrong-code.png' });
});
