// The look of every screen, held by committed reference pictures: each root
// component and each common state, and each case of the component gallery,
// in both flavours at a phone's and a tablet's width. A picture that
// changes fails its test; `npm run test:browser -- --update-snapshots`
// draws new references, to be looked at before they are committed.
import type {Locator, Page} from '@playwright/test';
import {
  drawnInFull,
  expect,
  flavours,
  http500Notice,
  openGallery,
  openRoot,
  openShell,
  setFault,
  settled,
  slug,
  test,
  type Flavour,
  wholePixels,
} from './fixtures.mts';
import {entriesOf, type RootName} from './registry.mts';

const widths = [375, 768] as const;

type Screen = {
  picture: string;
  root: string;
  props?: Record<string, string>;
  /** What shows that the content is there; null: nothing to wait for. */
  content: string | null;
  fault?: string;
};

/** Each root's pictures, keyed by the registry: every root has one. */
const rootPictures: {
  readonly [Name in RootName]: readonly Omit<Screen, 'root'>[];
} = {
  MediaGeneralScreen: [
    {picture: 'MediaGeneralScreen', content: '[role="button"]'},
  ],
  MediaByGenreScreen: [
    {
      picture: 'MediaByGenreScreen-FANTASY',
      props: {genre: 'FANTASY'},
      content: '[role="button"]',
    },
  ],
  RankingScreen: [
    {
      picture: 'RankingScreen-WEEKLY',
      props: {period: 'WEEKLY'},
      content: '[role="button"]',
    },
  ],
  RecentReviewsScreen: [
    {picture: 'RecentReviewsScreen', content: '[role="button"]'},
  ],
  RecentWorksScreen: [
    {picture: 'RecentWorksScreen', content: '[role="button"]'},
  ],
  Advertisement: ['Work1', 'Viewer1', 'Top1'].map(inventoryType => ({
    picture: `Advertisement-${inventoryType}`,
    props: {inventoryType},
    content: 'iframe',
  })),
  DummyView: [{picture: 'empty-view', content: null}],
};

const screens: readonly Screen[] = [
  ...entriesOf(rootPictures).flatMap(([root, pictures]) =>
    pictures.map(picture => ({...picture, root})),
  ),
  {
    picture: 'loading-view',
    root: 'RecentWorksScreen',
    content: '[role="progressbar"]',
    fault: 'hang',
  },
  {
    picture: 'error-view',
    root: 'RecentWorksScreen',
    content: '[role="button"]',
    fault: 'http500',
  },
];

/**
 * A shell whose frame starts at the width, as a phone or tablet starts the
 * app at its own: what the app fixes once per load from the window (the
 * framed catchphrase's size and inset) is then that width's.
 */
async function openPhone(page: Page, os: Flavour, width: number) {
  await openShell(page, os, width);
}

for (const os of flavours) {
  for (const width of widths) {
    test.describe(`${os} ${width}`, () => {
      for (const {picture, root, props, content, fault} of screens) {
        test.describe(picture, () => {
          if (fault === 'http500') {
            test.use({allowedConsoleErrors: [http500Notice]});
          }
          test(`looks as its reference`, async ({page, baseURL}) => {
            if (fault !== undefined) {
              await setFault(baseURL!, fault);
            }
            await openPhone(page, os, width);
            const slot = await openRoot(page, root, props);
            if (fault === 'hang') {
              await slot.locator(content!).waitFor();
            } else {
              await settled(slot, content);
            }
            await drawnInFull(page);
            await expect(page).toHaveScreenshot(
              `${picture}-${os}-${width}.png`,
              {clip: await wholePixels(page.getByTestId('app-frame'))},
            );
          });
        });
      }

      test('each case of the component gallery looks as its reference', async ({
        page,
      }) => {
        // A frame tall enough for the whole gallery: nothing scrolls between
        // two pictures, so no picture catches Chromium's quicker drawing of
        // scaled and blurred images while a page scrolls.
        await page.setViewportSize({width: 1440, height: 9000});
        await openPhone(page, os, width);
        const gallery = await openGallery(page);
        await expect(gallery.getByRole('tab', {name: '月間'})).toBeVisible();
        // The sample service's records come first, once they have arrived.
        await expect(
          gallery.getByTestId('gallery-entry-name').first(),
        ).toHaveText('MediaMessageCell');
        expect(
          await gallery.evaluate(root =>
            [...root.querySelectorAll('div')].some(
              div =>
                div.scrollHeight > div.clientHeight + 1 &&
                /auto|scroll/.test(getComputedStyle(div).overflowY),
            ),
          ),
          'a gallery that must scroll',
        ).toBe(false);
        const entries: Locator[] = await gallery
          .getByTestId('gallery-entry')
          .all();
        expect(entries.length, 'gallery cases').toBeGreaterThan(10);
        for (const entry of entries) {
          const name = await entry
            .getByTestId('gallery-entry-name')
            .innerText();
          await drawnInFull(page);
          await expect
            .soft(page, name)
            .toHaveScreenshot(`gallery/${slug(name)}-${os}-${width}.png`, {
              clip: await wholePixels(entry),
            });
        }
      });
    });
  }
}
