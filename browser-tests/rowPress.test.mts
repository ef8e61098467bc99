// A row as a reader of the page presses it: a pointer, Enter and Space on a
// button row, Enter on a link row, and the pressed highlight.
import type {Locator, Page} from '@playwright/test';
import {
  expect,
  hostLog,
  openRoot,
  openShell,
  serviceQuery,
  test,
} from './fixtures.mts';

/** The pressed highlight's colour, as the page computes it. */
const highlight = 'rgb(221, 221, 221)';

/**
 * The page comes along with the target because a locator alone is enough for a click, while raw
 * keys go through the page's keyboard.
 */
type Press = (page: Page, target: Locator) => Promise<void>;

const byPointer: Press = (_, target) => target.click();
const byKey =
  (key: string): Press =>
  async (page, target) => {
    // `keyboard.press` sends the key to whatever holds the focus, so without this line the row
    // would not get it.
    await target.focus();
    await page.keyboard.press(key);
  };

/**
 * Reads the style anew on each call, so `expect.poll` can call it again until the colour changes.
 * The computed value comes in `rgb(...)` form, the form `highlight` is written in.
 */
const backgroundOf = (target: Locator) =>
  target.evaluate(element => getComputedStyle(element).backgroundColor);

test.describe('a ranked row opens its work', () => {
  for (const [how, press] of [
    ['a click', byPointer],
    ['Enter', byKey('Enter')],
    ['Space', byKey(' ')],
  ] as const) {
    test(`on ${how}`, async ({page}) => {
      await openShell(page);
      const slot = await openRoot(page, 'RankingScreen', {period: 'WEEKLY'});
      const row = slot.getByRole('button').first();
      await row.waitFor();
      await press(page, row);
      // The expected text stops after the opening quote: any work's identifier passes, but the
      // call must have been given a string.
      await expect(hostLog(page)).toContainText('NativeNavigation.showWork("');
    });
  }
});

test('the message row opens its link on Enter, and Space leaves it', async ({
  page,
  baseURL,
}) => {
  // The link is found by its text, so the text is asked of the service and the test follows the
  // sample data.
  const {mediaMessage} = await serviceQuery(
    baseURL!,
    '{ mediaMessage { body } }',
  );
  await openShell(page);
  const slot = await openRoot(page, 'MediaGeneralScreen');
  const message = slot.getByRole('link', {name: mediaMessage.body});
  await message.waitFor();
  await message.focus();
  // Space goes first: an array given to `toHaveText` must match the entries one for one, so a link
  // opened by Space as well would leave two entries and fail. Enter's entry also gives the check
  // something to wait for.
  await page.keyboard.press(' ');
  await page.keyboard.press('Enter');
  await expect(hostLog(page).locator('li')).toHaveText([
    /NativeNavigation\.openUrl\("/,
  ]);
});

test('a row shows the highlight while the pointer holds it, and loses it when the pointer leaves', async ({
  page,
}) => {
  await openShell(page);
  const slot = await openRoot(page, 'RecentWorksScreen');
  const row = slot.getByRole('button').first();
  await row.waitFor();
  const box = (await row.boundingBox())!;
  expect(await backgroundOf(row)).not.toBe(highlight);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect.poll(() => backgroundOf(row)).toBe(highlight);
  // 40 pixels above the row's top edge, with the button still down. The release below then happens
  // off the row, and the host log must stay empty.
  await page.mouse.move(box.x + box.width / 2, box.y - 40);
  await expect.poll(() => backgroundOf(row)).not.toBe(highlight);
  await page.mouse.up();
  await expect(hostLog(page).locator('li')).toHaveCount(0);
});

test('a row shows the highlight while Space holds it', async ({page}) => {
  await openShell(page);
  const slot = await openRoot(page, 'RecentReviewsScreen');
  const row = slot.getByRole('button').first();
  await row.waitFor();
  await row.focus();
  await page.keyboard.down(' ');
  await expect.poll(() => backgroundOf(row)).toBe(highlight);
  // The release completes the press: the host is called now, and the row, held until here, must
  // have lost its highlight by the time the list is back.
  await page.keyboard.up(' ');
  await expect(hostLog(page)).toContainText(
    'NativeNavigation.openInternalUrl("',
  );
  // Back on the list, the row is no longer held.
  await page.getByTestId('host-back').click();
  await expect.poll(() => backgroundOf(row)).not.toBe(highlight);
});
