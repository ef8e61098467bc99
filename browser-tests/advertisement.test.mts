// The ad slots: the sample ad page fits each size, and a link inside it
// leaves through the host.
import {
  adFrame,
  expect,
  flavours,
  hostLog,
  inside,
  openRoot,
  openShell,
  test,
} from './fixtures.mts';

/**
 * Each entry gives an inventoryType and the exact inner width and height, in CSS pixels, that its
 * ad frame must report; a row added here gets its own test.
 */
const adSlots: readonly [
  inventoryType: string,
  width: number,
  height: number,
][] = [
  ['Work1', 320, 50],
  ['Viewer1', 320, 100],
  ['Top1', 300, 250],
];

for (const [inventoryType, width, height] of adSlots) {
  test(`the sample ad page fits a ${width}×${height} slot (${inventoryType}): its 広告 badge and unit name show whole`, async ({
    page,
  }) => {
    // With no flavour given, openShell starts the iOS one, so sizes are measured there only.
    await openShell(page);
    const slot = await openRoot(page, 'Advertisement', {inventoryType});
    // What a screen reader calls the slot.
    await expect(slot.getByLabel('広告', {exact: true})).toHaveCount(1);
    const ad = adFrame(page);
    // The evaluate below waits for the body but not for the badge, and box() would throw on a
    // missing element.
    await ad.locator('.badge').waitFor();
    const fit = await ad.locator('body').evaluate(body => {
      // toJSON makes a plain object: a DOMRect's fields are prototype getters, which may not
      // survive the trip out of the page.
      const box = (selector: string) =>
        body.querySelector(selector)!.getBoundingClientRect().toJSON();
      const unit = body.querySelector('.unit')!;
      return {
        window: {x: 0, y: 0, width: innerWidth, height: innerHeight},
        badge: box('.badge'),
        unit: box('.unit'),
        unitCut: unit.scrollWidth > unit.clientWidth,
      };
    });
    // The size must match exactly, while inside() allows one pixel: in the 320×50 slot a badge may
    // end at x = 321.
    expect([fit.window.width, fit.window.height]).toEqual([width, height]);
    expect(inside(fit.badge, fit.window), 'the badge inside the slot').toBe(
      true,
    );
    expect(inside(fit.unit, fit.window), 'the unit name inside the slot').toBe(
      true,
    );
    // Text clipped by its own element leaves that element's box within the slot, so only
    // scrollWidth against clientWidth reveals it.
    expect(fit.unitCut, 'the unit name cut').toBe(false);
  });
}

for (const os of flavours) {
  test(`an ad slot (${os}) shows the ad page, and its link reaches openUrl`, async ({
    page,
  }) => {
    await openShell(page, os);
    await openRoot(page, 'Advertisement', {inventoryType: 'Top1'});
    // The flavour decides the unit name, expected both in the page's field and in the link's
    // query.
    const unit = os === 'ios' ? 'iOS_Top_1R' : 'Android_Top_1R';
    const ad = adFrame(page);
    const unitField = ad.locator('.field[data-key="unit_name"]', {
      hasText: unit,
    });
    await expect(unitField).toBeVisible();
    await ad.locator('a').first().click();
    await expect(hostLog(page)).toContainText(
      `NativeNavigation.openUrl("https://example.com/advertiser?unit=${unit}")`,
    );
    // The host shows the link; back from it, the web view is still on the ad.
    await expect(
      page.getByTestId('host-page').getByText('https://example.com/advertiser'),
    ).toBeVisible();
    await page.getByTestId('host-back').click();
    await expect(unitField).toBeVisible();
  });
}
