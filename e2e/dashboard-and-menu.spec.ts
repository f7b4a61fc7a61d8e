/*
 * Checks what a logged-in user meets around the dashboard: the order list with its colours and
 * filter, the unread badge and its polling, the side menu up to logout, and links that open the
 * app. Where numbers matter, the test reads the same data from the API with the login's session
 * and derives the expected cards, titles and counts from it, so no totals are fixed here. The test
 * accounts must hold fitting data, such as both types of order and at least one unread
 * notification.
 */
import { expect, test } from '@playwright/test';
import { contractor, principal } from './fixtures/accounts';
import { apiGet, openLoggedIn, storedKeys } from './fixtures/session';

interface OrderRow {
  id: number;
  type: string;
  status: number;
  case_signature?: string;
  title?: string;
}

/**
 * Written just as getComputedStyle returns colours, with a space after each comma, because they
 * are compared as text. Statuses 3 and 6 share a colour, as do 4 and 5.
 */
const STATUS_EDGES: Record<number, string> = {
  1: 'rgb(55, 61, 70)',
  2: 'rgb(133, 170, 67)',
  3: 'rgb(227, 43, 43)',
  4: 'rgb(216, 223, 233)',
  5: 'rgb(216, 223, 233)',
  6: 'rgb(227, 43, 43)',
};

test('the dashboard lists the user\'s orders in server order, coloured by status, and filters by type', async ({
  page,
  request,
}) => {
  const session = await openLoggedIn(page, request, principal);
  const { data: orders } = await apiGet<{ data: OrderRow[] }>(request, session, 'getorders');
  // Both types must be present, or the colour loop and the filter below would have nothing to tell
  // apart.
  expect(orders.some((o) => o.type === 'scan')).toBe(true);
  expect(orders.some((o) => o.type === 'fastscan')).toBe(true);

  const cards = page.locator('app-quickscan-list');
  await expect(cards).toHaveCount(orders.length);
  // An empty case_signature falls through to the title as a missing one does.
  const titles = orders.map((o) => o.case_signature || o.title || '');
  // Pairing the card at position i with the order at position i is what checks the server's order.
  for (const [i, title] of titles.entries()) {
    await expect(cards.nth(i)).toContainText(title);
  }

  for (const [i, order] of orders.entries()) {
    // Skipped orders still count in i, so every card stays paired with its own order.
    if (order.type !== 'scan') continue;
    const card = cards.nth(i).locator(`.status-${order.status}`);
    await expect(card).toHaveCount(1);
    expect(await card.evaluate((el) => getComputedStyle(el).borderTopColor)).toBe(STATUS_EDGES[order.status]);
    // The status colours the card's text too, not only its title.
    for (const line of ['.order-card__title', '.order-card__date', '.order-card__institution', '.order-card__contractor']) {
      expect(await card.locator(line).evaluate((el) => getComputedStyle(el).color)).toBe(STATUS_EDGES[order.status]);
    }
  }

  const scans = orders.filter((o) => o.type === 'scan').length;
  // Whatever is not a scan counts as quick, which holds while the account has just the two types:
  // five orders with two scans leave three quick ones.
  const quick = orders.length - scans;
  const filter = page.locator('app-tw-fab-sortorders');
  const entry = (label: string) => filter.locator('ion-button', { hasText: label });
  // The filter is opened anew before each choice.
  await filter.locator('ion-fab-button').click();
  await expect(entry('Szybkie fotokopie')).toContainText(String(quick));
  await expect(entry('Zlecenia fotokopii')).toContainText(String(scans));
  await entry('Szybkie fotokopie').click();
  await expect(cards).toHaveCount(quick);

  await filter.locator('ion-fab-button').click();
  await entry('Zlecenia fotokopii').click();
  // The second choice replaces the first and does not narrow it, which would leave no cards.
  await expect(cards).toHaveCount(scans);

  await filter.locator('ion-fab-button').click();
  await entry('Wyczyść').click();
  await expect(cards).toHaveCount(orders.length);
});

