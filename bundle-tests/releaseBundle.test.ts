// The release bundles a host ships (build/android and build/ios, written by
// `npm run bundle`), each evaluated as it is in a plain JavaScript engine
// with its platform's host: it must start, register the root components in
// order, and leave the host modules alone until a screen uses them.
// Build-time changes to the bundles (trimmed libraries, Metro settings) are
// checked here, not on the sources.
import {existsSync, readdirSync} from 'node:fs';
import {join} from 'node:path';
import {rootNames} from '../src/rootProperties';
import {aWork} from '../src/testing/fixtures';
import {
  emptyCatalogue,
  executeRequest,
  pagedField,
} from '../src/testing/graphqlFake';
import {root, settle, shippedBundles, startedHost} from './shippedBundles';
import {HOST_MODULE_NAMES} from './vmModules';

/** What each platform's host shows as the loading view, and the app's user agent. */
const platformFacts = {
  android: {
    loadingView: 'AndroidProgressBar',
    userAgent: 'Quillora-Android/4.2.0',
  },
  ios: {
    loadingView: 'RCTActivityIndicatorView',
    userAgent: 'Quillora-iOS/4.2.0',
  },
};

const hostModuleLookups = (lookups: string[]) =>
  lookups.filter(name => HOST_MODULE_NAMES.includes(name));

const warningsAndErrors = (messages: string[]) =>
  messages.filter(m => /^(warn|error):/.test(m));

/** No exception reached the host and nothing was written as a warning or error. */
function expectNothingReported(host: ReturnType<typeof startedHost>) {
  expect(host.exceptions).toEqual([]);
  expect(warningsAndErrors(host.consoleMessages)).toEqual([]);
}

describe.each(shippedBundles)(
  'the $name release bundle in a plain JavaScript engine',
  ({platform, bundlePath}) => {
    const {loadingView, userAgent} = platformFacts[platform];

    it('starts, registers the root components in order, and looks up no host module', () => {
      const host = startedHost(platform, bundlePath);

      // React Native registers its own LogBox surface first.
      expect(host.appRegistry.getAppKeys().filter(k => k !== 'LogBox')).toEqual(
        rootNames,
      );
      expect(hostModuleLookups(host.lookups)).toEqual([]);
      expectNothingReported(host);
    });

    it('looks up the client modules by name when a data screen sends its first request; navigation and relative times wait for rows', async () => {
      const host = startedHost(platform, bundlePath);

      host.appRegistry.runApplication('RankingScreen', {
        rootTag: 1,
        initialProps: {period: 'MONTHLY'},
      });
      await settle();

      expectNothingReported(host);
      expect(hostModuleLookups(host.lookups)).toEqual([
        'AppConstants',
        'UserSessionManager',
      ]);
      expect(host.requests).toHaveLength(1);
      const [request] = host.requests;
      expect(request).toMatchObject({
        method: 'POST',
        url: 'https://catalogue.test/api/app/graphql?opname=GetRanking',
        headers: {
          'x-zem-login-session': 'token-1',
          'user-agent': userAgent,
        },
      });
      const body = JSON.parse(request.body);
      expect(body.operationName).toBe('GetRanking');
      expect(body.variables).toMatchObject({period: 'MONTHLY'});
      expect(body.query).toContain('query GetRanking');
      // The loading view is on screen while the answer is out.
      expect(host.createdViews).toContain(loadingView);
    });

    it('draws the rows of a real answer, then looks up navigation and relative times; nothing navigates without a tap', async () => {
      const host = startedHost(platform, bundlePath);
      const works = [
        aWork({
          title: '星降る丘の図書館',
          lastEpisodePublishedAt: '2026-12-01T09:00:00+09:00',
        }),
        aWork({
          title: '潮騒の手紙',
          lastEpisodePublishedAt: '2026-11-20T21:30:00+09:00',
        }),
      ];

      host.appRegistry.runApplication('RecentWorksScreen', {
        rootTag: 1,
        initialProps: {},
      });
      await settle();
      const [request] = host.requests;
      host.answer(
        request.requestId,
        await executeRequest(
          {body: JSON.parse(request.body)},
          {
            ...emptyCatalogue,
            worksInLastEpisodePublishedOrder: pagedField(works),
          },
        ),
      );
      await settle();

      expectNothingReported(host);
      // A row's builder asks for the relative time of its date, then wires
      // the row's tap to the navigation module, which is looked up then.
      expect(hostModuleLookups(host.lookups)).toEqual([
        'AppConstants',
        'UserSessionManager',
        'RelativeTimeText',
        'NativeNavigation',
      ]);
      expect(host.navigationCalls).toEqual([]);
      expect(new Set(host.relativeTimeInputs)).toEqual(
        new Set(works.map(w => w.lastEpisodePublishedAt)),
      );
    });
  },
);

describe("the release build's caches", () => {
  it.each(['transform', 'file-map'])(
    'Metro keeps its %s cache in the project, not in the system temp folder',
    cache => {
      const dir = join(root, 'node_modules', '.cache', 'metro', cache);
      expect(existsSync(dir) ? readdirSync(dir).length : 0).toBeGreaterThan(0);
    },
  );
});
