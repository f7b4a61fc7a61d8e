/*
 * Checks the order page from both sides, principal and contractor, against what the server has
 * stored. The first test reads existing orders by their signatures; the second takes an order of
 * its own from posting to acceptance, so its steps depend on each other, with two API sessions and
 * two browser contexts acting for the two parties. The other two start the app from a link and
 * write a comment. Where a step should have changed an order or left it as it was, apiOrder's
 * answer is checked too, since a notice alone does not prove that.
 */
import { APIRequestContext, Page, expect, test } from '@playwright/test';
import { Account, contractor, principal } from './fixtures/accounts';
import { expectAccessible } from './fixtures/axe';
import { apiLogin, apiOrder, apiPost, openLoggedIn } from './fixtures/session';

/**
 * The part of the order's answer that the tests read. pdf is the file's place on a phone; pdfurl
 * is the server's address of it, checked here after the upload.
 */
interface OrderRow {
  id: number;
  status: number;
  case_signature: string;
  images: { uuid: string; pdf: string; pdfurl?: string }[];
}

// The banners of statuses 2, 3 and 6 are white on the status colours the product fixes (#85aa43, #e32b2b),
// which axe finds too faint.
const FIXED_BANNER_COLOURS = ['.status-2 .details-card__banner', '.status-3 .details-card__banner', '.status-6 .details-card__banner'];

const details = (page: Page) => page.locator('app-orderdetails');

async function openOrderFromDashboard(page: Page, signature: string): Promise<void> {
  // The title is matched by a part of its text and may occur more than once, so the first match is
  // taken. Waiting for the heading makes sure the details are open before callers look for the
  // card.
  await page.locator('app-quickscan-list .order-card__title', { hasText: signature }).first().click();
  await expect(details(page).locator('ion-title')).toHaveText('Szczegóły zlecenia');
}

/** Starts the app as the phone does when the user taps an app link. */
async function coldStartFromLink(page: Page, request: APIRequestContext, account: Account, link: string) {
  // An init script runs at later navigations, before the page's own code, so it must be added
  // before openLoggedIn opens the app. The link is passed as an argument because the function is
  // serialised and cannot see the test's variables.
  await page.addInitScript((url) => ((window as unknown as Record<string, unknown>)['e2eLaunchLink'] = url), link);
  return openLoggedIn(page, request, account);
}

/** Writes a PDF into the app's data directory, where the scanner keeps its volumes. */
async function putPdfOnPhone(page: Page, name: string): Promise<string> {
  const { makePdf } = await import('../server/pdf.js');
  // Filesystem takes binary data as base64 when no encoding is given, and a string passes to the
  // browser without loss.
  const base64 = Buffer.from(makePdf(['Tom akt', name])).toString('base64');
  // Runs in the browser, so the app must already be loaded there: the plugin is reached through
  // the global Capacitor object. The returned uri is what the caller stores as the volume's pdf.
  return page.evaluate(
    async ({ path, data }) => {
      type WriteFile = (options: object) => Promise<{ uri: string }>;
      const plugins = (window as unknown as { Capacitor: { Plugins: { Filesystem: { writeFile: WriteFile } } } }).Capacitor
        .Plugins;
      const { uri } = await plugins.Filesystem.writeFile({ path, data, directory: 'DATA', recursive: true });
      return uri;
    },
    { path: `scanner/${name}.pdf`, data: base64 },
  );
}

