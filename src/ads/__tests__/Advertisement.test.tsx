/* eslint-disable no-script-url -- refused links are test data here */
import ReactNativeIdfaAaid, {
  type AdvertisingInfoResponse,
} from '@sparkfabrik/react-native-idfa-aaid';
import {act, render, screen, waitFor} from '@testing-library/react-native';
import React from 'react';
import {Linking, NativeModules, Platform} from 'react-native';
import DeviceInfo from 'react-native-device-info';
import {WebView} from 'react-native-webview';
import {
  DEFAULT_ADVERTISING_ID,
  hostFake,
  type AdvertisingIdAnswer,
} from '../../../jest/hostFake';
import {quilloraAppUserAgent} from '../../host/appIdentity';
import {Advertisement, InventoryType} from '..';

const page = 'http://catalogue.test/html/app/view/ad.html';
const getAdvertisingInfo = jest.mocked(ReactNativeIdfaAaid.getAdvertisingInfo);
const getBundleId = jest.mocked(DeviceInfo.getBundleId);
/**
 * The native side of the web view. For each load request it is told the verdict together with the
 * request's lock identifier, which lets the tests read what was really decided.
 */
const lockModule = NativeModules.RNCWebViewModule as {
  shouldStartLoadWithLockIdentifier: jest.Mock;
};

let restoreOs: (() => void) | undefined;
/**
 * Call this before rendering: the component reads the platform while it renders, when its lookup
 * starts and again for each load request. The restore function is kept so that afterEach can undo
 * the change.
 */
function runOn(os: typeof Platform.OS) {
  restoreOs = jest.replaceProperty(Platform, 'OS', os).restore;
}

// mockClear only forgets earlier calls and keeps the fake's answers. mockReset also drops the
// answer of getBundleId, so its return value has to be set again straight after it.
beforeEach(() => {
  getAdvertisingInfo.mockClear();
  getBundleId.mockReset();
  getBundleId.mockReturnValue('jp.quillora.app');
  lockModule.shouldStartLoadWithLockIdentifier.mockClear();
});

afterEach(() => {
  // Tests that never called runOn have nothing to restore, hence the optional call. Clearing the
  // variable keeps an old restore from running again after a later test.
  restoreOs?.();
  restoreOs = undefined;
});

function webView() {
  // The query form gives null when there is no web view instead of throwing, so tests can assert
  // its absence as well as its presence.
  return screen.UNSAFE_queryByType(WebView);
}

/** The one thing the slot shows inside its centring view. */
function slotContent() {
  return screen.root.children[0] as typeof screen.root;
}

/** Lets pending lookups complete and their state land. */
function settle() {
  // Promise callbacks that are already queued run before the immediate does, so a chain of
  // answered awaits has finished by then. The surrounding act applies the state updates they
  // caused.
  return act(() => new Promise<void>(resolve => setImmediate(resolve)));
}

/**
 * Waits until the slot swaps its blank box for the web view. The expectation throws while there is
 * none, which makes waitFor try again; if the view is already there, it returns at once.
 */
async function adUri() {
  const view = await waitFor(() => {
    const found = webView();
    expect(found).not.toBeNull();
    return found!;
  });
  return view.props.source.uri as string;
}

