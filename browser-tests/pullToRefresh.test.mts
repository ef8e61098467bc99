// Pull-to-refresh as the reader's gesture does it: the shell's control
// calls the shown list's onRefresh, the refreshing mark shows while the
// page's query runs again, and ends with it.
import {
  expect,
  openRoot,
  openShell,
  scroller,
  sentCount,
  settled,
  test,
  type Flavour,
} from './fixtures.mts';

async function slowAnswers(url: string, operation: string) {
  const response = await fetch(new URL('__control/faults', url), {
    method: 'POST',
    headers: {'content-type': 'application/json'},
    body: JSON.stringify({operation, fault: 'latency', latencyMs: 1500}),
  });
  expect(response.ok, 'slow answers set').toBe(true);
}

// The paged lists offer the gesture on Android only.
const lists: readonly [Flavour, string, Record<string, string>, string][] = [
  ['ios', 'MediaGeneralScreen', {}, 'GetMediaPageAllGenre'],
  ['android', 'MediaByGenreScreen', {genre: 'FANTASY'}, 'GetMediaPageByGenre'],
  ['android', 'RecentWorksScreen', {}, 'GetRecentWorks'],
];

for (const [os, name, props, operation] of lists) {
  test(`${os} ${name}: a pull from the shell shows the refreshing mark at the top, asks again, and the mark ends`, async ({
    page,
    baseURL,
  }) => {
    await openShell(page, os);
    const slot = await openRoot(page, name, props);
    await settled(slot, '[role="button"]');
    await scroller(slot).scrollTo(600);
    // A list scrolled down asks for its next page ahead of its end: count
    // from once that page is in.
    await page.waitForTimeout(500);
    await settled(slot, null);
    const before = await sentCount(baseURL!, operation);
    await slowAnswers(baseURL!, operation);

    await page.getByTestId('pull-to-refresh').click();
    const mark = slot.locator('[data-refresh-control] [role="progressbar"]');
    await expect(mark).toBeVisible();
    expect(
      (await scroller(slot).position()).scrollTop,
      'the list at its top',
    ).toBe(0);
    await expect(mark).toHaveCount(0, {timeout: 5000});
    expect(await sentCount(baseURL!, operation)).toBe(before + 1);
    await expect(page.getByTestId('pull-refused')).toHaveCount(0);
  });
}

test('a pull where no list offers it says so', async ({page}) => {
  await openShell(page, 'ios');
  const slot = await openRoot(page, 'RecentWorksScreen');
  await settled(slot, '[role="button"]');
  await page.getByTestId('pull-to-refresh').click();
  await expect(page.getByTestId('pull-refused')).toBeVisible();
});
