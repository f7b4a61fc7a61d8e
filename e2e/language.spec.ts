/*
 * Checks the language page in one pass, starting in Polish. The system back action must raise the
 * exit question, and cancelling it must leave the page usable. Choosing English then moves the
 * check mark, while storage changes after saving, when the app restarts on the dashboard. The
 * steps depend on each other, since the stored keys are compared before and after the save.
 */
import { expect, test } from '@playwright/test';
import { principal } from './fixtures/accounts';
import { expectAccessible } from './fixtures/axe';
import { openPage, pressBackButton } from './fixtures/navigation';
import { openLoggedIn, storedKeys } from './fixtures/session';

// The brand green, fixed by the product and too faint for axe: the save button and the dialog's
// two buttons, which the kit colours with it. Only those are left out.
const FIXED_BRAND_BUTTON = '.lang__save';
const FIXED_BRAND_DIALOG_BUTTONS = '.alert-button';

test('the language page asks before closing the app and restarts it in the saved language', async ({ page, request }) => {
  await openLoggedIn(page, request, principal);
  await expect(page.getByText('Lista zleceń')).toBeVisible();
  await openPage(page, '/language');
  await expect(page.getByRole('heading', { name: 'Wybór języka' })).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const items = page.locator('app-lang ion-item');
  await expect(items).toHaveText(['Polski', 'English']);
  await expect(items.nth(0).locator('ion-icon')).toBeVisible();
  await page.screenshot({ path: 'test-results/language.png' });
  await expectAccessible(page, { exclude: [FIXED_BRAND_BUTTON] });

  await pressBackButton(page);
  const question = page.locator('ion-alert');
  await expect(question).toContainText('Zamknij aplikację');
  await expect(question).toContainText('Czy na pewno chcesz zamknąć aplikację?');
  await page.screenshot({ path: 'test-results/language-exit-question.png' });
  // The check is limited to the dialog, so the page behind it is not judged a second time.
  await expectAccessible(page, { include: 'ion-alert', exclude: [FIXED_BRAND_DIALOG_BUTTONS] });
  await question.getByRole('button', { name: 'Anuluj' }).click();
  await expect(question).toHaveCount(0);

  await items.nth(1).click();
  await expect(items.nth(1).locator('ion-icon')).toBeVisible();
  await expect(items.nth(0).locator('ion-icon')).toHaveCount(0);
  // Picking a language is not yet saving it: the mark has moved to English, but the stored id is
  // still Polish.
  expect(await storedKeys(page, ['lid'])).toEqual(['0']);

  await page.getByRole('button', { name: 'Zapisz język' }).click();
  // The restart shows as a navigation of the frame, which must come within six seconds and end on
  // the dashboard.
  const reload = await page.waitForEvent('framenavigated', { timeout: 6000 });
  expect(new URL(reload.url()).pathname).toBe('/dashboard');
  await expect(page.getByText('Lista zleceń')).toBeVisible();
  const [lid, type, appText] = await storedKeys(page, ['lid', 'type', 'app_text']);
  expect([lid, type]).toEqual(['1', 'en']);
  // The stored texts are JSON. One English entry is enough to show that the whole set was replaced
  // along with the id and the language code.
  expect(JSON.parse(appText!)).toMatchObject({ exit_app: 'Close the app' });
});
