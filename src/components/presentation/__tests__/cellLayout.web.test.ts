// A list's cells in a browser: the layout each hears of is the one
// react-native-web's own layout callback would report (its place within the
// element it is drawn in, offsets summed over every offset parent up to the
// page, borders counted and scrolling left out, and its size), read for
// every cell a resize observation names.
import {
  layoutReports,
  layoutWithin,
  type CellElement,
  type LaidOutElement,
} from '../cellLayout.web';

type Place = Partial<
  Pick<
    LaidOutElement,
    | 'offsetLeft'
    | 'offsetTop'
    | 'offsetWidth'
    | 'offsetHeight'
    | 'clientLeft'
    | 'clientTop'
  >
> & {scrollTop?: number};

/** An element at `place` within `offsetParent` (the page's body if none). */
function element(place: Place, offsetParent: unknown = body): LaidOutElement {
  // The zeros come before the spread, so a case names only the numbers it is about. The third
  // layoutWithin case gives no offsetHeight and therefore expects a height of 0.
  return {
    offsetLeft: 0,
    offsetTop: 0,
    offsetWidth: 0,
    offsetHeight: 0,
    clientLeft: 0,
    clientTop: 0,
    nodeType: 1,
    ...place,
    offsetParent,
  };
}

const body = {...element({}), offsetParent: null};
// The list's scrolling view, under the screen's header, scrolled far.
const scrolling = element({offsetTop: 44, scrollTop: 5000});
/**
 * It lies at 0, 0 within the scrolling view and has no border, so a cell placed in it has its own
 * offsetTop as its y.
 */
const content = element({offsetWidth: 375}, scrolling);

describe('layoutWithin', () => {
  // The last case traced: the cell sums to x 7 + (10 + 3) + (5 + 2) = 27 and y 10 + (300 + 2) +
  // (44 + 4) = 360, the container to x 1 + (5 + 2) = 8 and y 280 + (44 + 4) = 328. The differences
  // are 19 and 32. A border counts for what lies inside an element, not for that element's own
  // place.
  it.each<[string, LaidOutElement, LaidOutElement, object]>([
    [
      'a cell whose container is its offset parent',
      element({offsetTop: 1200, offsetWidth: 375, offsetHeight: 80.5}, content),
      content,
      {x: 0, y: 1200, width: 375, height: 80.5},
    ],
    [
      'the container’s border counts',
      element(
        {offsetTop: 1200, offsetWidth: 373, offsetHeight: 80},
        element({clientTop: 1, clientLeft: 1}, scrolling),
      ),
      element({clientTop: 1, clientLeft: 1}, scrolling),
      {x: 1, y: 1201, width: 373, height: 80},
    ],
    [
      'a container that is not the cell’s offset parent: both from the one they share',
      element({offsetTop: 1230, offsetLeft: 64, offsetWidth: 640}, scrolling),
      element({offsetTop: 30, offsetLeft: 0}, scrolling),
      {x: 64, y: 1200, width: 640, height: 0},
    ],
    [
      'offset parents nested, each with a border',
      element(
        {offsetTop: 10, offsetLeft: 7, offsetWidth: 100, offsetHeight: 20},
        element(
          {offsetTop: 300, offsetLeft: 10, clientLeft: 3, clientTop: 2},
          element({offsetTop: 44, offsetLeft: 5, clientLeft: 2, clientTop: 4}),
        ),
      ),
      element(
        {offsetTop: 280, offsetLeft: 1},
        element({offsetTop: 44, offsetLeft: 5, clientLeft: 2, clientTop: 4}),
      ),
      {x: 19, y: 32, width: 100, height: 20},
    ],
  ])('%s', (_, cell, container, layout) => {
    // A new map for each case, so that no reading is carried over from another.
    expect(layoutWithin(cell, container, new Map())).toEqual(layout);
  });

  it('reads each offset parent once in a pass, and gives every cell the same numbers as alone', () => {
    let reads = 0;
    const counted = {
      ...element({offsetTop: 44}),
      // A getter in place of the copied number, so that each reading of this offset parent can be
      // counted. It survives because the object is handed on by reference; spreading it would read
      // it once and leave a plain value.
      get clientTop() {
        reads += 1;
        return 0;
      },
    };
    const container = element({}, counted);
    const cells = [0, 80, 160].map(offsetTop =>
      element({offsetTop, offsetHeight: 80}, container),
    );
    const read = new Map();
    const together = cells.map(cell => layoutWithin(cell, container, read));
    // Checked before the comparison below, whose new maps make the same parent be read again for
    // each cell.
    expect(reads).toBe(1);
    expect(together).toEqual(
      cells.map(cell => layoutWithin(cell, container, new Map())),
    );
    // The shared parent's 44 is in both the cell's sum and the container's, so it cancels out.
    expect(together.map(({y}) => y)).toEqual([0, 80, 160]);
  });
});

describe('layoutReports', () => {
  const onLayout = jest.fn();
  const other = jest.fn();
  // The parent is a copy of `content` with the same numbers, while the offset parent is `content`
  // itself. The chain of parents ends there with null.
  const cell = (place: Place, isConnected = true): CellElement => ({
    ...element(place, content),
    isConnected,
    parentElement: {
      ...content,
      isConnected: true,
      parentElement: null,
      getRootNode: () => ({}),
    },
    getRootNode: () => ({}),
  });

  it('reports each observed cell still on the page, in the order observed, as a layout event', () => {
    const first = cell({offsetTop: 80, offsetWidth: 375, offsetHeight: 60});
    const removed = cell({offsetTop: 140}, false);
    const unobserved = cell({offsetTop: 200});
    const last = cell({offsetTop: 140, offsetWidth: 375, offsetHeight: 45});
    // `removed` has a handler but is off the page, and `unobserved` is on the page but has no
    // handler: either reason alone must leave a cell out.
    const handlers = new Map([
      [first, onLayout],
      [removed, onLayout],
      [last, other],
    ]);
    const reports = layoutReports(
      [first, removed, unobserved, last].map(target => ({target})),
      target => handlers.get(target),
    );
    // Two different mocks show that each cell is paired with its own handler.
    expect(
      reports.map(([handler, event]) => [handler, event.nativeEvent]),
    ).toEqual([
      [
        onLayout,
        {layout: {x: 0, y: 80, width: 375, height: 60}, target: first},
      ],
      [other, {layout: {x: 0, y: 140, width: 375, height: 45}, target: last}],
    ]);
  });
});