test('each party sees the banner, buttons and data of its role at statuses 1, 2 and 4', async ({ page, request }) => {
  // The cases pair up: the same order at the same status, once for the principal and once for the
  // contractor. A text shown to one party can be listed as hidden for the other, such as
  // 'Akceptuj' at status 4.
  const cases = [
    {
      account: principal,
      status: 1,
      signature: 'I C 1234/25',
      banners: ['Oczekuje na przyjęcie przez zleceniobiorcę'],
      shown: ['Pobierz wzór', 'Zleceniobiorca:', 'Wynagrodzenie:', '150 zł'],
      hidden: ['Wyślij upoważnienie', 'Akceptuj', 'Wykonaj fotokopię', 'Zleceniodawca:'],
    },
    {
      account: principal,
      status: 2,
      signature: 'II K 567/24',
      banners: ['Przyjęte do realizacji'],
      shown: ['Pobierz wzór', 'Pobierz podpisane upoważnienie', 'Wyślij upoważnienie'],
      hidden: ['Akceptuj', 'Wykonaj fotokopię'],
    },
    {
      account: principal,
      status: 4,
      signature: 'VI GC 89/25',
      banners: ['Zlecenie przesłane'],
      shown: ['Akceptuj', 'Odrzuć', 'Pobierz PDF (tom 1)', 'Pobierz PDF (tom 2)'],
      hidden: ['Wyślij upoważnienie', 'Wyślij fotokopię', 'Wysłano do zleceniodawcy'],
    },
    {
      account: contractor,
      status: 1,
      signature: 'I C 1234/25',
      banners: ['Oczekuje na przyjęcie przez zleceniobiorcę'],
      shown: ['Zleceniodawca:', 'Zleceniodawca nie udostepnił jeszcze podpisanego upoważnienia/substytucji.'],
      hidden: ['Pobierz wzór', 'Wykonaj fotokopię', 'Wyślij fotokopię', 'Zleceniobiorca:'],
    },
    {
      account: contractor,
      status: 2,
      signature: 'II K 567/24',
      banners: ['Przyjęte do realizacji'],
      shown: ['Wykonaj fotokopię', 'Pobierz podpisane upoważnienie'],
      hidden: ['Pobierz wzór', 'Wyślij upoważnienie', 'Wyślij fotokopię', 'Akceptuj'],
    },
    {
      account: contractor,
      status: 4,
      signature: 'VI GC 89/25',
      banners: ['Wysłano do zleceniodawcy'],
      shown: ['Wyślij fotokopię', 'Pobierz PDF (tom 1)'],
      hidden: ['Akceptuj', 'Wykonaj fotokopię', 'Zlecenie przesłane'],
    },
  ];
  for (const c of cases) {
    // The six cases share one page, so each round logs in again and replaces the previous account.
    await openLoggedIn(page, request, c.account);
    await openOrderFromDashboard(page, c.signature);
    const card = details(page).locator('.details-card');
    await expect(card).toHaveClass(new RegExp(`status-${c.status}`));
    await expect(card.locator('.details-card__banner')).toHaveText(c.banners);
    for (const text of c.shown) {
      await expect(card.getByText(text, { exact: true }).first(), `${c.account.name} at ${c.status}: ${text}`).toBeVisible();
    }
    // Asks that the text is absent from the card, not just invisible. It comes after the shown
    // texts, because a card that is still empty would pass at once.
    for (const text of c.hidden) {
      await expect(card.getByText(text, { exact: true }), `${c.account.name} at ${c.status}: ${text}`).toHaveCount(0);
    }
    const who = c.account === principal ? 'principal' : 'contractor';
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    await page.screenshot({ path: `test-results/order-details/${who}-status-${c.status}.png`, fullPage: true });
    await expectAccessible(page, { exclude: FIXED_BANNER_COLOURS });
  }
});

