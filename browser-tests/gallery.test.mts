// The component gallery: every display component with sample records and
// the sample service's own message, banners and label works.
import type {Locator} from '@playwright/test';
import {
  expect,
  hostLog,
  openGallery,
  openShell,
  serviceQuery,
  test,
} from './fixtures.mts';

test('the gallery shows the display components, and a cell tap reaches the host', async ({
  page,
}) => {
  await openShell(page, 'android');
  const gallery = await openGallery(page);
  await expect(
    gallery.getByText('ネットワークエラーが発生しました。'),
  ).toBeVisible();
  await expect(gallery.getByRole('tab', {name: '月間'})).toBeVisible();
  await gallery.getByText('星降る丘の図書館').first().click();
  await expect(hostLog(page)).toContainText(
    /NativeNavigation\.showWork\("work-?\d+"\)/,
  );
});

// The expected texts are asked from the service during the run, so new sample texts need no change
// here. An empty banner or label list would fail the test, as the first item of each is read.
test("the gallery shows the sample service's message, banners and label works; a banner opens its link; an over-wide first tag shows nothing", async ({
  page,
  baseURL,
}) => {
  await openShell(page);
  const gallery = await openGallery(page);
  const {
    mediaMessage,
    mediaAllBanners,
    labelOrPublicationWorksInLastEpisodePublishedOrder: label,
  } = await serviceQuery(
    baseURL!,
    '{ mediaMessage { body } mediaAllBanners { alt linkUrl } labelOrPublicationWorksInLastEpisodePublishedOrder(genre: ACTION, first: 2) { nodes { title } } }',
  );
  await expect(
    gallery.getByRole('link', {name: mediaMessage.body}),
  ).toBeVisible();
  await expect(
    gallery
      .getByRole('button', {name: label.nodes[0].title, exact: false})
      .first(),
  ).toBeVisible();
  await expect(
    gallery.getByTestId('tag-row').getByText('#ファンタジー'),
  ).toBeVisible();
  await expect
    .poll(
      () =>
        gallery
          .getByTestId('over-wide-tag-row')
          .evaluate(row => row.textContent),
      {message: 'the over-wide tag row shows nothing'},
    )
    .toBe('');

  const [banner] = mediaAllBanners;
  await gallery.getByRole('link', {name: banner.alt}).click();
  await expect(hostLog(page)).toContainText(
    `NativeNavigation.openUrl("${banner.linkUrl}")`,
  );
});

test("the gallery's tag row stands inset from the edge and clear of the next header", async ({
  page,
}) => {
  await openShell(page);
  const gallery = await openGallery(page);
  const header = (await gallery
    .getByText('TagContainer', {exact: true})
    .boundingBox())!;
  const next = (await gallery
    .getByText(/^TagContainer 200 wide/)
    .boundingBox())!;
  // Work cells above show tags too: the row's first tag is the one just
  // under its own header.
  const [tag] = (
    await Promise.all(
      (
        await gallery.getByText('#ファンタジー').all()
      ).map(async candidate => (await candidate.boundingBox())!),
    )
  )
    .filter(box => box.y >= header.y)
    .sort((a, b) => a.y - b.y);
  const frame = (await gallery.boundingBox())!;
  // With the gallery's left edge at 40, a tag has to start at 48 or further right.
  expect(tag.x, 'the tag row inset from the edge').toBeGreaterThanOrEqual(
    frame.x + 8,
  );
  // A row that drew no tag fails here too: the nearest match under its header would then be one
  // further down, beyond the next header.
  expect(
    tag.y + tag.height,
    'the tag row clear of the next header',
  ).toBeLessThanOrEqual(next.y);
});