test('the header shows the unread count and keeps polling every 18 s', async ({ page, request }) => {
  // Installed before the app loads, so that the app's timers run on the fake clock and 18 seconds
  // pass without waiting.
  await page.clock.install();
  const asked: number[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/notifications/')) asked.push(Date.now());
  });
  const session = await openLoggedIn(page, request, contractor);
  // Sent by the test's own request client, so the page's listener does not count it as a poll.
  const { notifications } = await apiGet<{ notifications: { status: string }[] }>(request, session, 'notifications/');
  const unread = notifications.filter((n) => n.status === 'unread').length;
  expect(unread).toBeGreaterThan(0);

  await expect(page.locator('app-tw-mainmenu ion-badge')).toHaveText(String(unread));
  const before = asked.length;
  await page.clock.runFor(18_000);
  // Exactly one more request is expected for the 18 seconds. The request goes out shortly after
  // the timer fires, so the count is polled.
  await expect.poll(() => asked.length).toBe(before + 1);
});

test('the side menu shows its groups by session; the guide reopens the tutorial; logout ends the session', async ({
  page,
  request,
}) => {
  await openLoggedIn(page, request, principal);
  await expect(page.getByText('Lista zleceń')).toBeVisible();

  await page.locator('app-tw-mainmenu ion-menu-button').click();
  const menu = page.locator('ion-menu');
  for (const entry of ['Mój Kokpit', 'Kontrahenci', 'O aplikacji', 'Zobacz przewodnik', 'Mój profil', 'Płatności', 'Wyloguj się']) {
    await expect(menu.getByText(entry, { exact: true })).toBeVisible();
  }
  await page.screenshot({ path: 'test-results/side-menu-open.png' });

  await menu.getByText('Zobacz przewodnik').click();
  await expect(page).toHaveURL(/\/tutorial$/);
  await expect(page.getByText('Witamy')).toBeVisible();
  await page.getByRole('button', { name: 'Pomiń' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);

  // Ionic can keep earlier pages in the DOM, so several menu buttons may match; the last one is
  // taken.
  await page.locator('app-tw-mainmenu ion-menu-button').last().click();
  await menu.getByText('Wyloguj się').click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('ion-toast').filter({ hasText: 'Zostałeś wylogowany.' })).toBeVisible();
  // Logout leaves the text "null" under these keys and does not remove them, so code that reads
  // them must treat that text as no user.
  expect(await storedKeys(page, ['user_id', 'user_data', 'lang_data'])).toEqual(['null', 'null', 'null']);

  // A full load, so the guard has to decide from storage alone, with nothing left in memory.
  await page.goto('/dashboard');
  await expect(page).toHaveURL(/\/login$/);
  await page.getByRole('button', { name: 'Zaloguj się' }).waitFor();

  // Logged out, the menu keeps only the guide group.
  await page.evaluate(() => document.querySelector('ion-menu')?.open());
  await expect(menu.getByText('O aplikacji')).toBeVisible();
  await expect(menu.getByText('Mój Kokpit')).toHaveCount(0);
  await expect(menu.getByText('Wyloguj się')).toHaveCount(0);
});

test('app links: "/dashboard" opens the dashboard, other paths only warn', async ({ page, request }) => {
  await openLoggedIn(page, request, principal);
  await expect(page.getByText('Lista zleceń')).toBeVisible();
  const warnings: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'warning') warnings.push(m.text());
  });
  // Raises the event that Capacitor's App plugin sends when a link opens the app, so the app's own
  // listener handles it without a device.
  const sendLink = (url: string) =>
    page.evaluate((u) => {
      const cap = (window as unknown as { Capacitor: { Plugins: Record<string, { notifyListeners(e: string, d: unknown): void }> } }).Capacitor;
      cap.Plugins['App'].notifyListeners('appUrlOpen', { url: u });
    }, url);

  // Starting from the tutorial makes both outcomes visible: an unknown path stays there, and
  // "/dashboard" leaves it.
  await page.locator('app-tw-mainmenu ion-menu-button').click();
  await page.locator('ion-menu').getByText('Zobacz przewodnik').click();
  await expect(page).toHaveURL(/\/tutorial$/);

  await sendLink('https://tramlo.example/profile');
  // Waiting for the warning first proves the link was handled before the unchanged URL is checked.
  await expect.poll(() => warnings.join('\n')).toContain('Nieznany deeplink: /profile');
  await expect(page).toHaveURL(/\/tutorial$/);

  await sendLink('https://tramlo.example/dashboard');
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByText('Lista zleceń')).toBeVisible();
});
