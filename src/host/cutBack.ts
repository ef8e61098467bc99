// The cut-back: which paged lists the screens on one client show, and what
// happens to a list once none shows it. Its further pages go (the client's
// cache keeps the first page as it was answered), so a long session holds
// the lists on screen plus one first page for every list and period seen,
// and a screen that opens the list later shows that first page at once and
// asks for the further pages again as the reader scrolls. Every list a
// screen has shown counts, whatever variables it shows now: a screen that
// changes its genre or period lets go of the list it showed before.
import type {ApolloClient, DocumentNode} from '@apollo/client';
import {FurtherPages} from './furtherPages';

type Entry = {
  readonly pages: FurtherPages<any>;
  screens: number;
  /** The check, after removals settle, whether the list is still shown. */
  closing?: ReturnType<typeof setTimeout>;
};

type Lists = Map<DocumentNode, Map<string, Entry>>;

const listsOfClient = new WeakMap<ApolloClient, Lists>();

function listsOf(client: ApolloClient): Lists {
  let lists = listsOfClient.get(client);
  if (!lists) {
    const created: Lists = new Map();
    lists = created;
    listsOfClient.set(client, created);
    const clear = () => {
      for (const byList of created.values()) {
        for (const entry of byList.values()) {
          entry.pages.clear();
        }
      }
    };
    client.onClearStore(async () => clear());
    client.onResetStore(async () => clear());
  }
  return lists;
}

/**
 * Closes the list unless a screen shows it by then. Deferred by a zero-delay
 * timer, so a screen removed and shown again in one commit (or a list
 * looked up while drawing a screen that is then not shown) keeps it.
 */
function closeUnlessShown(byList: Map<string, Entry>, list: string) {
  const entry = byList.get(list);
  if (!entry || entry.screens > 0 || entry.closing) {
    return;
  }
  entry.closing = setTimeout(() => {
    entry.closing = undefined;
    if (entry.screens === 0 && byList.get(list) === entry) {
      byList.delete(list);
      entry.pages.close();
    }
  });
}

/**
 * The pages of one list (`list` being its declared variables as text),
 * shared by every screen of the client that shows it. A screen draws from
 * them, and shows the list (`showList`) once it is on view.
 */
export function listPages<Result extends object>(
  client: ApolloClient,
  document: DocumentNode,
  list: string,
): FurtherPages<Result> {
  const byList = byListOf(client, document);
  let entry = byList.get(list);
  if (!entry) {
    entry = {
      pages: new FurtherPages<Result>(
        client,
        document,
        JSON.parse(list) as Record<string, unknown>,
      ),
      screens: 0,
    };
    byList.set(list, entry);
    closeUnlessShown(byList, list);
  }
  return entry.pages;
}

/**
 * A screen shows the list of `pages`; the function returned says that it
 * shows it no more.
 */
export function showList(
  client: ApolloClient,
  document: DocumentNode,
  list: string,
  pages: FurtherPages<any>,
): () => void {
  const byList = byListOf(client, document);
  let entry = byList.get(list);
  if (!entry) {
    // Closed between the drawing and its commit: held again, empty.
    entry = {pages, screens: 0};
    byList.set(list, entry);
  }
  const shown = entry;
  shown.screens++;
  clearTimeout(shown.closing);
  shown.closing = undefined;
  return () => {
    shown.screens--;
    closeUnlessShown(byList, list);
  };
}

/**
 * How many lists of `client` still hold their further pages: the lists some
 * screen shows, and those whose last screen has just gone. Read by the
 * memory benchmark's check of the bound.
 */
export function listsHoldingPages(client: ApolloClient): number {
  let held = 0;
  for (const byList of listsOf(client).values()) {
    held += byList.size;
  }
  return held;
}

function byListOf(client: ApolloClient, document: DocumentNode) {
  const lists = listsOf(client);
  let byList = lists.get(document);
  if (!byList) {
    byList = new Map();
    lists.set(document, byList);
  }
  return byList;
}
