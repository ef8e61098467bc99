import {relativeTimeText} from '../host/relativeTimeText';
import {
  linkNavigationType,
  passesOriginWhitelist,
} from '../host/webViewRequests';
import type {RootName} from '../../src/rootProperties';
import {flavourOf} from '../host/flavour';
import {hostCallText, navigationTarget} from '../shell/navigationTargets';
import {
  initialFormValues,
  propsFromForm,
  rootComponentProps,
} from '../shell/rootProps';

describe('relativeTimeText', () => {
  const now = new Date('2026-12-01T12:00:00.000Z');
  it.each<[string, string]>([
    ['2026-12-01T11:59:30.000Z', 'たった今'],
    ['2026-12-01T12:05:00.000Z', 'たった今'],
    ['2026-12-01T11:59:00.000Z', '1分前'],
    ['2026-12-01T11:00:01.000Z', '59分前'],
    ['2026-12-01T09:00:00.000Z', '3時間前'],
    ['2026-11-30T12:00:01.000Z', '23時間前'],
    ['2026-11-29T12:00:00.000Z', '2日前'],
    ['2026-10-31T12:00:00.000Z', '1か月前'],
    ['2025-12-01T12:00:00.000Z', '1年前'],
    ['2026-12-01T20:00:00+09:00', '1時間前'],
    ['not a date', 'not a date'],
  ])('%s reads %s', (text, expected) => {
    expect(relativeTimeText(text, now)).toBe(expected);
  });
});

describe('the web view whitelist', () => {
  it.each<[string, readonly string[] | undefined, boolean]>([
    ['https://example.com/a', undefined, true],
    ['http://example.com/a', undefined, true],
    ['mailto:a@example.com', undefined, false],
    ['about:blank', undefined, true],
    ['mailto:a@example.com', ['*'], true],
    ['https://ads.example.com/x', ['https://ads.example.com'], true],
    ['https://example.com/x', ['https://ads.example.com'], false],
  ])('%s with %j passes: %s', (url, whitelist, expected) => {
    expect(passesOriginWhitelist(url, whitelist)).toBe(expected);
  });

  it.each([
    ['ios', 'click'],
    ['android', 'other'],
  ] as const)('a followed link on %s is a "%s" load', (os, type) => {
    expect(linkNavigationType(os)).toBe(type);
  });
});

describe('flavourOf', () => {
  it.each<[string, string]>([
    ['', 'ios'],
    ['?os=android', 'android'],
    ['?os=ios', 'ios'],
    ['?os=web', 'ios'],
  ])('%j plays %s', (search, expected) => {
    expect(flavourOf(search)).toBe(expected);
  });
});

describe('navigationTarget', () => {
  const all = ['RankingScreen', 'RecentReviewsScreen', 'RecentWorksScreen'];
  it.each<[Parameters<typeof navigationTarget>[0], unknown[], object]>([
    [
      'showRanking',
      ['MONTHLY', 'FANTASY'],
      {name: 'RankingScreen', props: {period: 'MONTHLY', genre: 'FANTASY'}},
    ],
    [
      'showRanking',
      ['DAILY', null],
      {name: 'RankingScreen', props: {period: 'DAILY'}},
    ],
    [
      'showRecentReviews',
      [undefined],
      {name: 'RecentReviewsScreen', props: {}},
    ],
    [
      'showRecentWorks',
      ['SF'],
      {name: 'RecentWorksScreen', props: {genre: 'SF'}},
    ],
    ['showWork', ['w12'], {kind: 'hostPage', detail: 'work id w12'}],
    [
      'openInternalUrl',
      ['https://q.test/r/1'],
      {kind: 'hostPage', detail: 'https://q.test/r/1'},
    ],
    [
      'openUrl',
      ['https://example.com/'],
      {kind: 'hostPage', title: 'External link'},
    ],
  ])('%s(%j)', (method, args, expected) => {
    expect(navigationTarget(method, args, all)).toMatchObject(expected);
  });

  it('names a list screen that is not registered instead of opening it', () => {
    expect(navigationTarget('showRecentWorks', [], [])).toMatchObject({
      kind: 'hostPage',
      title: 'RecentWorksScreen',
    });
  });

  it('logs the call with its arguments as the app passed them', () => {
    expect(hostCallText('showRanking', ['WEEKLY', undefined])).toBe(
      'NativeNavigation.showRanking("WEEKLY", undefined)',
    );
  });
});

describe('root component properties', () => {
  it.each<[RootName, Record<string, string>, object]>([
    ['RankingScreen', {}, {period: 'WEEKLY'}],
    ['RankingScreen', {genre: 'HORROR'}, {period: 'WEEKLY', genre: 'HORROR'}],
    [
      'MediaByGenreScreen',
      {canShowAd: 'true'},
      {genre: 'ACTION', canShowAd: true},
    ],
    [
      'Advertisement',
      {canShowAd: 'false', adBypass: 'true'},
      {inventoryType: 'Top1', canShowAd: false, adBypass: true},
    ],
    ['RecentWorksScreen', {}, {}],
  ])('%s with %j is shown with %j', (name, changes, expected) => {
    const fields = rootComponentProps[name];
    const values = {...initialFormValues(fields), ...changes};
    expect(propsFromForm(fields, values)).toEqual(expected);
  });
});