test('the contractor sends the scanned volumes, the principal downloads and accepts them; a late send cannot reopen it', async ({
  page,
  browser,
  request,
}) => {
  const anna = await apiLogin(request, principal);
  const piotr = await apiLogin(request, contractor);
  const signature = `E2E ${Date.now()}`;
  const posted = await apiPost<{ data: { id: number } }>(request, anna, 'postorder', {
    case_id: '', case_signature: signature, title: signature, case_client_name: 'Jan Test',
    place: 'Sąd Rejonowy', place_name: 'Sąd Rejonowy', place_address: 'ul. Długa 1', place_city: 'Łódź',
    contractor_name: contractor.name, contractor_email: contractor.email, contractor_phone: '500600700',
    contractor_legalstatus: 'aa', contractor_document_no: 'X1', contractor_bank_account: '',
    deadline: new Date(Date.now() + 86_400_000).toISOString(), price: '1500', note: '', type: 'scan', status: 'new', images: [],
  });
  const id: number = posted.data.id;
  // Accepted over the API first: at status 1 the contractor's page offers no button for sending.
  await apiPost(request, piotr, 'changeorderstatus/', { id, order_id: id, status: 2 });

  // Volume 1 was scanned on this phone; volume 2 on another one, so its file is not here.
  await openLoggedIn(page, request, contractor);
  const here = await putPdfOnPhone(page, `vol-${id}-1`);
  const volume = (uuid: string, pdf: string) => ({ name: '', uuid, pages: [], pages_count: 1, pdf });
  await apiPost(request, piotr, 'updateorder', {
    id,
    images: [volume(`e2e-${id}-1`, here), volume(`e2e-${id}-2`, 'file:///data/other-phone/tom2.pdf')],
  });

  const sent: { path: string; contentType: string; accept: string }[] = [];
  // Attached before the reload, and fills one array in the order the requests are issued. A
  // missing header is kept as an empty string.
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    const headers = r.headers();
    if (/upload-pdf|changeorderstatus/.test(path)) sent.push({ path, contentType: headers['content-type'] ?? '', accept: headers['accept'] ?? '' });
  });

  // Reloads after an upload answer slowly, as on a busy phone: the reload's busy overlay then
  // comes while the sending one closes, and the page must stay reachable by role afterwards.
  let uploading = false;
  // The flag goes up when the upload is asked for and stays up, so the getorders calls before it
  // are passed on without delay and the later ones wait 300 ms. page.route covers this page alone,
  // so the principal's browser is not slowed.
  await page.route(`**/api/upload-pdf/${id}`, (route) => ((uploading = true), route.continue()));
  await page.route(`**/api/getorders/${id}`, async (route) => {
    if (uploading) await new Promise((resolve) => setTimeout(resolve, 300));
    await route.continue();
  });

  // The volumes were added over the API after the page had loaded, so the order is fetched again.
  await page.reload();
  await openOrderFromDashboard(page, signature);
  const card = details(page).locator('.details-card');
  await expect(card.getByText('1\u00a0500 zł')).toBeVisible();
  await expect(card.getByRole('button', { name: 'Otwórz PDF (tom 2)' })).toBeVisible();
  await card.getByRole('button', { name: 'Wyślij fotokopię' }).click();
  await expect(page.locator('ion-toast')).toContainText(
    'Nie można odczytać pliku tomu 2 na tym telefonie. Fotokopia nie została wysłana.',
  );
  await page.screenshot({ path: 'test-results/order-details/upload-failed-notice.png' });
  // Volume 1 is uploaded, volume 2 cannot be read, and the sending stops there: one upload, no
  // status request, and the order stays at 2.
  expect(sent.map((s) => s.path)).toEqual([`/api/upload-pdf/${id}`]);
  expect(sent[0].contentType).toMatch(/^multipart\/form-data; boundary=/);
  expect(sent[0].accept).toBe('*/*');
  expect((await apiOrder<OrderRow>(request, piotr, id)).status).toBe(2);

  // Volume 1 is on the server now; volume 2 goes, and sending again uploads nothing twice.
  await expect(card.getByRole('button', { name: 'Pobierz PDF (tom 1)' })).toBeVisible();
  await card.getByRole('button', { name: 'Usuń tom 2' }).click();
  await page.getByRole('button', { name: 'Tak, usuwamy' }).click();
  await expect(card.getByRole('button', { name: 'Otwórz PDF (tom 2)' })).toHaveCount(0);
  // The button may vanish before the server has stored the removal, so the server is polled; the
  // next send must start from one volume.
  await expect.poll(async () => (await apiOrder<OrderRow>(request, piotr, id)).images.length).toBe(1);

  // Empties the array in place, because the listener keeps pushing into this same one.
  sent.length = 0;
  await card.getByRole('button', { name: 'Wyślij fotokopię' }).click();
  await expect(page.getByText('Informacja o zmianie statusu zlecenia została wysłana.')).toBeVisible();
  await expect(card.locator('.details-card__banner')).toHaveText(['Wysłano do zleceniodawcy']);
  // No upload this time: the one volume left is already on the server, so the status request is
  // all that is sent.
  expect(sent.map((s) => s.path)).toEqual(['/api/changeorderstatus/']);

  const uploaded = await apiOrder<OrderRow>(request, anna, id);
  expect(uploaded.status).toBe(4);
  expect(uploaded.images).toHaveLength(1);
  expect(uploaded.images[0].pdfurl).toMatch(/^http:\/\/.+\/api\/files\/.+\.pdf$/);

  // The contractor's page stays open at status 4 while the principal decides on another phone.
  const annasPhone = await browser.newContext();
  const annas = await annasPhone.newPage();
  await openLoggedIn(annas, request, principal);
  await openOrderFromDashboard(annas, signature);
  const annasCard = details(annas).locator('.details-card');
  await expect(annasCard.locator('.details-card__banner')).toHaveText(['Zlecenie przesłane']);
  // The wait begins before the click and is awaited after it; awaiting it here would block the
  // click that opens the popup.
  const download = annas.waitForEvent('popup');
  await annasCard.getByRole('button', { name: 'Pobierz PDF (tom 1)' }).click();
  expect((await download).url()).toBe(uploaded.images[0].pdfurl);
  await (await download).close();

  await annasCard.getByRole('button', { name: 'Akceptuj' }).click();
  await expect(annasCard.locator('.details-card__banner')).toHaveText(['Zaakceptowane przez odbiorcę']);
  expect((await apiOrder<OrderRow>(request, anna, id)).status).toBe(5);
  await annas.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await annas.screenshot({ path: 'test-results/order-details/principal-status-5.png', fullPage: true });
  await expectAccessible(annas, { exclude: FIXED_BANNER_COLOURS });
  await annasPhone.close();

  // An accepted result is final: the late send is refused and the contractor is told so.
  await card.getByRole('button', { name: 'Wyślij fotokopię' }).click();
  await expect(page.locator('ion-toast')).toContainText('Wystąpił problem techniczny. Proszę spróbować ponownie.');
  // The late send came from a page still at status 4; the server must go on answering 5.
  expect((await apiOrder<OrderRow>(request, anna, id)).status).toBe(5);
  await page.reload();
  await openOrderFromDashboard(page, signature);
  await expect(card.locator('.details-card__banner')).toHaveText(['Zaakceptowane przez odbiorcę']);
  await expect(card.getByRole('button', { name: 'Wykonaj fotokopię' })).toHaveCount(0);
  await expect(card.getByRole('button', { name: 'Wyślij fotokopię' })).toHaveCount(0);
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path: 'test-results/order-details/contractor-status-5.png', fullPage: true });
  await expectAccessible(page, { exclude: FIXED_BANNER_COLOURS });
});

