// A period press on the top pages as a reader meets it: rank 1 comes to
// rest just under the pinned tabs from wherever the page stood, and stays
// there when the new ranking arrives; a press, and a reload after it, each
// send one request, also while the service fails.
import {
  expect,
  http500Notice,
  openRoot,
  openShell,
  requestLog,
  scroller,
  setFault,
  test,
} from './fixtures.mts';
import type {Locator} from '@playwright/test';

const pages: readonly [
  name: string,
  props: Record<string, string>,
  operation: string,
][] = [
  ['MediaGeneralScreen', {}, 'GetMediaPageAllGenre'],
  ['MediaByGenreScreen', {genre: 'FANTASY'}, 'GetMediaPageByGenre'],
];
const periods = ['日間', '月間', '年間', '累計', '週間'];

/** Where rank 1's row stands against the tab bar, and the bar in the list. */
function rankOne(slot: Locator) {
  return slot.evaluate(root => {
    const list = [...root.querySelectorAll('div')].find(
      div =>
        div.scrollHeight > div.clientHeight + 10 &&
        /auto|scroll/.test(getComputedStyle(div).overflowY),
    )!;
    const tabs = root
      .querySelector('[role="tablist"]')!
      .getBoundingClientRect();
    const badge = [...root.querySelectorAll('div')].find(
      div => div.childElementCount === 0 && div.textContent === '1',
    );
    const row = badge?.parentElement?.getBoundingClientRect();
    return {
      belowTabs: row ? row.top - tabs.bottom : null,
      tabsFromTop: tabs.top - list.getBoundingClientRect().top,
    };
  });
}

const settledUnderTabs = async (slot: Locator) => {
  const {belowTabs, tabsFromTop} = await rankOne(slot);
  return (
    belowTabs !== null && Math.abs(belowTabs) <= 2 && Math.abs(tabsFromTop) <= 2
  );
};

for (const [name, props, operation] of pages) {
  // The service's latency fault holds each answer for 1000 ms.
  for (const latencyMs of [0, 1000]) {
    test(`${name}: every period press brings rank 1 just under the pinned tabs and keeps it there (latency ${latencyMs} ms)`, async ({
      page,
      baseURL,
    }) => {
      test.setTimeout(120_000);
      await openShell(page);
      const slot = await openRoot(page, name, props);
      await slot.getByRole('tab', {name: '月間'}).waitFor();
      if (latencyMs > 0) {
        await setFault(baseURL!, 'latency', operation);
      }
      const list = scroller(slot);
      for (const from of [0, 400, 1000]) {
        for (const period of periods) {
          await list.scrollTo(from);
          await slot.getByRole('tab', {name: period}).click();
          await expect
            .poll(() => settledUnderTabs(slot), {
              message: `rank 1 under the tabs after ${period} from ${from}`,
            })
            .toBe(true);
          // The new ranking arrives (or comes from the cache): what the
          // reader looks at stays put.
          await page.waitForTimeout(latencyMs + 400);
          expect(
            await settledUnderTabs(slot),
            `rank 1 under the tabs once ${period} from ${from} has arrived`,
          ).toBe(true);
        }
      }
    });
  }
}

test.describe('while the service fails', () => {
  test.use({allowedConsoleErrors: [http500Notice]});
  for (const [name, props, operation] of pages) {
    for (const fault of ['http500', 'nonJson', 'graphqlError']) {
      test(`${name} under ${fault}: one press sends one request, one 再読み込み one more`, async ({
        page,
        baseURL,
      }) => {
        const sentFor = async () =>
          (await requestLog(baseURL!)).filter(
            entry => entry.operationName === operation,
          ).length;
        await openShell(page);
        const slot = await openRoot(page, name, props);
        await slot.getByRole('tab', {name: '月間'}).waitFor();
        expect(await sentFor()).toBe(1);
        await setFault(baseURL!, fault, operation);

        await slot.getByRole('tab', {name: '月間'}).click();
        await expect(
          slot.getByRole('button', {name: '再読み込み'}),
        ).toBeVisible();
        // Long enough for a repeat to show; the client sends none.
        await page.waitForTimeout(1500);
        expect(await sentFor(), 'requests after the press').toBe(2);

        await slot.getByRole('button', {name: '再読み込み'}).click();
        await page.waitForTimeout(1500);
        expect(await sentFor(), 'requests after 再読み込み').toBe(3);
        await expect(
          slot.getByRole('button', {name: '再読み込み'}),
        ).toBeVisible();
      });
    }
  }
});

test.describe('while the service drops the connection', () => {
  // Chromium's own notice of a connection closed without an answer.
  test.use({
    allowedConsoleErrors: [/^Failed to load resource: net::ERR_EMPTY_RESPONSE/],
  });
  for (const [name, props] of pages) {
    test(`${name} under drop: one press asks the network once, one 再読み込み once more`, async ({
      page,
      baseURL,
    }) => {
      // The app's own requests, counted where it hands them to the browser.
      // The service's log cannot count them here: Chromium sends a request
      // again by itself when a kept-alive connection it reused closes with
      // no answer, once per such connection it holds.
      await page.addInitScript(() => {
        const counted = window as unknown as {catalogueRequests: number};
        const send = window.fetch.bind(window);
        counted.catalogueRequests = 0;
        window.fetch = (input, init) => {
          if (
            String(input instanceof Request ? input.url : input).includes(
              'api/app/graphql',
            )
          ) {
            counted.catalogueRequests++;
          }
          return send(input, init);
        };
      });
      const sent = () =>
        page
          .frames()
          .find(frame => new URL(frame.url()).pathname.endsWith('frame.html'))!
          .evaluate(
            () =>
              (window as unknown as {catalogueRequests: number})
                .catalogueRequests,
          );
      await openShell(page);
      const slot = await openRoot(page, name, props);
      await slot.getByRole('tab', {name: '月間'}).waitFor();
      // The shell's start screen asked too: count from here.
      const before = await sent();
      await setFault(baseURL!, 'drop');

      await slot.getByRole('tab', {name: '月間'}).click();
      await expect(
        slot.getByRole('button', {name: '再読み込み'}),
      ).toBeVisible();
      await page.waitForTimeout(1500);
      expect(await sent(), 'requests after the press').toBe(before + 1);

      await slot.getByRole('button', {name: '再読み込み'}).click();
      await page.waitForTimeout(1500);
      expect(await sent(), 'requests after 再読み込み').toBe(before + 2);
    });
  }
});
