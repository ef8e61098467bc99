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

/**
 * The shift a sticky cell is drawn with: `pinnedHeaderShift`, except that a
 * cell pushed wholly above the list's top stays just above it, where it
 * draws nothing as it would further up. So a header gone off, and a cell
 * that draws nothing (no height), keeps one transform while the list
 * scrolls on, and nothing is written for it at each scroll event: each
 * write costs the browser a style pass in the frame.
 */
function drawnShift(
  cell: StickyCell,
  nextTop: number | undefined,
  scrollTop: number,
): number {
  return Math.max(pinnedHeaderShift(cell, nextTop, scrollTop), -cell.height);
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

/** A list's sticky cells and where each is laid out. */
type Geometry = {headers: HTMLElement[]; cells: StickyCell[]};

function measure(list: HTMLElement): Geometry {
  const headers = [...list.querySelectorAll<HTMLElement>(pinnedSelector)];
  return {
    headers,
    cells: headers.map(header => ({
      top: laidOutTop(header),
      height: header.offsetHeight,
    })),
  };
}

/** Moves a list's headers for its scroll offset; writes only what changed. */
function place(list: HTMLElement, {headers, cells}: Geometry): void {
  if (headers.length === 0) {
    return;
  }
  const {scrollTop} = list;
  cells.forEach((cell, i) => {
    const shift = drawnShift(cell, cells[i + 1]?.top, scrollTop);
    const transform = shift === 0 ? '' : `translateY(${shift}px)`;
    if (headers[i].style.transform !== transform) {
      headers[i].style.transform = transform;
    }
  });
  // Focus moved by the keyboard (a row scrolled into view) stays below the
  // header that covers the list's top.
  const padding = `${coveredTop(cells, scrollTop)}px`;
  if (list.style.scrollPaddingTop !== padding) {
    list.style.scrollPaddingTop = padding;
  }
}

/**
 * Moves the pinned headers of every list in the document as the list
 * scrolls and as its content changes. Where the sticky cells are laid out
 * is read when the content or one of its cells comes, goes or changes size
 * (after the browser's layout, which the size observer waits for), not at
 * each scroll event: a scroll moves the headers by the places known. A
 * scroll that comes after cells went, before any size was reported, reads
 * the places again.
 */
export function followPinnedHeaders(document: Document): void {
  const geometryOf = new WeakMap<HTMLElement, Geometry>();
  const contents = new WeakSet<Element>();
  const remeasure = (list: HTMLElement) => {
    const geometry = measure(list);
    geometryOf.set(list, geometry);
    place(list, geometry);
  };
  // The content and each of its cells; a cell that comes is observed from
  // then on, and the observer reports its first size.
  const resized = new ResizeObserver(entries => {
    const lists = new Set<HTMLElement>();
    for (const {target} of entries) {
      const content = contents.has(target) ? target : target.parentElement;
      const list = content?.parentElement;
      if (list) {
        lists.add(list);
      }
    }
    lists.forEach(remeasure);
  });
  const changed = new MutationObserver(records => {
    for (const record of records) {
      record.addedNodes.forEach(node => {
        if (node instanceof Element) {
          resized.observe(node);
        }
      });
      const list = (record.target as Element).parentElement;
      if (record.removedNodes.length > 0 && list) {
        geometryOf.delete(list);
      }
    }
  });
  const watch = (list: HTMLElement) => {
    const content = list.querySelector(pinnedSelector)?.parentElement;
    if (content && !contents.has(content)) {
      contents.add(content);
      changed.observe(content, {childList: true});
      resized.observe(content);
      for (const cell of content.children) {
        resized.observe(cell);
      }
    }
  };
  document.addEventListener(
    'scroll',
    event => {
      const list = event.target;
      if (list instanceof HTMLElement) {
        watch(list);
        const geometry = geometryOf.get(list);
        if (geometry) {
          place(list, geometry);
        } else {
          remeasure(list);
        }
      }
    },
    {capture: true, passive: true},
  );
}
