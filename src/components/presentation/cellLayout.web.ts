// How a list's cells report their layout in a browser. react-native-web
// answers every layout observation of an element in a timer of its own,
// which reads the element's and its parent's places by walking every offset
// parent up to the page: one task and a run of layout reads per cell, and a
// layout forced again after any change made between two of those tasks. A
// fast scroll draws hundreds of cells and a first screen tens, so here the
// cells share one resize observer, and its callback, which runs when the
// page is freshly laid out, reads every cell it reports in one pass, each offset parent once, before
// any cell hears of its layout. The numbers are the ones react-native-web
// would give: the cell's place within its parent element and its size.
import type {LayoutChangeEvent} from 'react-native';

/** What the layout of an element is read from. */
export type LaidOutElement = {
  readonly offsetLeft: number;
  readonly offsetTop: number;
  readonly offsetWidth: number;
  readonly offsetHeight: number;
  readonly clientLeft: number;
  readonly clientTop: number;
  readonly offsetParent: unknown;
  readonly nodeType: number;
};

type PagePlace = {left: number; top: number};

/** The page places of the offset parents read in one pass. */
export type PlacesRead = Map<unknown, PagePlace>;

const elementNode = 1;

function isLaidOutElement(node: unknown): node is LaidOutElement {
  return (
    typeof node === 'object' &&
    node !== null &&
    (node as LaidOutElement).nodeType === elementNode
  );
}

/**
 * Where an offset parent's children are measured from, on the page: its own
 * place plus its border, and so on up to the page.
 */
function placeWithin(parent: unknown, read: PlacesRead): PagePlace {
  if (!isLaidOutElement(parent)) {
    return {left: 0, top: 0};
  }
  let place = read.get(parent);
  if (place === undefined) {
    const above = placeWithin(parent.offsetParent, read);
    place = {
      left: above.left + parent.offsetLeft + parent.clientLeft,
      top: above.top + parent.offsetTop + parent.clientTop,
    };
    read.set(parent, place);
  }
  return place;
}

function pagePlaceOf(element: LaidOutElement, read: PlacesRead): PagePlace {
  const parent = placeWithin(element.offsetParent, read);
  return {
    left: parent.left + element.offsetLeft,
    top: parent.top + element.offsetTop,
  };
}

/**
 * The layout react-native-web reports for `element`: its place relative to
 * `relativeTo` (the element it is drawn in), offsets summed over the offset
 * parents up to the page, scrolling left out, and its size. `read` keeps
 * the offset parents' places for the rest of a pass, which must change
 * nothing on the page.
 */
export function layoutWithin(
  element: LaidOutElement,
  relativeTo: LaidOutElement,
  read: PlacesRead,
): {x: number; y: number; width: number; height: number} {
  const place = pagePlaceOf(element, read);
  const relative = pagePlaceOf(relativeTo, read);
  return {
    x: place.left - relative.left,
    y: place.top - relative.top,
    width: element.offsetWidth,
    height: element.offsetHeight,
  };
}

type LayoutHandler = (event: LayoutChangeEvent) => void;

/** A cell's element as the page holds it. */
export type CellElement = LaidOutElement & {
  readonly isConnected: boolean;
  readonly parentElement: CellElement | null;
  getRootNode(): {host?: CellElement};
};

type ObservedEntry = {target: CellElement};
type CellObserver = {
  observe(element: CellElement): void;
  unobserve(element: CellElement): void;
};
type CellObserverClass = new (
  report: (entries: readonly ObservedEntry[]) => void,
) => CellObserver;

const handlers = new WeakMap<CellElement, LayoutHandler>();
let observer: CellObserver | undefined;

/** The element a cell is laid out in, as react-native-web finds it. */
function containerOf(element: CellElement): CellElement | undefined {
  return element.parentElement ?? element.getRootNode().host;
}

/**
 * The layout events of the observed elements among `entries`, read one
 * after another with nothing changed between them, and the handler of each.
 */
export function layoutReports(
  entries: readonly ObservedEntry[],
  handlerOf: (element: CellElement) => LayoutHandler | undefined,
): [LayoutHandler, LayoutChangeEvent][] {
  const read: PlacesRead = new Map();
  const reports: [LayoutHandler, LayoutChangeEvent][] = [];
  for (const {target} of entries) {
    const handler = handlerOf(target);
    const container = containerOf(target);
    if (
      handler !== undefined &&
      container !== undefined &&
      target.isConnected &&
      container.isConnected
    ) {
      const event = {
        nativeEvent: {layout: layoutWithin(target, container, read), target},
        timeStamp: Date.now(),
      } as unknown as LayoutChangeEvent;
      reports.push([handler, event]);
    }
  }
  return reports;
}

// Every element is read before any handler runs: a handler may change the
// page, and each read after that would force a layout of its own.
function reportLayouts(entries: readonly ObservedEntry[]) {
  for (const [handler, event] of layoutReports(entries, element =>
    handlers.get(element),
  )) {
    handler(event);
  }
}

/**
 * Reports `element`'s layout to `handler` once it is laid out and whenever
 * its size changes; returns what stops it.
 */
export function observeLayout(
  element: CellElement,
  handler: LayoutHandler,
): () => void {
  if (observer === undefined) {
    const {ResizeObserver} = globalThis as unknown as {
      ResizeObserver: CellObserverClass;
    };
    observer = new ResizeObserver(reportLayouts);
  }
  const observing = observer;
  handlers.set(element, handler);
  observing.observe(element);
  return () => {
    observing.unobserve(element);
    handlers.delete(element);
  };
}
