/*
 * Drives orders through the app in a real browser and checks each stage twice, on the screen and
 * through the API. One order passes between two accounts, each in its own browser context, and
 * every stage starts from the status the stage before left. Scanning goes through scanVolume,
 * which needs the scan page already open and returns once the busy overlay is gone. PDFs are
 * compared byte for byte: pdfOnPhone supplies the app's own file, which is set against the
 * download or the kept copy. The remaining tests cover an order created by the scan itself and a
 * scan page whose order is not found.
 */
import { APIRequestContext, Browser, Page, expect, test } from '@playwright/test';
import { readFileSync, writeFileSync } from 'node:fs';
import { contractor, principal } from './fixtures/accounts';
import { expectAccessible } from './fixtures/axe';
import { chooseInAlert, field, openNewOrder, pickDeadline } from './fixtures/order-form';
import { pdfPageSizes, qpdfCheck } from './fixtures/pdf-checks';
import { closeIntroduction, scanFixtures } from './fixtures/scanner';
import { apiGet, apiOrder, apiPost, openLoggedIn } from './fixtures/session';

// No camera in this browser: the scanner falls back to picked files, each a printed page.

interface VolumeRow {
  uuid: string;
  pages_count: number;
  /**
   * Where the app keeps the file; pdfOnPhone hands it to the page that scanned the volume.
   */
  pdf: string;
  /**
   * Optional, so the download loop asserts it with `!`; by then the popup check has failed if it
   * is undefined.
   */
  pdfurl?: string;
}

interface OrderRow {
  id: number;
  type: string;
  /**
   * The values checked here are 1 once posted, 2 once the contractor accepts, 4 once the photocopy
   * is sent and 5 once the principal accepts.
   */
  status: number;
  note: string | null;
  case_signature: string;
  /**
   * The order matters: volumes are matched by index with the page counts scanned and with the
   * files read from the phone.
   */
  images: VolumeRow[];
}

