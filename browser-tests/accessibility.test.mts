// The axe audit of every screen in both flavours: nothing serious or
// critical but the findings accepted by name (acceptedFindings.mts).
import {expectNoBlockingFindings} from './axeAudit.mts';
import {
  expect,
  flavours,
  http500Notice,
  openGallery,
  openRoot,
  openShell,
  setFault,
  settled,
  test,
} from './fixtures.mts';
import {tableRows, type RootName} from './registry.mts';

/**
 * Every root component the host can show, keyed by the registry, with the
 * properties the audit opens it with and what shows that its content is
 * there (null: nothing to wait for).
 */
const auditedRoots = tableRows<
  RootName,
  readonly [props: Record<string, string>, content: string | null]
>({
  MediaGeneralScreen: [{}, '[role="button"]'],
  MediaByGenreScreen: [{genre: 'FANTASY'}, '[role="button"]'],
  RankingScreen: [{period: 'WEEKLY'}, '[role="button"]'],
  RecentReviewsScreen: [{}, '[role="button"]'],
  RecentWorksScreen: [{}, '[role="button"]'],
  Advertisement: [{inventoryType: 'Top1'}, 'iframe'],
  DummyView: [{}, null],
});

for (const os of flavours) {
  test.describe(`${os === 'ios' ? 'iOS' : 'Android'} flavour`, () => {
    for (const [name, props, content] of auditedRoots) {
      test(`axe finds nothing serious in ${name}`, async ({page}) => {
        await openShell(page, os);
        await settled(await openRoot(page, name, props), content);
        await expectNoBlockingFindings(page, `${name} (${os})`);
      });
    }

    test('axe finds nothing serious in the component gallery', async ({
      page,
    }) => {
      await openShell(page, os);
      const gallery = await openGallery(page);
      await expect(gallery.getByRole('tab', {name: '月間'})).toBeVisible();
      await expectNoBlockingFindings(page, `the component gallery (${os})`);
    });

    test('the loading view is a busy mark named 読み込み中, and axe finds nothing serious in it', async ({
      page,
      baseURL,
    }) => {
      await setFault(baseURL!, 'hang');
      await openShell(page, os);
      const slot = await openRoot(page, 'RecentWorksScreen');
      await expect(
        slot.getByRole('progressbar', {name: '読み込み中'}),
      ).toBeVisible();
      await expectNoBlockingFindings(page, `the loading view (${os})`);
    });

    test.describe('with a failing service', () => {
      test.use({allowedConsoleErrors: [http500Notice]});
      test('axe finds nothing serious in the error view', async ({
        page,
        baseURL,
      }) => {
        await setFault(baseURL!, 'http500');
        await openShell(page, os);
        const slot = await openRoot(page, 'RecentWorksScreen');
        await expect(
          slot.getByRole('button', {name: '再読み込み'}),
        ).toBeVisible();
        await expectNoBlockingFindings(page, `the error view (${os})`);
      });
    });
  });
}