/** The gallery case whose name starts with the text. */
const galleryCase = (gallery: Locator, name: string) =>
  gallery.getByTestId('gallery-entry').filter({
    // An entry's text starts with its name.
    hasText: new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`),
  });

/**
 * Turns the null that boundingBox gives for an invisible element into a failure naming the
 * locator. The box is one reading without a retry, so the layout has to be settled before the
 * call.
 */
async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  expect(box, `a box for ${locator}`).not.toBeNull();
  return box!;
}

for (const width of [375, 768]) {
  test.describe(`cells at ${width}`, () => {
    // The width is chosen after the shell is up and before a test opens the gallery, so the
    // gallery is laid out at that width from the start.
    test.beforeEach(async ({page}) => {
      await openShell(page);
      await page.getByTestId('width').selectOption(String(width));
    });

    test('a label card keeps each tag on one line, drops one too wide for it, and sets Latin and Japanese tags level', async ({
      page,
    }) => {
      const gallery = await openGallery(page);
      const card = galleryCase(
        gallery,
        'LabelOrPublicationWorksCell: long and Latin tags',
      ).getByRole('button', {name: /長いタグと英字のタグ/});
      // The exact match leaves out elements whose text holds more than the tag, such as the whole
      // row, which would give a taller box.
      const sf = await boxOf(card.getByText('#SF', {exact: true}));
      const adventure = await boxOf(card.getByText('#冒険', {exact: true}));
      const count = await boxOf(card.getByText('★340', {exact: true}));
      for (const tag of [sf, adventure]) {
        expect(tag.height, 'a tag one line high').toBeLessThanOrEqual(17);
      }
      // A tag that wraps onto the next line of the row starts a new line; on
      // one line, the texts stand level with each other and with the counts.
      if (Math.abs(sf.y - adventure.y) < sf.height) {
        // Zero digits allow a difference below 0.5 px. With boxes 17 high, tops at 100 and 100.3
        // pass, 100 and 104 fail, and 100 and 120 count as separate lines and skip this check.
        expect(adventure.y).toBeCloseTo(sf.y, 0);
      }
      // The first tag is held to the counts' line whether or not the second one wraps.
      expect(sf.y).toBeCloseTo(count.y, 0);
      const longTag = card.getByText('#週末更新・第二部開始しました');
      const cardBox = await boxOf(card);
      // count reads the page at once without waiting, so a dropped tag leads to the else branch
      // rather than to a time-out.
      if ((await longTag.count()) > 0) {
        const box = await boxOf(longTag);
        expect(box.height, 'the long tag on one line').toBeLessThanOrEqual(17);
        expect(box.x + box.width).toBeLessThanOrEqual(
          cardBox.x + cardBox.width,
        );
      } else {
        // Only a phone's half card is too narrow for it.
        expect(width).toBe(375);
      }
    });

    test("a work row's counts and tags stand level", async ({page}) => {
      const gallery = await openGallery(page);
      const row = galleryCase(gallery, 'WorkCell');
      // A text may match more than once in the row's entry; last picks a single element, which
      // boundingBox needs.
      const texts = await Promise.all(
        ['★340', '12話', '#ファンタジー'].map(text =>
          boxOf(row.getByText(text, {exact: true}).last()),
        ),
      );
      // Top and height must equal those of the first text exactly, with no rounding allowed,
      // unlike in the card test above.
      for (const box of texts) {
        expect([box.y, box.height]).toEqual([texts[0].y, texts[0].height]);
      }
    });

    test('an empty picture address shows the placeholder, a repeated banner id shows once', async ({
      page,
    }) => {
      const gallery = await openGallery(page);
      const banners = galleryCase(
        gallery,
        'MediaBannerCarousel: a repeated id',
      );
      // The count is retried until the banners are there. The absence check after it would pass on
      // a carousel still empty, so it has to come second.
      await expect(banners.getByRole('link')).toHaveCount(2);
      await expect(
        banners.getByRole('link', {name: '二度目（出ない）'}),
      ).toHaveCount(0);
      // Looks for an empty address in both places a picture can have one: an img's src attribute
      // and an inline background, where url(), url("") and url('') all match. The elements' markup
      // is returned so that a failure shows which ones they are.
      const emptyAddresses = await gallery.evaluate(root => [
        ...[...root.querySelectorAll('img')]
          .filter(image => image.getAttribute('src') === '')
          .map(image => image.outerHTML),
        ...[
          ...root.querySelectorAll<HTMLElement>('[style*="background-image"]'),
        ]
          .filter(view => /url\(["']?["']?\)/.test(view.style.backgroundImage))
          .map(view => view.outerHTML),
      ]);
      expect(emptyAddresses, 'images with an empty address').toEqual([]);
    });
  });
}

test('the app frame has the catchphrase family registered, as a host registers it', async ({
  page,
}) => {
  await openShell(page);
  const gallery = await openGallery(page);
  // load gives the registered faces that match the family and the character, and an empty list if
  // there are none, so a font merely installed on the machine does not pass. Quotes are stripped
  // because a family name may be reported with them.
  const faces = await gallery.evaluate(async () =>
    (await document.fonts.load('bold 16px "Noto Serif CJK JP"', '剣'))
      .filter(face => face.status === 'loaded')
      .map(face => face.family.replace(/"/g, '')),
  );
  expect(faces).toContain('Noto Serif CJK JP');
});
