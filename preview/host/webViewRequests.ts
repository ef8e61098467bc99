// The rules the native web view applies before a load reaches the app's
// own filter, as far as the preview's iframe plays them.
import type {Flavour} from './flavour';

/** Scheme and host of a URL, as the web view compares it to its whitelist. */
export function urlOrigin(url: string): string {
  const match = /^[A-Za-z][A-Za-z0-9+\-.]+:(\/\/)?[^/]*/.exec(url);
  return match === null ? '' : match[0];
}

const escapeRegExp = (text: string) =>
  text.replace(/[|\\{}()[\]^$+*?.]/g, '\\$&');

/**
 * Whether the app's filter is asked at all: the web view's default whitelist
 * is http and https, and "about:blank" always passes.
 */
export function passesOriginWhitelist(
  url: string,
  whitelist: readonly string[] = ['http://*', 'https://*'],
): boolean {
  const origin = urlOrigin(url);
  return ['about:blank', ...whitelist].some(pattern =>
    new RegExp(`^${escapeRegExp(pattern).replace(/\\\*/g, '.*')}`).test(origin),
  );
}

/** A followed link is a "click" on iOS; Android reports every load as "other". */
export function linkNavigationType(os: Flavour): 'click' | 'other' {
  return os === 'ios' ? 'click' : 'other';
}