describe('Advertisement before its ad can load', () => {
  it('shows a blank box of the slot size, then the ad page once both facts are known', async () => {
    render(<Advertisement inventoryType={InventoryType.Work1} />);

    // The mount effect has already stored the bundle identifier here, but the advertising
    // identifier comes through a promise and is still undefined, so showsAd is false.
    expect(webView()).toBeNull();
    // Work1 is 320 × 50 both as a blank box and, below, as a web view, so the slot's content keeps
    // its size when the ad arrives.
    expect(slotContent().props.style).toEqual({width: 320, height: 50});

    expect(await adUri()).toBe(
      `${page}?unit_name=iOS_Works_MB&bypass=false&idfa=${DEFAULT_ADVERTISING_ID}&appbundle=jp.quillora.app`,
    );
    expect(webView()!.props.style).toEqual([
      {backgroundColor: 'transparent'},
      {width: 320, height: 50},
    ]);
  });

  it('keeps the blank box while ads may not show, and loads at once when they may', async () => {
    render(<Advertisement inventoryType="Viewer1" canShowAd={false} />);
    await settle();

    // The lookup belongs to the mount effect, which ignores canShowAd, so it has run even though
    // the ad is held back.
    expect(getAdvertisingInfo).toHaveBeenCalledTimes(1);
    expect(webView()).toBeNull();
    expect(slotContent().props.style).toEqual({width: 320, height: 100});

    screen.rerender(<Advertisement inventoryType="Viewer1" canShowAd />);
    // There is no wait here on purpose: both facts are already in state, so the render that allows
    // the ad must show it by itself. An effect that depended on canShowAd would fail this line.
    expect(webView()).not.toBeNull();
  });

  it.each(['Top4', '', 'top1', 'toString', '__proto__'])(
    'shows a blank slot with no size for the unknown type %j and loads nothing',
    async inventoryType => {
      // The property type admits only the known slot names, while a host passes plain text. The
      // cast lets the test send what the compiler would refuse. "toString" and "__proto__" exist
      // on every ordinary object, so they stay unknown only because getInventory checks for own
      // properties.
      const Slot = Advertisement as React.ComponentType<{
        inventoryType: string;
      }>;
      render(<Slot inventoryType={inventoryType} />);
      await settle();
      expect(webView()).toBeNull();
      // Without an inventory entry there is no size to take, so the box has no style at all, not a
      // zero size.
      expect(slotContent().props.style).toBeUndefined();
    },
  );

  it('applies only the lookup of the effect still in place, whatever answers last', async () => {
    // Strict mode runs the first effect, cleans it up and runs it again, as
    // a slot shown, hidden and shown again does: the first lookup's answer
    // arrives after the second's and must not replace it.
    let completeFirst: (info: AdvertisingInfoResponse) => void = () => {};
    // The first call gets a promise held open until completeFirst is called, the second an
    // immediate answer. This reverses the order in which the two lookups finish.
    getAdvertisingInfo
      .mockReturnValueOnce(
        new Promise(resolve => {
          completeFirst = resolve;
        }),
      )
      .mockResolvedValueOnce({id: 'IDFA-current', isAdTrackingLimited: false});
    render(
      <React.StrictMode>
        <Advertisement inventoryType="Top1" />
      </React.StrictMode>,
    );
    expect(await adUri()).toContain('idfa=IDFA-current');
    expect(getAdvertisingInfo).toHaveBeenCalledTimes(2);

    // By now the first effect's cleanup has set its own removed flag, so this answer must be
    // discarded. Settling afterwards gives it time to land; without that the last expectation
    // would pass even if the stale value were applied later.
    completeFirst({id: 'IDFA-stale', isAdTrackingLimited: false});
    await settle();
    expect(await adUri()).toContain('idfa=IDFA-current');
  });
});

describe('Advertisement ad address', () => {
  // The rows follow the lookup into the query. An undecided iOS status gives "idfa=" although an
  // identifier is on offer, while Android ignores the status and sends AAID-1. A failed lookup
  // still leads to an ad page, with an empty value.
  it.each<
    [typeof Platform.OS, AdvertisingIdAnswer, boolean | undefined, string]
  >([
    [
      'ios',
      {status: 'authorized', id: 'IDFA-1'},
      undefined,
      'unit_name=iOS_Top_2R&bypass=false&idfa=IDFA-1&appbundle=jp.quillora.app',
    ],
    [
      'ios',
      {status: 'not-determined', id: 'IDFA-1'},
      true,
      'unit_name=iOS_Top_2R&bypass=true&idfa=&appbundle=jp.quillora.app',
    ],
    [
      'android',
      {status: 'unavailable', id: 'AAID-1'},
      false,
      'unit_name=Android_Top_2R&bypass=false&advertising_id=AAID-1&appbundle=jp.quillora.app',
    ],
    [
      'android',
      new Error('Error getting aaid.'),
      undefined,
      'unit_name=Android_Top_2R&bypass=false&advertising_id=&appbundle=jp.quillora.app',
    ],
  ])(
    'on %s with %p and adBypass %p asks %s',
    async (os, answer, adBypass, query) => {
      runOn(os);
      // The answer must be in place before rendering, because the lookup starts in the mount
      // effect and is not repeated.
      hostFake.advertisingId = answer;
      render(<Advertisement inventoryType="Top2" adBypass={adBypass} />);
      expect(await adUri()).toBe(`${page}?${query}`);
    },
  );

  it('never carries the session token', async () => {
    hostFake.loginSessionToken = 'secret-session';
    render(<Advertisement inventoryType="Top1" />);
    const uri = await adUri();

    // The whole source is compared, not just its address, so a token sent in a header or a body
    // would fail here too.
    expect(webView()!.props.source).toEqual({uri});
    expect(uri).not.toContain('secret-session');
  });

  it('looks the facts up once per slot, and follows new properties', async () => {
    render(<Advertisement inventoryType="Top1" />);
    await adUri();
    // The same component at the same place keeps its state, so the new properties change the unit,
    // the bypass value and the size, while both facts are reused from the first mount.
    screen.rerender(<Advertisement inventoryType="Work2" adBypass canShowAd />);
    await settle();

    expect(getAdvertisingInfo).toHaveBeenCalledTimes(1);
    expect(getBundleId).toHaveBeenCalledTimes(1);
    expect(await adUri()).toBe(
      `${page}?unit_name=iOS_Works_1R&bypass=true&idfa=${DEFAULT_ADVERTISING_ID}&appbundle=jp.quillora.app`,
    );
    expect(webView()!.props.style).toContainEqual({width: 300, height: 250});
  });

  // The facts live in each slot's own state and are not shared through a cache, so two slots mean
  // two lookups of each.
  it('lets every slot look the facts up for itself', async () => {
    render(
      <>
        <Advertisement inventoryType="Top1" />
        <Advertisement inventoryType="Top2" />
      </>,
    );
    await settle();
    expect(getAdvertisingInfo).toHaveBeenCalledTimes(2);
    expect(getBundleId).toHaveBeenCalledTimes(2);
  });
});

