// The Android release bundle a host ships (build/android, written by
// `npm run bundle`), evaluated as it is in a plain JavaScript engine: it
// must start, register the root components in order, and leave the host
// modules alone until a screen uses them. Build-time changes to the bundle
// (trimmed libraries, Metro settings) are checked here, not on the sources.
import {existsSync} from 'node:fs';
import {join} from 'node:path';
import {rootNames} from '../src/rootProperties';
import {aWork} from '../src/testing/fixtures';
import {
  emptyCatalogue,
  executeRequest,
  pagedField,
} from '../src/testing/graphqlFake';
import {createVmHost, HOST_MODULE_NAMES} from './vmHost';

const bundlePath = join(
  __dirname,
  '..',
  'build',
  'android',
  'index.android.bundle',
);

const hostModuleLookups = (lookups: string[]) =>
  lookups.filter(name => HOST_MODULE_NAMES.includes(name));

const warningsAndErrors = (messages: string[]) =>
  messages.filter(m => /^(warn|error):/.test(m));

/** Lets the bundle's microtasks and zero-delay timers run. */
const settle = () => new Promise(resolve => setTimeout(resolve, 50));

function startedHost() {
  const host = createVmHost({
    apiBaseUrl: 'https://catalogue.test',
    sessionToken: 'token-1',
    appVersion: '4.2.0',
  });
  host.load(bundlePath);
  return host;
}

beforeAll(() => {
  if (!existsSync(bundlePath)) {
    throw new Error(`${bundlePath} is missing: run npm run bundle first`);
  }
});

describe('the Android release bundle in a plain JavaScript engine', () => {
  it('starts, registers the root components in order, and looks up no host module', () => {
    const host = startedHost();

    // React Native registers its own LogBox surface first.
    expect(host.appRegistry.getAppKeys().filter(k => k !== 'LogBox')).toEqual(
      rootNames,
    );
    expect(hostModuleLookups(host.lookups)).toEqual([]);
    expect(host.exceptions).toEqual([]);
    expect(warningsAndErrors(host.consoleMessages)).toEqual([]);
  });

  it('looks up the client modules by name when a data screen sends its first request; navigation and relative times wait for rows', async () => {
    const host = startedHost();

    host.appRegistry.runApplication('RankingScreen', {
      rootTag: 1,
      initialProps: {period: 'MONTHLY'},
    });
    await settle();

    expect(host.exceptions).toEqual([]);
    expect(warningsAndErrors(host.consoleMessages)).toEqual([]);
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
        'user-agent': 'Quillora-Android/4.2.0',
      },
    });
    const body = JSON.parse(request.body);
    expect(body.operationName).toBe('GetRanking');
    expect(body.variables).toMatchObject({period: 'MONTHLY'});
    expect(body.query).toContain('query GetRanking');
    // The loading view is on screen while the answer is out.
    expect(host.createdViews).toContain('AndroidProgressBar');
  });

  it('draws the rows of a real answer, then looks up navigation and relative times; nothing navigates without a tap', async () => {
    const host = startedHost();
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

    expect(host.exceptions).toEqual([]);
    expect(warningsAndErrors(host.consoleMessages)).toEqual([]);
    // Rows wire their taps to the navigation module, which is looked up
    // then, and ask for the relative time of their dates.
    expect(hostModuleLookups(host.lookups)).toEqual([
      'AppConstants',
      'UserSessionManager',
      'NativeNavigation',
      'RelativeTimeText',
    ]);
    expect(host.navigationCalls).toEqual([]);
    expect(new Set(host.relativeTimeInputs)).toEqual(
      new Set(works.map(w => w.lastEpisodePublishedAt)),
    );
  });
});
