/* eslint-disable no-script-url -- refused links are test data here */
import type {PlatformOSType} from 'react-native';
import {hostFake} from '../../../jest/hostFake';
import {openUrl} from '../../host/navigation';
import {adPageUrl, getAdUri, shouldStartLoad, type AdUriInput} from '../adUrl';

const page = 'https://quillora.test/html/app/view/ad.html';

describe('adPageUrl', () => {
  it('is the ad page under the base address', () => {
    // The path is simply appended, so the base address has to bring its own closing slash.
    expect(adPageUrl('https://quillora.test/')).toBe(page);
  });
});

describe('getAdUri', () => {
  // A complete iOS input. Each row below overrides only the fields it is about, so a row that
  // changes just the system keeps the iOS unit name: getAdUri takes the unit as given and does not
  // derive it.
  const base: AdUriInput = {
    adPageUrl: page,
    unitName: 'iOS_Top_1R',
    advertisingId: 'AB-12',
    bundleId: 'jp.quillora.app',
    os: 'ios',
  };

  // Whole queries are compared as text, so the order of the pairs counts as well: unit, bypass,
  // identifier if the system has a key for it, then bundle. In the encoding row "jp.a&b=c d/é"
  // becomes "jp.a%26b%3Dc%20d%2F%C3%A9", so the & and = inside a value cannot split the query.
  it.each<[string, Partial<AdUriInput>, string]>([
    [
      'iOS sends the identifier as idfa',
      {},
      'unit_name=iOS_Top_1R&bypass=false&idfa=AB-12&appbundle=jp.quillora.app',
    ],
    [
      'Android sends it as advertising_id',
      {os: 'android', unitName: 'Android_Top_1R'},
      'unit_name=Android_Top_1R&bypass=false&advertising_id=AB-12&appbundle=jp.quillora.app',
    ],
    [
      'another system leaves the identifier out',
      {os: 'web'},
      'unit_name=iOS_Top_1R&bypass=false&appbundle=jp.quillora.app',
    ],
    [
      'a failed lookup on iOS keeps the key with an empty value',
      {advertisingId: ''},
      'unit_name=iOS_Top_1R&bypass=false&idfa=&appbundle=jp.quillora.app',
    ],
    [
      'a failed lookup on Android keeps the key with an empty value',
      {os: 'android', advertisingId: ''},
      'unit_name=iOS_Top_1R&bypass=false&advertising_id=&appbundle=jp.quillora.app',
    ],
    [
      'bypass is true only when asked',
      {adBypass: true},
      'unit_name=iOS_Top_1R&bypass=true&idfa=AB-12&appbundle=jp.quillora.app',
    ],
    [
      'bypass false stays false',
      {adBypass: false},
      'unit_name=iOS_Top_1R&bypass=false&idfa=AB-12&appbundle=jp.quillora.app',
    ],
    [
      'values are percent-encoded',
      {bundleId: 'jp.a&b=c d/é', advertisingId: '+?#'},
      'unit_name=iOS_Top_1R&bypass=false&idfa=%2B%3F%23&appbundle=jp.a%26b%3Dc%20d%2F%C3%A9',
    ],
  ])('%s', (_, input, query) => {
    expect(getAdUri({...base, ...input})).toBe(`${page}?${query}`);
  });
});

describe('shouldStartLoad', () => {
  // One load request and its two outcomes. Both may be false, which means the link is dropped
  // silently; no row expects both to be true, since a link given to the host must not load in the
  // slot as well.
  type Case = [
    os: PlatformOSType,
    navigationType: string,
    url: string,
    loads: boolean,
    toHost: boolean,
  ];
  // An ordinary web address that does not begin with the ad page's address, so the outcome depends
  // on the system and the navigation type alone.
  const elsewhere = 'https://advertiser.test/landing?a=1';

  it.each<Case>([
    // iOS: a followed link leaves through the host, whatever its scheme.
    ['ios', 'click', elsewhere, false, true],
    ['ios', 'click', `${page}?unit_name=x`, false, true],
    ['ios', 'click', 'intent://scan#Intent;end', false, true],
    // iOS: other loads stay in the view when they are http(s).
    ['ios', 'other', `${page}?unit_name=x`, true, false],
    ['ios', 'other', elsewhere, true, false],
    ['ios', 'formsubmit', 'http://advertiser.test/', true, false],
    ['ios', 'other', 'HTTPS://advertiser.test/', false, false],
    ['ios', 'other', 'HTTP://advertiser.test/', false, false],
    ['ios', 'other', 'https:advertiser.test', false, false],
    ['ios', 'other', 'javascript:alert(1)', false, false],
    ['ios', 'other', 'about:blank', false, false],
    ['ios', 'other', 'data:text/html,<p>x</p>', false, false],
    ['ios', 'other', 'file:///etc/hosts', false, false],
    ['ios', 'other', 'intent://scan#Intent;end', false, false],
    // Android: only the ad page itself loads; everything else goes out.
    ['android', 'other', `${page}?unit_name=Android_Top_1R`, true, false],
    ['android', 'other', page, true, false],
    ['android', 'other', elsewhere, false, true],
    ['android', 'other', 'https://quillora.test/html/app/view/', false, true],
    ['android', 'other', 'intent://scan#Intent;end', false, true],
    ['android', 'other', 'market://details?id=jp.example', false, true],
    ['ios', 'click', 'itms-apps://apps.apple.com/app/id1', false, true],
    ['ios', 'click', 'exampleapp://open?x=1', false, true],
    // Schemes that only do harm when the host opens them: dropped silently
    // on both systems, however they are written.
    ...(['ios', 'android'] as const).flatMap(os =>
      [
        'javascript:alert(1)',
        'JavaScript:alert(1)',
        '  javascript:alert(1)',
        '\u0001\tjava\nscript:alert(1)',
        'data:text/html,<script>alert(1)</script>',
        'DATA:text/html,x',
        'file:///etc/hosts',
        'content://com.example.provider/secret',
        'blob:https://advertiser.test/1f2e',
      ].flatMap(url =>
        ['click', 'other'].map((type): Case => [os, type, url, false, false]),
      ),
    ),
    // Elsewhere: no host hand-over, just the scheme check.
    ['web', 'click', elsewhere, true, false],
    ['web', 'other', 'javascript:alert(1)', false, false],
  ])(
    '%s %s %s → loads %s, to host %s',
    (os, navigationType, url, loads, toHost) => {
      // The host's opener is passed in as an argument, so the rule runs here without a web view or
      // a rendered slot.
      expect(
        shouldStartLoad({url, navigationType}, {os, adPageUrl: page}, openUrl),
      ).toBe(loads);
      // The host must get the address once and exactly as requested. The cleaned form used to find
      // the scheme is for the decision only and must not be passed on.
      expect(hostFake.navigation.openUrl.mock.calls).toEqual(
        toHost ? [[url]] : [],
      );
    },
  );
});