describe('Advertisement web view', () => {
  it('is a fixed, silent frame named by the app, which a screen reader calls 広告', async () => {
    render(<Advertisement inventoryType="Top3" />);
    await adUri();
    expect(screen.getByLabelText('広告')).toBeOnTheScreen();
    expect(webView()!.props).toMatchObject({
      allowsFullscreenVideo: false,
      allowsInlineMediaPlayback: true,
      androidLayerType: 'hardware',
      scrollEnabled: false,
      overScrollMode: 'never',
      bounces: false,
      showsHorizontalScrollIndicator: false,
      showsVerticalScrollIndicator: false,
      applicationNameForUserAgent: quilloraAppUserAgent,
    });
  });

  // Driven through the web view's own request handling, so a scheme that the
  // view would otherwise pass to the system must reach the rule too.
  it.each<[typeof Platform.OS, string, string, boolean, boolean]>([
    ['ios', 'click', 'https://advertiser.test/', false, true],
    ['ios', 'click', 'mailto:ads@advertiser.test', false, true],
    ['ios', 'other', 'https://advertiser.test/frame', true, false],
    ['ios', 'other', 'javascript:alert(1)', false, false],
    ['ios', 'click', ' JavaScript:alert(1)', false, false],
    ['android', 'other', 'data:text/html,<script>x</script>', false, false],
    ['ios', 'other', 'intent://scan#Intent;end', false, false],
    ['android', 'other', 'https://advertiser.test/', false, true],
    ['android', 'other', `${page}?unit_name=Android_Top_1R`, true, false],
  ])(
    'on %s a %s load of %s: loads %p, to host %p',
    async (os, navigationType, url, loads, toHost) => {
      runOn(os);
      // The web view opens links outside its origin whitelist through Linking. Watching that call
      // shows whether a link went round the navigation rule.
      const openURL = jest.spyOn(Linking, 'openURL');
      render(<Advertisement inventoryType="Top1" />);
      await adUri();

      // The native element carries the web view's own handler, which checks the whitelist first
      // and then asks the component's rule. Calling the component's property directly would skip
      // that first check.
      const nativeView = screen.root.find(
        (node: {type: unknown}) => node.type === 'RNCWebView',
      );
      act(() => {
        nativeView.props.onShouldStartLoadWithRequest({
          nativeEvent: {url, navigationType, lockIdentifier: 42},
        });
      });

      // A hand-over to Linking would happen asynchronously, so the absence of one is only
      // meaningful after pending work has run.
      await settle();

      // Exactly one verdict per request, returned with the identifier that came in. "
      // JavaScript:alert(1)" shows the order of the rule: its scheme is read as "javascript" and
      // refused before the click could send it to the host.
      expect(lockModule.shouldStartLoadWithLockIdentifier.mock.calls).toEqual([
        [loads, 42],
      ]);
      expect(hostFake.navigation.openUrl.mock.calls).toEqual(
        toHost ? [[url]] : [],
      );
      expect(openURL).not.toHaveBeenCalled();
      openURL.mockRestore();
    },
  );
});
