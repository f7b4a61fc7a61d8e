/*
 * Browser tests that walk through the payments, settings, information and order-area placeholder
 * pages and compare what they show with fixed Polish texts or with the API. The usual path is to
 * log in through the session fixture or start without a session, open a page, wait for it to
 * settle, take a screenshot and run the accessibility check. The payments test reads the same list
 * from the server and expects the table to match it. The information pages are visited in one run,
 * because a text read on the about page is compared later on the privacy page.
 */
import { expect, test } from '@playwright/test';
import { contractor, principal } from './fixtures/accounts';
import { expectAccessible } from './fixtures/axe';
import { openPage } from './fixtures/navigation';
import { apiGet, openLoggedIn } from './fixtures/session';

/**
 * Call this before a screenshot or an accessibility check. It waits for the loading overlay to
 * leave the DOM, then for a fixed 800 ms, so that a page still sliding in is not captured halfway.
 */
const settled = async (page: import('@playwright/test').Page) => {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Let the page transition end before looking.
  await page.waitForTimeout(800);
};

test('payments: the history in Polish dates and amounts, or the empty state', async ({ page, request }) => {
  const session = await openLoggedIn(page, request, principal);
  // The server's own answer for the same user is the yardstick: the number of rows and the first
  // transaction id are compared with it. The principal needs at least one payment, since the first
  // row is read below.
  const { data } = await apiGet<{ data: { transaction_id: string }[] }>(request, session, 'getpayments');
  await expect(page.getByText('Lista zleceń')).toBeVisible();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.locator('ion-menu').getByText('Płatności').click();
  await expect(page).toHaveURL(/\/payments$/);
  await expect(page.getByRole('heading', { name: 'Historia płatności' })).toBeVisible();
  const rows = page.locator('app-payments tbody tr');
  await expect(rows).toHaveCount(data.length);
  // Shape checks, not values: a date such as 07.03.2031 in the first cell and an amount such as
  // 150,00 zł in the last. A leading minus is accepted.
  await expect(rows.first().locator('td').first()).toHaveText(/^\d\d\.\d\d\.\d{4}$/);
  await expect(rows.first().locator('td').last()).toHaveText(/^-?\d+,\d\d zł$/);
  await expect(rows.first()).toContainText(data[0].transaction_id);
  await settled(page);
  await page.screenshot({ path: 'test-results/payments.png' });
  await expectAccessible(page);

  // The same page now changes user, so the requests below run as the contractor.
  await openLoggedIn(page, request, contractor);
  await openPage(page, '/payments');
  await settled(page);
  const empty = page.locator('app-payments');
  // The token is read from the page's localStorage, so the API answers for the contractor now
  // logged in. The empty-state checks run when that list has no entries; with payments present the
  // test ends here.
  if ((await request.get('/api/getpayments', { headers: { Authorization: `Bearer ${(await page.evaluate(() => localStorage.getItem('token')))}` } }).then((r) => r.json())).data.length === 0) {
    await expect(empty.getByText('Brak aktywnych rozliczeń.')).toBeVisible();
    await page.screenshot({ path: 'test-results/payments-empty.png' });
    await expectAccessible(page);
    await empty.getByRole('button', { name: 'Powrót' }).click();
    await expect(page).toHaveURL(/\/dashboard$/);
  }
});

test('settings: the profile loads without a false notice; both forms share their values', async ({ page, request }) => {
  await openLoggedIn(page, request, principal);
  await expect(page.getByText('Lista zleceń')).toBeVisible();
  await openPage(page, '/settings');
  await expect(page.getByText('Ustawienia profilu')).toBeVisible();
  await settled(page);
  // A zero count passes at once when no toast exists yet, so the wait in settled comes first and
  // gives a late notice time to appear.
  await expect(page.locator('ion-toast')).toHaveCount(0);
  const names = page.locator('app-setting').getByLabel('Imię, Nazwisko');
  await names.first().fill('Anna Testowa');
  // The name field occurs twice on the page, once in each form. Typing into the first must show up
  // in the second.
  await expect(names.nth(1)).toHaveValue('Anna Testowa');
  await page.screenshot({ path: 'test-results/settings.png', fullPage: true });
  // The password card's button wears the brand green, fixed by the product and too faint for axe.
  await expectAccessible(page, { exclude: ['.setting__password-save'] });
});

