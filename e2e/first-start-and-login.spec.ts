/*
 * Drives the start of the app in a browser and reads localStorage alongside the pages to see what
 * was kept. The first test follows one user from an empty storage through the tutorial and a
 * refused login to an accepted one, so its steps build on each other. The second one seeds the
 * storage left by a logout and expects the login page.
 */
import { expect, test } from '@playwright/test';
import { principal } from './fixtures/accounts';
import { storedKeys } from './fixtures/session';

test('first start: language load, tutorial, skip, wrong and right password, reload at the dashboard', async ({ page }) => {
  // Hold the language answer back so the busy overlay can be seen.
  let releaseLang!: () => void;
  // A Promise runs its callback at once, so releaseLang is set before the route handler or the
  // test can use it; the ! in its declaration relies on that.
  const langHeld = new Promise<void>((resolve) => (releaseLang = resolve));
  await page.route('**/api/getLang*', async (route) => {
    await langHeld;
    await route.continue();
  });

  await page.goto('/');
  await expect(page.locator('ion-loading')).toContainText('Konfiguruję');
  await expect(page.getByText('Witamy')).toBeVisible();
  releaseLang();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  expect(await storedKeys(page, ['lid'])).toEqual(['0']);
  const [langData, appText] = await storedKeys(page, ['lang_data', 'app_text']);
  expect(JSON.parse(langData!)).toEqual(expect.arrayContaining([expect.objectContaining({ id: 0 })]));
  expect(JSON.parse(appText!)).toHaveProperty('exit_app');

  await page.getByRole('button', { name: 'Pomiń' }).click();
  await expect(page).toHaveURL(/\/login$/);
  expect(await page.evaluate(() => localStorage.getItem('user_id'))).toBeNull();

  const email = page.getByLabel('Login (adres email) *');
  const password = page.getByLabel('Hasło *');
  const submit = page.getByRole('button', { name: 'Zaloguj się' });
  await email.fill(principal.email);
  await password.fill('wrong-password');
  await submit.click();
  await expect(page.locator('ion-toast')).toContainText(
    'Podano nieprawidłowy adres email lub hasło. Proszę spróbować ponownie.',
  );
  await page.screenshot({ path: 'test-results/login-failed-notice.png' });
  expect(await storedKeys(page, ['token', 'user_id', 'user_data'])).toEqual([null, null, null]);
  await page.screenshot({ path: 'test-results/login-refused.png' });

  await password.fill(principal.password);
  // The wait starts before the click, so a fast answer cannot slip past it.
  const answered = page.waitForResponse((r) => r.url().endsWith('/api/login') && r.status() === 200);
  await submit.click();
  await answered;
  const loginAnsweredAt = Date.now();
  const [token, userId, userData] = await storedKeys(page, ['token', 'user_id', 'user_data']);
  expect(token).toMatch(/^[A-Za-z0-9_-]{20,}$/);
  expect(JSON.parse(userData!)).toMatchObject({ id: Number(userId), email: principal.email });

  // A full reload of the web view, not a router navigation.
  const reload = await page.waitForEvent('framenavigated', { timeout: 6000 });
  expect(new URL(reload.url()).pathname).toBe('/dashboard');
  // The reload has to leave a pause of at least 2300 ms after the answer, while the wait above
  // gives up after 6000 ms.
  expect(Date.now() - loginAnsweredAt).toBeGreaterThanOrEqual(2300);
  await expect(page.getByText('Lista zleceń')).toBeVisible();
});

test('a start after a logout opens the login page and stays there', async ({ page }) => {
  // A static file of the same origin gives access to localStorage without starting the app first.
  await page.goto('/favicon.svg');
  await page.evaluate(() => {
    localStorage.setItem('lid', '0');
    localStorage.setItem('app_text', '{}');
    localStorage.setItem('token', 'an-old-token');
    // localStorage holds strings, so this is the text 'null', which is truthy where a missing key
    // would give null.
    localStorage.setItem('user_id', 'null');
  });
  await page.goto('/dashboard');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('button', { name: 'Zaloguj się' })).toBeDisabled();
  // toHaveURL passes at its first match, so a later redirect shows up only in a second check.
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(/\/login$/);
});
