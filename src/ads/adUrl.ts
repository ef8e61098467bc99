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
  /** The advertising identifier; empty when it could not be read. */
  idfa: string;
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
  idfa,
  bundleId,
  os,
}: AdUriInput): string {
  const pairs: [string, string][] = [
    ['unit_name', unitName],
    ['bypass', adBypass === true ? 'true' : 'false'],
  ];
  const idKey = advertisingIdKey(os);
  if (idKey !== undefined) {
    pairs.push([idKey, idfa]);
  }
  pairs.push(['appbundle', bundleId]);
  const query = pairs
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
  return `${pageUrl}?${query}`;
}

export type LoadRequest = {url: string; navigationType?: string};

/**
 * Decides whether the ad's web view may load `url`. Whatever the reader
 * follows out of the ad goes to the host, which opens it outside the slot;
 * the web view itself only ever loads http(s). On Android every navigation
 * reports the type "other", so there anything but the ad page itself leaves.
 */
export function shouldStartLoad(
  {url, navigationType}: LoadRequest,
  {os, adPageUrl: pageUrl}: {os: PlatformOSType; adPageUrl: string},
  openUrl: (url: string) => void,
): boolean {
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
