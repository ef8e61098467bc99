// When a top page draws a new state of its query, in a browser. Once the
// page shows a result, a new result (the answer to a period press or to a
// refresh) is drawn in a task of its own after the task that brought it:
// the answer's task (the client's write and its check of the watched
// queries) ends first, and the list's redraw runs behind it, so neither
// holds the page for the sum of both. The redraw is drawn within the task
// that asks for it (useRedraws), not in a later task of React's own, which
// the browser would run behind the next frame while the page scrolls; and
// it is not a transition: the scroll to the ranking updates the list at
// every frame, and each update would start an interrupted transition over.
// A first result is drawn at once. The query itself always follows the
// latest state: only the drawing waits, and it draws the newest state
// there is when its task runs.
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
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
  const redraws = useRedraws();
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
      redraws.redraw();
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

/**
 * A redraw asked for from outside React. It is read as an outside store's
 * change, which React draws at once, in the task that asks (a state update
 * asked for from a timer would be drawn in a task of React's own, behind the
 * next frame).
 */
function useRedraws() {
  const [redraws] = useState(() => {
    let count = 0;
    const listeners = new Set<() => void>();
    return {
      redraw() {
        count += 1;
        listeners.forEach(listener => listener());
      },
      subscribe(listener: () => void) {
        listeners.add(listener);
        return () => {
          listeners.delete(listener);
        };
      },
      count: () => count,
    };
  });
  useSyncExternalStore(redraws.subscribe, redraws.count);
  return redraws;
}
