// When a top page draws a new state of its query, in a browser. Once the
// page shows a result, a new result (the answer to a period press or to a
// refresh) is drawn in a task of its own after the task that brought it:
// the answer's task (the client's write and its check of
// the watched queries) ends first, and the list's redraw runs behind it, so
// neither holds the page for the sum of both. The redraw is a plain update,
// not a transition: the scroll to the ranking updates the list at every
// frame, and each update would start an interrupted transition over. A
// first result is drawn at once. The query itself always follows the
// latest state: only the drawing waits, and it draws the newest state there
// is when its task runs.
import {useEffect, useLayoutEffect, useReducer, useRef} from 'react';
import type {QueryBinding} from '../../host/useCatalogueQuery';

/**
 * The binding's state the page draws now: the last one drawn, until the
 * task that draws the latest.
 */
export function useDrawnQuery<
  Drawing extends {query: QueryBinding<unknown, any>},
>(latest: Drawing): Drawing {
  const drawn = useRef(latest);
  const newest = useRef(latest);
  const waiting = useRef<ReturnType<typeof setTimeout>>(undefined);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // Drawn now: a first result, and a state that keeps the result drawn
  // (the loading mark of new variables, a refresh under way).
  const shown =
    drawn.current.query.data === undefined ||
    drawn.current.query.data === latest.query.data
      ? latest
      : drawn.current;
  useLayoutEffect(() => {
    drawn.current = shown;
    newest.current = latest;
  });
  useEffect(() => {
    if (shown === latest || waiting.current !== undefined) {
      return;
    }
    waiting.current = setTimeout(() => {
      waiting.current = undefined;
      drawn.current = newest.current;
      redraw();
    }, 0);
  });
  useEffect(
    () => () => {
      clearTimeout(waiting.current);
      waiting.current = undefined;
    },
    [],
  );
  return shown;
}
