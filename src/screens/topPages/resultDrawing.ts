// When a top page draws a new state of its query, on the phone: in the same
// pass that brings it. The browser's version: resultDrawing.web.ts.
import type {QueryBinding} from '../../host/useCatalogueQuery';

/** The binding's state the page draws now: the latest. */
export function useDrawnQuery<
  Drawing extends {query: QueryBinding<unknown, any>},
>(latest: Drawing): Drawing {
  return latest;
}
