// The preview's shell as a host developer uses it: the registered names, the
// start screen, frame widths, the service panel, and one load of the app
// against a new one.
import {
  appFrame,
  applyFaultInPanel,
  expect,
  http500Notice,
  inside,
  openRoot,
  openShell,
  registeredNames,
  rootSlot,
  sentCount,
  serviceQuery,
  test,
} from './fixtures.mts';
import {rootNames} from './registry.mts';

test('the shell lists exactly the registered root components, in the order the host knows them', async ({
  page,
}) => {
  await openShell(page);
  // The registry's own table: the Jest test of the registry holds the one
  // independent list of the host's order.
  expect(await registeredNames(page)).toEqual(rootNames);
});

test('the preview starts on the all-genre top page with data, and the fault menu on none', async ({
  page,
}) => {
  await openShell(page);
  await expect(page.getByTestId('host-title')).toHaveText('MediaGeneralScreen');
  await expect(
    rootSlot(page, 'MediaGeneralScreen').getByRole('button').first(),
  ).toBeVisible();
  await expect(page.getByTestId('root-name')).toHaveValue('MediaGeneralScreen');
  await expect(page.getByTestId('fault-kind')).toHaveValue('none');
});

test('DummyView opens as an empty view', async ({page}) => {
  await openShell(page);
  const slot = await openRoot(page, 'DummyView');
  // Waits for `attached`, not the default `visible`: Playwright counts an element with an empty
  // box as hidden, and an empty view may have no height.
  await slot.waitFor({state: 'attached'});
  expect((await slot.innerText()).trim()).toBe('');
});

test('at a 1,280-pixel window every frame width keeps ‹ Back in view and can be scrolled to its far edge', async ({
  page,
}) => {
  await page.setViewportSize({width: 1280, height: 800});
  await openShell(page);
  const device = page.locator('.device');
  const screen = page.getByTestId('screen');
  for (const width of ['320', '375', '414', '768', '1024']) {
    await page.getByTestId('width').selectOption(width);
    // The pass before left the area scrolled to its far end, so it goes back to the start before ‹
    // Back is measured.
    await device.evaluate(element => (element.scrollLeft = 0));
    const area = (await device.boundingBox())!;
    const back = (await page.getByTestId('host-back').boundingBox())!;
    expect(inside(back, area), `‹ Back in view at ${width}`).toBe(true);
    // The browser clamps `scrollLeft` to the furthest it can go, so `scrollWidth` means "to the
    // end". Where the frame fits whole, the area stays at 0.
    await device.evaluate(
      element => (element.scrollLeft = element.scrollWidth),
    );
    // Bounding boxes are relative to the viewport and move with the scroll, so the frame is
    // measured only now.
    const frame = (await screen.boundingBox())!;
    expect(Math.round(frame.width), `frame width at ${width}`).toBe(
      Number(width),
    );
    // One pixel of slack allows for fractional layout. An edge further out would mean that part of
    // the frame cannot be reached by scrolling.
    expect(
      frame.x + frame.width,
      `the frame's far edge at ${width}, scrolled to the end`,
    ).toBeLessThanOrEqual(area.x + area.width + 1);
  }
});

test('at a 1,440-pixel window a 1024 frame shows whole, and a shell opened at a width starts its frame there', async ({
  page,
}) => {
  await openShell(page, 'ios', 1024);
  const frame = (await page.getByTestId('app-frame').boundingBox())!;
  const shown = (await page.locator('.device').boundingBox())!;
  expect(Math.round(frame.width), 'the frame as wide as asked').toBe(1024);
  expect(inside(frame, shown), 'the frame inside the area shown').toBe(true);
  expect(shown.x + shown.width, 'the area on screen').toBeLessThanOrEqual(1440);
  // Evaluated inside the app's frame, so `window` is the app's own and not the shell's 1,440-pixel
  // one. Code in the app that lays itself out by window width sees this number.
  expect(
    await appFrame(page)
      .locator('body')
      .evaluate(() => window.innerWidth),
    "the app's window from its start",
  ).toBe(1024);
});