test('an app link opens the order at a cold start; a hostile id reaches no other API path', async ({
  browser,
  request,
}) => {
  // A context per link gives a true cold start: a stored login from one link would otherwise carry
  // over to the next. The array asked is returned with the page but goes on filling while the page
  // runs.
  const open = async (link: string) => {
    const context = await browser.newContext();
    const page = await context.newPage();
    const asked: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      // pathname keeps percent-encoding as it was sent, which the comparison below depends on.
      if (url.pathname.startsWith('/api/')) asked.push(url.pathname);
    });
    await coldStartFromLink(page, request, principal, link);
    return { page, asked, context };
  };

  const good = await open('zorurover://app/orderdetails/1');
  await expect(details(good.page).getByText('I C 1234/25')).toBeVisible();
  await expect(details(good.page).locator('.details-card__banner')).toHaveText(['Oczekuje na przyjęcie przez zleceniobiorcę']);
  // The principal's controls need the user id, which must be there at a cold start too.
  await expect(details(good.page).getByRole('button', { name: 'Pobierz wzór' })).toBeVisible();
  await good.context.close();

  // The % of each %2F is encoded once more as %25, so ..%2Flogout is requested as ..%252Flogout
  // and remains a single segment after getorders/. A plain ../logout there would resolve to
  // /api/logout.
  for (const [link, requested] of [
    ['zorurover://app/orderdetails/42%2F..%2Fprofile', '/api/getorders/42%252F..%252Fprofile'],
    ['zorurover://app/orderdetails/..%2Flogout', '/api/getorders/..%252Flogout'],
  ]) {
    const hostile = await open(link);
    await expect(details(hostile.page).getByText('Nastąpiło nieprawidłowe odwołanie do widoku zlecenia.')).toBeVisible();
    await expect(details(hostile.page).locator('ion-title')).toHaveText('');
    // Leaves out the calls that belong to the start itself. The $ matters: /api/getorders for the
    // list is dropped, while a path with something after getorders/ stays in.
    const orderCalls = hostile.asked.filter((path) => !/^\/api\/(getLang|notifications\/|getorders)$/.test(path));
    expect(orderCalls, link).toEqual([requested]);
    await expectAccessible(hostile.page);
    await hostile.context.close();
  }
});

test('a comment is written in its modal and stored with the order', async ({ page, request }) => {
  const session = await openLoggedIn(page, request, principal);
  await openOrderFromDashboard(page, 'I C 1234/25');
  await details(page).getByRole('button', { name: 'Dodaj komentarz do zlecenia' }).click();
  const modal = page.locator('ion-modal.show-modal');
  await expect(modal.locator('ion-title')).toHaveText('Komentarz');
  const save = modal.getByRole('button', { name: 'Zapisz komentarz' });
  await expect(save).toBeDisabled();
  await expectAccessible(page, { include: 'ion-modal' });

  // The time makes the text new, so a comment from an earlier run cannot satisfy the check.
  const comment = `Proszę o pośpiech ${Date.now()}`;
  await modal.locator('ion-textarea textarea').fill(comment);
  await expect(save).toBeEnabled();
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path: 'test-results/order-details/comment-modal.png' });
  await save.click();
  await expect(page.getByText('Komentarz do zlecenia został dodany.')).toBeVisible();
  await expect(modal).toHaveCount(0);
  // Order 1 is the one with the signature I C 1234/25, opened above. Its status is read as well,
  // since a comment must leave it at 1.
  const order = await apiOrder<{ status: number; comments: { comment: string }[] }>(request, session, 1);
  expect(order.comments.map((c) => c.comment)).toContain(comment);
  expect(order.status).toBe(1);
});