// The status banners are white on the status colours the product fixes, which axe finds too faint.
const FIXED_BANNER_COLOURS = ['.details-card__banner'];

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/order-road/${name}.png` });
/**
 * A page with no animations passes at once, and so does a paused one; an animation that runs
 * without end would hold this until it times out.
 */
const settled = (page: Page) => page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
const details = (page: Page) => page.locator('app-orderdetails');

/**
 * The caller owns the returned context and must close it. The session goes with each API call to
 * say which account is asking.
 */
async function openIn(browser: Browser, request: APIRequestContext, account: typeof principal) {
  const context = await browser.newContext();
  const page = await context.newPage();
  const session = await openLoggedIn(page, request, account);
  await expect(page.locator('app-dashboard')).toBeVisible();
  return { context, page, session };
}

/**
 * Scans a volume of `pages` printed pages on the scan page the app has just opened, and waits
 * until the page has saved it and gone back. The scanner shows its introduction on the first scan.
 */
async function scanVolume(page: Page, pages: number, name: string, first: boolean): Promise<void> {
  // Accepts both `/scan` and `/scan/12`, so a scan with an order id in the address and one without
  // it share this helper.
  await expect(page).toHaveURL(/\/scan(\/\d+)?$/);
  await expect(page.locator('app-scanner-modal')).toBeVisible();
  if (first) {
    await closeIntroduction(page);
  }
  // The file is read once and the same object is repeated, so every page of the volume has
  // identical content.
  const printed = { name: 'strona.png', mimeType: 'image/png', buffer: readFileSync(scanFixtures.pagePng) };
  await page.locator('app-scanner-camera input[type=file]').setInputFiles(Array.from({ length: pages }, () => printed));
  // The review of the picked pages opens by itself, at the first of them.
  await expect(page.getByText(`Podgląd (${pages})`)).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText(`Strona 1/${pages}`)).toBeVisible();
  await shot(page, `${name}-review`);
  await page.getByRole('button', { name: 'Zapisz' }).click();
  // The page turns the pages into a searchable PDF and saves the volume before it goes back.
  await expect(page.locator('ion-loading')).toContainText('przetwarzam dokumenty');
  // The scanner closes while the overlay is still up. The overlay had to be seen first: a wait for
  // its absence would pass at once if it had not appeared yet.
  await expect(page.locator('app-scanner-modal')).toHaveCount(0);
  if (first) {
    // The scan page's own look: its picture under the busy overlay while the PDF is made.
    await shot(page, `${name}-processing`);
    await expectAccessible(page);
  }
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 120_000 });
}

/** A PDF the app holds on this phone, copied out to disk. */
async function pdfOnPhone(page: Page, location: string, path: string): Promise<Buffer> {
  // The file is read inside the browser, so it comes back to Node as base64 text, and the location
  // goes in as an argument because the callback cannot see Node's variables.
  const base64 = await page.evaluate(
    (where) =>
      (window as unknown as { appTestAccess: { readFileBase64(l: string): Promise<string> } }).appTestAccess.readFileBase64(
        where,
      ),
    location,
  );
  // Drops a data URL's prefix if there is one: `data:application/pdf;base64,AAAA` becomes `AAAA`,
  // and bare base64 passes unchanged.
  const bytes = Buffer.from(base64.replace(/^data:[^,]*,/, ''), 'base64');
  writeFileSync(path, bytes);
  return bytes;
}

test('an order from post to acceptance: two scanned volumes reach the principal as the PDFs scanned', async ({
  browser,
  request,
}, testInfo) => {
  test.setTimeout(420_000);
  const anna = await openIn(browser, request, principal);
  const piotr = await openIn(browser, request, contractor);
  // The last five digits of the clock in milliseconds, so 1700000012345 gives 12345 and the
  // signature `IV C 12345/26`. It tells this run's order from others in the lists, though values
  // repeat every 100 seconds.
  const stamp = Date.now() % 100000;
  const signature = `IV C ${stamp}/26`;
  const place = `Sąd Rejonowy ${stamp}`;

  // 1. The principal posts the order on the new-order page.
  await openNewOrder(anna.page);
  await chooseInAlert(anna.page, anna.page.locator('ion-select[formcontrolname="client_id"]'), contractor.name);
  await field(anna.page, 'case_signature').fill(signature);
  await pickDeadline(anna.page, anna.page.locator('app-deadline-picker ion-item'));
  await field(anna.page, 'case_client_name').fill('Jan Kowalski');
  await field(anna.page, 'place').fill(place);
  await field(anna.page, 'address').fill('ul. Długa 1');
  await field(anna.page, 'city').fill('Łódź');
  await field(anna.page, 'price').fill('150');
  await shot(anna.page, '1-principal-new-order');
  await anna.page.getByRole('button', { name: 'Zapisz' }).click();
  await expect(anna.page.locator('ion-toast').filter({ hasText: 'Dodano nowe zlecenie.' })).toBeVisible();
  await expect(anna.page.locator('app-quickscan-list', { hasText: signature })).toBeVisible();
  const { data: list } = await apiGet<{ data: OrderRow[] }>(request, anna.session, 'getorders');
  // The id is taken from the API list by the signature. If the order is absent, reading `id`
  // throws and the test ends here.
  const id = list.find((o) => o.case_signature === signature)!.id;
  expect((await apiOrder<OrderRow>(request, anna.session, id)).status).toBe(1);

  // 2. The contractor accepts it from its notification.
  await piotr.page.reload();
  // The pattern demands a number after the colon, so the button is found only while it shows a
  // count.
  await piotr.page.getByRole('button', { name: /^Powiadomienia: \d+$/ }).click();
  // The card is picked by the stamped place; the signature is then checked in the preview.
  const offered = piotr.page.locator('app-notifications ion-card').filter({ hasText: place });
  await expect(offered).toHaveClass(/\bunread\b/);
  await offered.getByRole('button', { name: 'Pokaż szczegóły' }).click();
  const preview = piotr.page.locator('app-notification-preview');
  await expect(preview.getByText(`Sygnatura sprawy: ${signature}`)).toBeVisible();
  await settled(piotr.page);
  await shot(piotr.page, '2-contractor-notification');
  await preview.getByRole('button', { name: 'Akceptuj' }).click();
  await expect(piotr.page.getByText('Informacja o zmianie statusu zlecenia została wysłana.')).toBeVisible();
  // Read with the principal's session, so it shows that the contractor's answer has reached the
  // other side.
  expect((await apiOrder<OrderRow>(request, anna.session, id)).status).toBe(2);

  // 3. The contractor scans two volumes from the order's details.
  await piotr.page.reload();
  await piotr.page.locator('app-quickscan-list .order-card__title', { hasText: signature }).first().click();
  // A locator is looked up anew on each use, so this one still works after the trips to the scan
  // page and back.
  const card = details(piotr.page).locator('.details-card');
  // Given as an array, the expected text also requires exactly one banner.
  await expect(card.locator('.details-card__banner')).toHaveText(['Przyjęte do realizacji']);
  await settled(piotr.page);
  await shot(piotr.page, '2-contractor-accepted');

  // The counts differ on purpose of the checks below: swapped volumes would give 3 and 2 and fail.
  const scanned = [2, 3];
  await card.getByRole('button', { name: 'Wykonaj fotokopię' }).click();
  await expect(piotr.page.locator('app-scanner-modal')).toBeVisible();
  await shot(piotr.page, '3-contractor-scanner');
  await scanVolume(piotr.page, scanned[0], '3-volume-1', true);
  await expect(piotr.page).toHaveURL(new RegExp(`/orderdetails/${id}$`));
  await expect(card.getByRole('button', { name: 'Tomy: 1, dodaj tom' })).toBeVisible();
  // The volume's count tells of the save; no notice says it again.
  await expect(piotr.page.locator('ion-toast')).toHaveCount(0);

  // Meanwhile the principal edits the note: the second volume's save must keep it.
  await apiPost(request, anna.session, 'updateorder', { id, note: 'Proszę też o okładki.' });
  await card.getByRole('button', { name: 'Tomy: 1, dodaj tom' }).click();
  await scanVolume(piotr.page, scanned[1], '3-volume-2', false);
  await expect(card.getByRole('button', { name: 'Tomy: 2, dodaj tom' })).toBeVisible();
  await settled(piotr.page);
  await shot(piotr.page, '3-contractor-two-volumes');

  // Read before sending, because it also gives the phone locations of the files that the later
  // downloads are compared with.
  const beforeSend = await apiOrder<OrderRow>(request, piotr.session, id);
  expect(beforeSend.note).toBe('Proszę też o okładki.');
  expect(beforeSend.images.map((v) => v.pages_count)).toEqual(scanned);
  const onPhone = await Promise.all(
    beforeSend.images.map((v, i) => pdfOnPhone(piotr.page, v.pdf, testInfo.outputPath(`phone-tom-${i + 1}.pdf`))),
  );

  // 4. The contractor sends the photocopy: both files go up, then the status.
  await card.getByRole('button', { name: 'Wyślij fotokopię' }).click();
  // The longer wait leaves time for the uploads that come before the status change.
  await expect(piotr.page.getByText('Informacja o zmianie statusu zlecenia została wysłana.')).toBeVisible({ timeout: 30_000 });
  await expect(card.locator('.details-card__banner')).toHaveText(['Wysłano do zleceniodawcy']);
  await settled(piotr.page);
  await shot(piotr.page, '4-contractor-sent');
  const sent = await apiOrder<OrderRow>(request, anna.session, id);
  expect(sent.status).toBe(4);

  // 5. The principal downloads each volume and accepts.
  await anna.page.reload();
  await anna.page.locator('app-quickscan-list .order-card__title', { hasText: signature }).first().click();
  const annaCard = details(anna.page).locator('.details-card');
  // The same status 4 reads differently on each side: the contractor's banner said the photocopy
  // was sent, this one says it was received.
  await expect(annaCard.locator('.details-card__banner')).toHaveText(['Zlecenie przesłane']);
  await settled(anna.page);
  await shot(anna.page, '5-principal-received');
  for (const [index, volume] of sent.images.entries()) {
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // popup that opens at once.
    const popup = anna.page.waitForEvent('popup');
    await annaCard.getByRole('button', { name: `Pobierz PDF (tom ${index + 1})` }).click();
    const opened = await popup;
    expect(opened.url()).toBe(volume.pdfurl);
    await opened.close();

    // The popup proves only the address, so the bytes are fetched separately. For index 0 that
    // means the button for volume 1, two pages expected, and the first phone file to match.
    const answer = await request.get(volume.pdfurl!);
    expect(answer.ok()).toBe(true);
    const downloaded = await answer.body();
    const path = testInfo.outputPath(`downloaded-tom-${index + 1}.pdf`);
    writeFileSync(path, downloaded);
    const check = await qpdfCheck(path);
    expect(check.ok, check.output).toBe(true);
    expect(await pdfPageSizes(path)).toHaveLength(scanned[index]);
    expect(downloaded.equals(onPhone[index]), `tom ${index + 1} is the file scanned`).toBe(true);
  }
  await annaCard.getByRole('button', { name: 'Akceptuj' }).click();
  await expect(annaCard.locator('.details-card__banner')).toHaveText(['Zaakceptowane przez odbiorcę']);
  await settled(anna.page);
  await shot(anna.page, '5-principal-accepted');
  await expectAccessible(anna.page, { exclude: FIXED_BANNER_COLOURS });
  expect((await apiOrder<OrderRow>(request, anna.session, id)).status).toBe(5);

  // These contexts were made by openIn rather than by the page fixture, so the test closes them
  // itself.
  await anna.context.close();
  await piotr.context.close();
});

test('a quick photocopy from the dashboard becomes the user\'s own order with a copy kept on the phone', async ({
  page,
  request,
}, testInfo) => {
  test.setTimeout(180_000);
  const session = await openLoggedIn(page, request, principal);
  // Ids present before the scan; with 4 and 7 here and 4, 7 and 9 afterwards, the new order is 9.
  const before = (await apiGet<{ data: OrderRow[] }>(request, session, 'getorders')).data.map((o) => o.id);

  // Names match by substring unless `exact` is set, so a longer label containing this word could
  // match too.
  await page.getByRole('button', { name: 'Dodaj', exact: true }).click();
  await page.getByRole('button', { name: 'Szybka fotokopia' }).click();
  await scanVolume(page, 1, 'quick', true);
  await expect(page).toHaveURL(/\/dashboard$/);
  await settled(page);
  await expect(page.locator('ion-toast')).toHaveCount(0);
  await shot(page, 'quick-dashboard');

  const after = (await apiGet<{ data: OrderRow[] }>(request, session, 'getorders')).data;
  const created = after.filter((o) => !before.includes(o.id));
  expect(created).toHaveLength(1);
  // Only the listed fields are compared. The order has a fixed text for its signature, which is
  // why it is found by its new id instead.
  expect(created[0]).toMatchObject({ type: 'fastscan', status: 1, case_signature: 'Szybka fotokopia' });
  expect(created[0].images.map((v) => v.pages_count)).toEqual([1]);

  // The copy in the app's data directory holds the same bytes as the volume's PDF.
  const names = await page.evaluate(async () => {
    type Readdir = (o: object) => Promise<{ files: { name: string }[] }>;
    const fs = (window as unknown as { Capacitor: { Plugins: { Filesystem: { readdir: Readdir } } } }).Capacitor.Plugins
      .Filesystem;
    return (await fs.readdir({ path: '', directory: 'DATA' })).files.map((f) => f.name);
  });
  const copies = names.filter((n) => n.startsWith('szybkie_akta_'));
  expect(copies).toHaveLength(1);
  // The date is the UTC day, as toISOString gives it, followed by ten letters or digits, as in
  // `szybkie_akta_2026-03-05_aB3dE6gH9k.pdf`.
  expect(copies[0]).toMatch(new RegExp(`^szybkie_akta_${new Date().toISOString().slice(0, 10)}_[A-Za-z0-9]{10}\\.pdf$`));
  // The directory listing gives bare names, while pdfOnPhone needs a location, so the name is
  // first turned into a URI.
  const copyUri = await page.evaluate(async (name) => {
    type GetUri = (o: object) => Promise<{ uri: string }>;
    const fs = (window as unknown as { Capacitor: { Plugins: { Filesystem: { getUri: GetUri } } } }).Capacitor.Plugins
      .Filesystem;
    return (await fs.getUri({ path: name, directory: 'DATA' })).uri;
  }, copies[0]);
  const copy = await pdfOnPhone(page, copyUri, testInfo.outputPath('copy.pdf'));
  const volume = await pdfOnPhone(page, created[0].images[0].pdf, testInfo.outputPath('volume.pdf'));
  expect(copy.equals(volume)).toBe(true);
  // Checks the file that pdfOnPhone wrote to this path above, so it must come after that call.
  expect((await qpdfCheck(testInfo.outputPath('copy.pdf'))).ok).toBe(true);
});

test('a scan page for an order that is not there says so and never opens the scanner', async ({ page, request }) => {
  await openLoggedIn(page, request, contractor);
  await expect(page.locator('app-dashboard')).toBeVisible();
  // Opens the route from within the running app, without loading the page again, so the dashboard
  // is there to return to.
  await page.evaluate(() =>
    (window as unknown as { appTestAccess: { openPage(p: string): Promise<boolean> } }).appTestAccess.openPage('/scan/999999'),
  );
  // The message has to be awaited before the scanner's absence is checked, since a count of zero
  // would also hold before the app had reacted.
  await expect(page.locator('ion-toast')).toContainText('Nie znaleziono zlecenia. Skaner nie został uruchomiony.');
  await shot(page, 'not-found');
  await expect(page.locator('app-scanner-modal')).toHaveCount(0);
  await expect(page).toHaveURL(/\/dashboard$/);
});