test('Reset service clears the faults and the panel shows the new state', async ({
  page,
}) => {
  await openShell(page);
  // A fault is put in place first, so the reset has something to clear.
  await applyFaultInPanel(page, 'http500');
  await page.getByTestId('reset-service').click();
  await expect(
    page.getByTestId('active-faults').getByText('http500'),
  ).toHaveCount(0);
  await expect(page.getByTestId('service-problem')).toHaveCount(0);
});

test.describe('a refused switch', () => {
  // The browser notes the 400 answer itself.
  test.use({
    allowedConsoleErrors: [/^Failed to load resource: .* status of 400/],
  });

  test("a refused switch shows the service's own message in the panel", async ({
    page,
  }) => {
    await openShell(page);
    await page.getByTestId('fault-kind').selectOption('latency');
    await page.getByTestId('fault-latency').fill('-5');
    await page.getByTestId('apply-fault').click();
    // The pattern leaves the upper limit open as `\d+` but pins the field's name and the refused
    // value, -5, at the end: the panel has to pass on the service's sentence, not a general
    // notice.
    await expect(page.getByTestId('service-problem')).toHaveText(
      /^"latencyMs" is a number of milliseconds from 0 to \d+ .*; got -5\.$/,
    );
    // The refused switch must also have changed nothing: no fault is listed.
    await expect(page.getByTestId('active-faults')).toHaveText('Faults: none');
    // A switch the service takes clears the message.
    await applyFaultInPanel(page, 'http500');
    await expect(page.getByTestId('service-problem')).toHaveCount(0);
  });
});

test.describe('one load of the app against a new one', () => {
  // The reload below meets the fault on purpose, and the browser logs that failed answer, so this
  // one notice is allowed.
  test.use({allowedConsoleErrors: [http500Notice]});

  test('Open shows what the shared cache holds; Reload the app is a new load that asks the service again', async ({
    page,
    baseURL,
  }) => {
    await openShell(page);
    await expect(
      page.getByTestId('cache-note').getByText('Reload the app'),
    ).toBeVisible();
    const slot = await openRoot(page, 'RecentWorksScreen');
    // Asks the service directly for the first work in the screen's order, so the title looked for
    // comes from the sample data.
    const {worksInLastEpisodePublishedOrder} = await serviceQuery(
      baseURL!,
      '{ worksInLastEpisodePublishedOrder(first: 1) { edges { node { title } } } }',
    );
    const firstTitle = worksInLastEpisodePublishedOrder.edges[0].node.title;
    await expect(slot.getByText(firstTitle).first()).toBeVisible();
    // Counted only once the title shows, when the screen's own request has already been sent;
    // taken earlier, the count could miss it.
    const before = await sentCount(baseURL!, 'GetRecentWorks');

    // From here a request for the works would fail. The title on the second opening can then come
    // only from the cache, and the unchanged count confirms that nothing was sent.
    await applyFaultInPanel(page, 'http500');
    const again = await openRoot(page, 'RecentWorksScreen');
    await expect(again.getByText(firstTitle).first()).toBeVisible();
    expect(
      await sentCount(baseURL!, 'GetRecentWorks'),
      'requests after opening the screen again',
    ).toBe(before);

    // The same fault now works the other way: the new load holds no cached works, so it has to ask
    // and shows the network error. The test does not open the screen again, so the reload itself
    // must bring RecentWorksScreen back.
    await page.getByTestId('reload-app').click();
    await expect(
      appFrame(page)
        .locator('.root-slot[data-root-component="RecentWorksScreen"]')
        .getByText('ネットワークエラーが発生しました。'),
    ).toBeVisible();
    // Asks for more than `before`, not exactly one more: with a count of 1 before, 2 passes and so
    // does 3.
    expect(await sentCount(baseURL!, 'GetRecentWorks')).toBeGreaterThan(before);
  });
});
