// The keys that move focus along a tab list, as a browser's tab lists do:
// the arrows step (wrapping round), Home and End go to the first and last.

/** The tab focus moves to for `key`, or undefined for a key that moves none. */
export function nextTabIndex(
  key: string,
  index: number,
  count: number,
): number | undefined {
  switch (key) {
    case 'ArrowRight':
      return (index + 1) % count;
    case 'ArrowLeft':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}
