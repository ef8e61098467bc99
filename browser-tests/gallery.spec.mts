// The component gallery: every display component with sample records and
// the sample service's own message, banners and label works.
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
  // The title can stand in several cells, and a click on a locator that matches more than one
  // element throws, so the tap takes the first match.
  await gallery.getByText('星降る丘の図書館').first().click();
  // The minus sign is optional: both work12 and work-12 match, while an id without digits fails.
  await expect(hostLog(page)).toContainText(
    /NativeNavigation\.showWork\("work-?\d+"\)/,
  );
});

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
  // evaluate waits for the row to exist, so a missing row fails instead of passing as empty.
  // Reading again until the text is empty gives a tag that is there at first time to go.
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
  // The exact match keeps out the next header, whose text begins with the same word. The boxes
  // share the page's viewport coordinates, so they compare directly as long as nothing scrolls
  // between the readings.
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
  expect(tag.x, 'the tag row inset from the edge').toBeGreaterThanOrEqual(
    frame.x + 8,
  );
  // With the next header at y 560, a tag at y 520 and 17 high ends at 537 and passes; one at y 550
  // ends at 567 and fails.
  expect(
    tag.y + tag.height,
    'the tag row clear of the next header',
  ).toBeLessThanOrEqual(next.y);
});
