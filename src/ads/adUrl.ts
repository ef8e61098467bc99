// The ad page's address and the rule that keeps the ad's web view on it.
import type {PlatformOSType} from 'react-native';

export function adPageUrl(apiBaseUrl: string): string {
  return `${apiBaseUrl}html/app/view/ad.html`;
}

/** The query key of the advertising identifier; none off iOS and Android. */
function advertisingIdKey(os: PlatformOSType): string | undefined {
  switch (os) {
    case 'ios':
      return 'idfa';
    case 'android':
      return 'advertising_id';
    default:
      return undefined;
  }
}

export type AdUriInput = {
  adPageUrl: string;
  unitName: string;
  adBypass?: boolean;
  /**
   * The device's advertising identifier (the iOS one or the Android one,
   * sent under the key of its platform); empty when it could not be read.
   */
  advertisingId: string;
  bundleId: string;
  os: PlatformOSType;
};

/**
 * The ad page with its query. Built by hand: React Native's URLSearchParams
 * is a partial polyfill whose escaping differs from the engines'.
 */
export function getAdUri({
  adPageUrl: pageUrl,
  unitName,
  adBypass,
  advertisingId,
  bundleId,
  os,
}: AdUriInput): string {
  const pairs: [string, string][] = [
    ['unit_name', unitName],
    ['bypass', adBypass === true ? 'true' : 'false'],
  ];
  const idKey = advertisingIdKey(os);
  if (idKey !== undefined) {
    pairs.push([idKey, advertisingId]);
  }
  pairs.push(['appbundle', bundleId]);
  const query = pairs
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
  return `${pageUrl}?${query}`;
}

export type LoadRequest = {url: string; navigationType?: string};

/**
 * Schemes that, opened by the host from third-party content, can only run
 * code or read local data: script and inline documents, local files,
 * content providers, in-memory objects. Nothing an ad links to needs them.
 */
const harmfulSchemes = new Set([
  'javascript',
  'data',
  'file',
  'content',
  'blob',
]);

/**
 * The scheme as a URL parser reads it: leading controls and spaces skipped,
 * tabs and line breaks anywhere ignored, case folded. Undefined when the
 * text has none.
 */
export function urlScheme(url: string): string | undefined {
  const cleaned = url
    .replace(/[\t\n\r]/g, '')
    // eslint-disable-next-line no-control-regex -- C0 controls, as URL parsers skip them
    .replace(/^[\u0000-\u0020]+/, '');
  return /^([a-z][a-z0-9+.-]*):/i.exec(cleaned)?.[1].toLowerCase();
}

/**
 * Decides whether the ad's web view may load `url`. Whatever the reader
 * follows out of the ad goes to the host, which opens it outside the slot:
 * web pages, app-store pages and apps' own schemes alike. A link with a
 * harmful scheme is dropped without a word, before anything else is asked,
 * and the web view itself only ever loads http(s). On Android every
 * navigation reports the type "other", so there anything but the ad page
 * itself leaves.
 */
export function shouldStartLoad(
  {url, navigationType}: LoadRequest,
  {os, adPageUrl: pageUrl}: {os: PlatformOSType; adPageUrl: string},
  openUrl: (url: string) => void,
): boolean {
  const scheme = urlScheme(url);
  if (scheme !== undefined && harmfulSchemes.has(scheme)) {
    return false;
  }
  if (os === 'ios' && navigationType === 'click') {
    openUrl(url);
    return false;
  }
  if (os === 'android' && !url.startsWith(pageUrl)) {
    openUrl(url);
    return false;
  }
  return url.startsWith('http://') || url.startsWith('https://');
}
