/*
 * Drives the app in a browser through three scenarios: accessibility scans from the tutorial to
 * the open side menu, the position of the main button and its opened list, and the two toasts
 * shown when logout fails. The first test walks the logged-out pages before openLoggedIn takes
 * over; the other two begin with it. Bounding boxes are single readings that do not retry, so they
 * follow assertions that wait for the screen to be ready.
 */
import { expect, test } from '@playwright/test';
import { principal } from './fixtures/accounts';
import { expectAccessible } from './fixtures/axe';
import { openLoggedIn } from './fixtures/session';

// Colours the product fixes and axe finds too faint: the brand green #85aa42 of the login links
// and of the tutorial's "Pomiń", and the finished orders' #d8dfe9. Only those elements are left out.
const FIXED_BRAND_LINKS = '.login-form .links a';
const FIXED_BRAND_SKIP = 'ion-button.skip';
const FIXED_FINISHED_ORDERS = ['.status-4', '.status-5'];

test('tutorial, login, dashboard and the open side menu have no serious accessibility fault', async ({ page, request }) => {
  await page.goto('/');
  await expect(page.getByText('Witamy')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expectAccessible(page, { exclude: [FIXED_BRAND_SKIP] });

  await page.getByRole('button', { name: 'Pomiń' }).click();
  await expect(page.getByRole('button', { name: 'Zaloguj się' })).toBeVisible();
  await expectAccessible(page, { exclude: [FIXED_BRAND_LINKS] });

  await openLoggedIn(page, request, principal);
  await expect(page.locator('app-quickscan-list').first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expectAccessible(page, { exclude: FIXED_FINISHED_ORDERS });

  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.locator('ion-menu').getByText('Wyloguj się')).toBeVisible();
  // Limiting the scan to the menu leaves out the dashboard behind it, so the finished orders need
  // no exclusion here.
  await expectAccessible(page, { include: 'ion-menu' });
});

test('the main button lists "Nowe zlecenie" above "Szybka fotokopia" and stays clear of the home indicator', async ({
  page,
  request,
}) => {
  await openLoggedIn(page, request, principal);
  await expect(page.locator('app-quickscan-list').first()).toBeVisible();
  // A phone with a 34 px home-indicator inset.
  await page.addStyleTag({ content: 'html { --safe-area-inset-bottom: 34px; }' });
  const fab = page.getByRole('button', { name: 'Dodaj', exact: true });
  const fabBox = (await fab.boundingBox())!;
  // The limit is 844 - 34 = 810, where 844 is the viewport height in playwright.config.ts: a
  // button ending at 810 passes, one ending at 811 fails. A new viewport height has to be repeated
  // here.
  expect(fabBox.y + fabBox.height).toBeLessThanOrEqual(844 - 34);

  await fab.click();
  const newOrder = page.locator('.tw-fab__neworder');
  const quick = page.locator('.tw-fab__quickscan');
  await expect(quick).toBeVisible();
  const [top, below] = [(await newOrder.boundingBox())!, (await quick.boundingBox())!];
  expect(top.y + top.height).toBeLessThanOrEqual(below.y);
  await page.screenshot({ path: 'test-results/shell-fab-open.png' });
});

test('a failed logout shows its error beside "Zostałeś wylogowany. ", both readable', async ({ page, request }) => {
  await openLoggedIn(page, request, principal);
  await expect(page.getByText('Lista zleceń')).toBeVisible();
  // Has to be in place before the logout click. Login is already over, so it cannot be disturbed.
  await page.route('**/api/logout', (route) => route.fulfill({ status: 500, body: '{}' }));

  await page.getByRole('button', { name: 'Menu' }).click();
  await page.locator('ion-menu').getByText('Wyloguj się').click();
  const done = page.locator('ion-toast').filter({ hasText: 'Zostałeś wylogowany.' });
  const failed = page.locator('ion-toast').filter({ hasText: 'Wystapił błąd podczas wylogowywania z aplikacji.' });
  await expect(done).toBeVisible();
  await expect(failed).toBeVisible();
  // Reads the panel inside the toast's shadow root, and goes through toJSON because evaluate hands
  // back serialised data.
  const box = async (toast: typeof done) =>
    (await toast.evaluate((el) => el.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect().toJSON())) as DOMRect;
  // Let both finish sliding in before measuring.
  await page.waitForTimeout(400);
  const [first, second] = [await box(done), await box(failed)];
  // Either toast may be the higher one: with tops of 700 and 640 the second becomes upper, and its
  // bottom may be at most 700.
  const [upper, lower] = first.top < second.top ? [first, second] : [second, first];
  expect(upper.bottom).toBeLessThanOrEqual(lower.top);
  await page.screenshot({ path: 'test-results/shell-two-notices.png' });
});
