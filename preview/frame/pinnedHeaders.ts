// Pinned section headers as a phone moves them. React Native's sectioned
// list makes every section's header cell sticky (one that draws nothing
// too), and a pinned header is pushed off by the next sticky cell when that
// cell reaches the header's lower edge. react-native-web pins each sticky
// cell with CSS `position: sticky`, which alone would keep a header pinned
// to the end of the list; the preview's build marks each sticky cell
// (`data-pinned-header`, vite/listEdits.ts) and this moves it up by what
// the phone's rule says.

/** A sticky cell where the list lays it out, in the list's content. */
export type StickyCell = {top: number; height: number};

/**
 * How far up a sticky cell must move from where CSS `position: sticky`
 * draws it (pinned at `scrollTop` once scrolled past, else in place) to
 * stand where a phone draws it: pinned until the next sticky cell reaches
 * its lower edge, then pushed off with that cell. A cell taller than the
 * space before the next one never pins. Zero or negative.
 */
export function pinnedHeaderShift(
  cell: StickyCell,
  nextTop: number | undefined,
  scrollTop: number,
): number {
  const stuckAt = Math.max(cell.top, scrollTop);
  const pushedFrom =
    nextTop === undefined
      ? Number.POSITIVE_INFINITY
      : Math.max(cell.top, nextTop - cell.height);
  return Math.min(stuckAt, pushedFrom) - stuckAt;
}

/**
 * How much of the list's top the pinned headers cover, once each is moved
 * by `pinnedHeaderShift`: what a focused row must stay below.
 */
export function coveredTop(
  cells: readonly StickyCell[],
  scrollTop: number,
): number {
  let covered = 0;
  cells.forEach((cell, i) => {
    if (cell.top <= scrollTop) {
      const shift = pinnedHeaderShift(cell, cells[i + 1]?.top, scrollTop);
      covered = Math.max(covered, shift + cell.height);
    }
  });
  return covered;
}

const pinnedSelector = ':scope > * > [data-pinned-header]';

/** Where a cell of the list's content is laid out, whether pinned or not. */
function laidOutTop(cell: Element): number {
  const before = cell.previousElementSibling as HTMLElement | null;
  if (before === null) {
    return 0;
  }
  const top = before.matches('[data-pinned-header]')
    ? laidOutTop(before)
    : before.offsetTop;
  return top + before.offsetHeight;
}

function follow(list: HTMLElement): void {
  const headers = [...list.querySelectorAll<HTMLElement>(pinnedSelector)];
  if (headers.length === 0) {
    return;
  }
  const cells = headers.map(header => ({
    top: laidOutTop(header),
    height: header.offsetHeight,
  }));
  const {scrollTop} = list;
  cells.forEach((cell, i) => {
    const shift = pinnedHeaderShift(cell, cells[i + 1]?.top, scrollTop);
    const transform = shift === 0 ? '' : `translateY(${shift}px)`;
    if (headers[i].style.transform !== transform) {
      headers[i].style.transform = transform;
    }
  });
  // Focus moved by the keyboard (a row scrolled into view) stays below the
  // header that covers the list's top.
  list.style.scrollPaddingTop = `${coveredTop(cells, scrollTop)}px`;
}

/**
 * Moves the pinned headers of every list in the document as the list
 * scrolls and as its content changes size.
 */
export function followPinnedHeaders(document: Document): void {
  const watched = new WeakSet<Element>();
  const resized = new ResizeObserver(entries => {
    for (const entry of entries) {
      const list = entry.target.parentElement;
      if (list !== null) {
        follow(list);
      }
    }
  });
  const watch = (list: HTMLElement) => {
    const content = list.querySelector(pinnedSelector)?.parentElement;
    if (content && !watched.has(content)) {
      watched.add(content);
      resized.observe(content);
    }
  };
  document.addEventListener(
    'scroll',
    event => {
      const list = event.target;
      if (list instanceof HTMLElement) {
        watch(list);
        follow(list);
      }
    },
    {capture: true, passive: true},
  );
}
