// How the shell starts its app frame: the width, the reader's text size and
// whether the advertising identifier arrives, read from the shell's address
// so that a page opened at them starts its frame there.
import type {Flavour} from '../host/flavour';

export type AdIdentifier = 'given' | 'pending';

/** Text sizes a reader can choose: the default, two larger, and iOS's largest. */
export const fontScales = [1, 1.5, 2, 3.571] as const;

/** The `fontScale` query parameter when it is one of `fontScales`, else 1. */
export function fontScaleOf(search: string): number {
  const asked = Number(new URLSearchParams(search).get('fontScale'));
  return (fontScales as readonly number[]).includes(asked) ? asked : 1;
}

/** The app frame's address for these settings. */
export function frameAddress({
  flavour,
  fontScale,
  adIdentifier,
}: {
  flavour: Flavour;
  fontScale: number;
  adIdentifier: AdIdentifier;
}): string {
  const query = new URLSearchParams({os: flavour});
  if (fontScale !== 1) {
    query.set('fontScale', String(fontScale));
  }
  if (adIdentifier === 'pending') {
    query.set('adId', 'pending');
  }
  return `frame.html?${query}`;
}

/** Phone widths (small, medium, large) and tablet widths, in points. */
export const frameWidths = [320, 375, 414, 768, 1024] as const;

/**
 * The `width` query parameter of a page address when it is one of
 * `frameWidths`, else 375: a shell opened at a width starts its frame
 * there, as a phone or tablet starts the app at its own width.
 */
export function frameWidthOf(search: string): number {
  const asked = Number(new URLSearchParams(search).get('width'));
  return (frameWidths as readonly number[]).includes(asked) ? asked : 375;
}