test('about, terms, privacy and support show their content without a session', async ({ page }) => {
  // localStorage belongs to an origin, so a plain file of the same site is opened first. The
  // language key is then in place before the app itself starts; "0" is the value the language test
  // finds stored while Polish is active.
  await page.goto('/favicon.svg');
  await page.evaluate(() => localStorage.setItem('lid', '0'));
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Zaloguj się' })).toBeVisible();

  await openPage(page, '/about');
  await expect(page.getByRole('heading', { name: 'O aplikacji Tramlo Zuvedozor' })).toBeVisible();
  const picture = page.locator('app-about img.about__picture');
  // An image that failed to load also reports complete, so a natural width above zero is needed to
  // prove that it was decoded.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await settled(page);
  await page.screenshot({ path: 'test-results/about.png' });
  await expectAccessible(page);
  // Kept for the privacy page, whose summary must repeat this last paragraph.
  const summary = await page.locator('app-about p').last().textContent();

  await openPage(page, '/terms');
  await expect(page.getByText('REGULAMIN APLIKACJI MOBILNEJ „Tramlo Zorurover”')).toBeVisible();
  await expect(page.locator('app-regulation h4')).toHaveCount(11);
  await settled(page);
  await page.screenshot({ path: 'test-results/terms.png' });
  await expectAccessible(page);

  await openPage(page, '/privacy');
  await expect(page.locator('app-privacy .privacy__summary')).toHaveText(summary!.trim());
  await settled(page);
  await page.screenshot({ path: 'test-results/privacy.png' });
  await expectAccessible(page);
  // Going back from the privacy page must land on the terms page, which was opened just before it.
  await page.locator('app-privacy').getByRole('button', { name: 'Wstecz' }).click();
  await expect(page).toHaveURL(/\/terms$/);

  await openPage(page, '/support');
  await expect(page.locator('app-support ion-title[size="large"]')).toHaveText('support');
  await settled(page);
  await page.screenshot({ path: 'test-results/support.png' });
  await expectAccessible(page);
});

test('the order area\'s placeholder pages: substitutions, quick scan, scan result', async ({ page, request }) => {
  await openLoggedIn(page, request, principal);
  await expect(page.getByText('Lista zleceń')).toBeVisible();

  await openPage(page, '/representation');
  await expect(page.getByText('Brak zleconych zastępstw.')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/representation.png' });
  await expectAccessible(page);
  await page.locator('app-representation').getByRole('button', { name: 'Powrót' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);

  for (const word of ['quickscan', 'scan-result']) {
    await openPage(page, `/${word}`);
    // One word serves as route, element name and title: "scan-result" gives /scan-result,
    // app-scan-result and the heading "scan-result".
    await expect(page.locator(`app-${word} ion-title[size="large"]`)).toHaveText(word);
    await settled(page);
    await page.screenshot({ path: `test-results/${word}.png` });
    await expectAccessible(page);
  }

  // The older order forms under the new-order page show nothing and send nothing.
  for (const form of ['private-form', 'business-form']) {
    const asked: string[] = [];
    // Held in a constant because page.off needs the same function that page.on received.
    const listen = (r: { url(): string }) => asked.push(r.url());
    page.on('request', listen);
    await openPage(page, `/neworder/${form}`);
    await expect(page).toHaveURL(new RegExp(`/neworder/${form}$`));
    await expect(page.locator(`app-${form}`)).toHaveCount(1);
    page.off('request', listen);
    // Keeps the API calls made while the form opened and drops the notifications request, which is
    // allowed here. A call such as /api/getorders would stay in the list and fail the test.
    expect(asked.filter((url) => url.includes('/api/') && !url.endsWith('/notifications/'))).toEqual([]);
  }
});
