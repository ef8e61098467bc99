/*
 * Checks the rules the browser preview follows when it plays the native host, and those its shell
 * uses to describe and start the app frame, by calling the functions directly. Apart from one
 * navigation test, the cases are rows of it.each tables: a row's values fill the title's
 * placeholders in order and are passed to the test, with the expected result at the end. The
 * suites share no state, so a new case is usually a new row. A change of wording or of a default
 * in the preview shows up here as a failing row.
 */
import {relativeTimeText} from '../host/relativeTimeText';
import {
  linkNavigationType,
  passesOriginWhitelist,
} from '../host/webViewRequests';
import type {RootName} from '../../src/rootProperties';
import {flavourOf} from '../host/flavour';
import {hostCallText, navigationTarget} from '../shell/navigationTargets';
import {fontScaleOf, frameAddress, frameWidthOf} from '../shell/frameStart';
import {activeFaultsText, controlRefusalText} from '../shell/activeFaults';
import type {FaultTable} from '../../sample-service/faults';
import {
  initialFormValues,
  propsFromForm,
  rootComponentProps,
} from '../shell/rootProps';

describe('relativeTimeText', () => {
  // Passed in as the current time, so the results do not depend on the clock.
  const now = new Date('2026-12-01T12:00:00.000Z');
  // Units are cut down, not rounded: 11:00:01 is 59 minutes 59 seconds before now and reads as 59
  // minutes. A time five minutes ahead reads as "just now", like one 30 seconds past. The +09:00
  // row is 11:00 UTC, hence one hour, and text that is no date comes back unchanged.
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
  // Without a whitelist, http, https and about:blank pass and mailto does not; "*" lets mailto
  // through as well. A listed origin admits its own pages but not those of the parent domain.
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
  // Only "android" changes the flavour here; a missing or unknown value, such as "web", falls back
  // to iOS.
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
  // The screens taken as registered; a list call opens its screen only if the name is among them.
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
    // toMatchObject compares just the properties a row lists, so an extra property in the result
    // does not fail it.
    expect(navigationTarget(method, args, all)).toMatchObject(expected);
  });

  it('names a list screen that is not registered instead of opening it', () => {
    // The same method opens RecentWorksScreen in the table above; with nothing registered it gives
    // a host page titled with the screen's name.
    expect(navigationTarget('showRecentWorks', [], [])).toMatchObject({
      kind: 'hostPage',
      title: 'RecentWorksScreen',
    });
  });

  // As a native host receives the call: an absent genre is null.
  it.each<[Parameters<typeof hostCallText>[0], unknown[], string]>([
    ['showRanking', ['WEEKLY', undefined], 'showRanking("WEEKLY", null)'],
    ['showRanking', ['WEEKLY'], 'showRanking("WEEKLY", null)'],
    ['showRanking', ['MONTHLY', 'SF'], 'showRanking("MONTHLY", "SF")'],
    ['showRecentWorks', [], 'showRecentWorks(null)'],
    ['showRecentReviews', [undefined], 'showRecentReviews(null)'],
    ['showWork', ['w12'], 'showWork("w12")'],
  ])('logs %s(%j) as %s', (method, args, expected) => {
    // The rows leave out the module prefix. A trailing argument that was not passed is still
    // logged, so ['WEEKLY'] and ['WEEKLY', undefined] give the same text.
    expect(hostCallText(method, args)).toBe(`NativeNavigation.${expected}`);
  });
});

describe('activeFaultsText', () => {
  const none = {fault: 'none', latencyMs: 0} as const;
  const http500 = {fault: 'http500', latencyMs: 0} as const;
  // An operation set to "none" goes unmentioned while there is no global fault, but is named as an
  // exception once there is one. A wait alone reads "latency 300 ms", whether the fault is "none"
  // or "latency"; joined to another fault it reads "http500 after 200 ms".
  it.each<[string, FaultTable, string]>([
    ['nothing set', {global: null, operations: {}}, 'none'],
    [
      'an operation set back to none',
      {global: null, operations: {GetRecentWorks: none}},
      'none',
    ],
    [
      'a global fault',
      {global: http500, operations: {}},
      'http500 for all operations',
    ],
    [
      'an operation exempt from a global fault',
      {global: http500, operations: {GetRanking: none}},
      'http500 for all operations; GetRanking answers normally',
    ],
    [
      'a wait, with or without a fault',
      {
        global: {fault: 'none', latencyMs: 300},
        operations: {
          GetRanking: {fault: 'latency', latencyMs: 1500},
          GetRecentWorks: {fault: 'http500', latencyMs: 200},
        },
      },
      'latency 300 ms for all operations; latency 1500 ms for GetRanking; http500 after 200 ms for GetRecentWorks',
    ],
  ])('reads %s', (_, table, expected) => {
    expect(activeFaultsText(table)).toBe(expected);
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
    // Form values are strings, and the row's changes are spread last so that they win over the
    // initial ones. For Advertisement, "false" must come out as the boolean false, not be dropped,
    // while inventoryType keeps its initial "Top1".
    const values = {...initialFormValues(fields), ...changes};
    // toEqual treats an undefined property as absent, so an unset genre may be either.
    expect(propsFromForm(fields, values)).toEqual(expected);
  });
});

describe("a control route's refusal in the service panel", () => {
  // The body is the raw response text. A message found in its JSON is shown alone, without the
  // status; otherwise the status leads, followed by the trimmed body if there is one.
  it.each<[string, number, string, string]>([
    [
      'a refused switch',
      400,
      '{"errors":[{"message":"\\"latencyMs\\" is a number of milliseconds from 0 to 2147483647; got -5"}]}',
      '"latencyMs" is a number of milliseconds from 0 to 2147483647; got -5',
    ],
    [
      'an unknown route',
      404,
      '{"errors":[{"message":"No control endpoint GET nothing."}]}',
      'No control endpoint GET nothing.',
    ],
    [
      "a body that is not the service's",
      502,
      'Bad Gateway\n',
      'HTTP 502: Bad Gateway',
    ],
    ['no body at all', 500, '', 'HTTP 500'],
  ])('%s reads as the service wrote it', (_, status, body, text) => {
    expect(controlRefusalText(status, body)).toBe(text);
  });
});

describe('how the shell starts its app frame', () => {
  // A value that is not accepted falls back to the default, not to the nearest accepted one: width
  // 1000 gives 375 although 1024 is accepted, and text size 7 gives 1 although 3.571 is accepted.
  it.each<[string, number, number]>([
    ['', 375, 1],
    ['?width=1024&fontScale=2', 1024, 2],
    ['?width=1000&fontScale=7', 375, 1],
    ['?fontScale=3.571', 375, 3.571],
  ])('%s: width %d, text size %d', (search, width, scale) => {
    expect([frameWidthOf(search), fontScaleOf(search)]).toEqual([width, scale]);
  });

  // Text size 1 and a "given" identifier leave no parameter in the address, while the flavour is
  // written in both rows.
  it.each<[Parameters<typeof frameAddress>[0], string]>([
    [
      {flavour: 'ios', fontScale: 1, adIdentifier: 'given'},
      'frame.html?os=ios',
    ],
    [
      {flavour: 'android', fontScale: 2, adIdentifier: 'pending'},
      'frame.html?os=android&fontScale=2&adId=pending',
    ],
  ])('%o starts %s', (settings, address) => {
    expect(frameAddress(settings)).toBe(address);
  });
});
