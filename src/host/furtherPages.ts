// The further pages of one paged list (one operation with its declared
// variables) on one client, shared by every screen that shows the list. The
// client's cache holds the list's first page, as the screens' live queries
// read it; the pages after it are fetched past the cache and held here, in
// the order they were answered, and joined to the first page one page at a
// time (pageMerge.ts). So a further page costs one page however
// long the list, a second screen on the list shows every page held at once
// with no request, and what the screens have asked for follows the list
// they show, not each screen's own history.
import type {ApolloClient, TypedDocumentNode} from '@apollo/client';
import {firstPage, joinPage, type JoinedPages} from './pageMerge';

/** A screen that shows the list, as the pages know it. */
export type Viewer = object;

type Request = {
  readonly controller: AbortController;
  /** The screens waiting on the page; it is cancelled once none is. */
  readonly waiters: Set<Viewer>;
  readonly done: Promise<void>;
};

export class FurtherPages<Result extends object = object> {
  /** The first page the held pages continue, as the cache last gave it. */
  private first: Result | undefined;
  /** The further pages, in the order they were answered. */
  private pages: Result[] = [];
  private joined: JoinedPages<Result> | undefined;
  /**
   * Counts the list's starts: a refresh starts it over, and a page asked
   * for in an earlier start never joins the list of a later one.
   */
  private generation = 0;
  /** Pages asked for since the list last started: in flight or answered. */
  private readonly asked = new Map<string, 'inFlight' | 'answered'>();
  private readonly requests = new Map<string, Request>();
  /** The page whose request failed last, until it is asked for again. */
  private failedPage: string | undefined;
  private refreshing = false;
  private readonly listeners = new Set<() => void>();
  /** Changes whenever what a screen of the list draws from changes. */
  private version = 0;

  constructor(
    private readonly client: ApolloClient,
    private readonly document: TypedDocumentNode<Result, any>,
    private readonly declared: Record<string, unknown>,
  ) {}

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getVersion = () => this.version;

  /**
   * The list as a screen shows it: `first`, the first page as the cache
   * gives it, followed by every further page held that continues it.
   */
  view(first: Result | undefined): Result | undefined {
    if (first === undefined) {
      return undefined;
    }
    if (first !== this.first) {
      if (this.refreshing) {
        // The refresh's answer: the list is its first page again.
        this.startOver();
      }
      this.first = first;
      this.joined = undefined;
    }
    this.joined ??= this.pages.reduce(joinPage, firstPage(first));
    return this.joined.data;
  }

  /** True while a further page `viewer` waits on is in flight. */
  isWaiting(viewer: Viewer): boolean {
    for (const request of this.requests.values()) {
      if (request.waiters.has(viewer)) {
        return true;
      }
    }
    return false;
  }

  /** True when the list's last further page failed and is not asked again. */
  get failed(): boolean {
    return this.failedPage !== undefined;
  }

  /**
   * Asks for the page after the list's end: `more` laid over the declared
   * variables. A page the list has asked for since it last started is not
   * asked for again: a screen asking for one in flight waits on the same
   * request, and one already answered (a cursor that did not move on)
   * sends nothing. Never rejects: a failed page is reported by
   * `failed` and may be asked for again.
   */
  fetchMore(viewer: Viewer, more: Record<string, unknown>): Promise<void> {
    const key = JSON.stringify(more);
    const running = this.requests.get(key);
    if (running) {
      running.waiters.add(viewer);
      this.changed();
      return running.done;
    }
    if (this.asked.has(key)) {
      return Promise.resolve();
    }
    const generation = this.generation;
    const controller = new AbortController();
    const current = () =>
      this.generation === generation && this.requests.get(key) === request;
    const done = this.client
      .query<Result>({
        query: this.document,
        variables: {...this.declared, ...more},
        // Past the cache: the page is held here, and dropped with the list.
        fetchPolicy: 'no-cache',
        context: {fetchOptions: {signal: controller.signal}},
      })
      .then(
        ({data}) => {
          if (current()) {
            this.requests.delete(key);
            this.asked.set(key, 'answered');
            if (data) {
              this.pages.push(data as Result);
              this.joined &&= joinPage(this.joined, data as Result);
            }
            this.changed();
          }
        },
        () => {
          if (current()) {
            this.requests.delete(key);
            this.asked.delete(key);
            this.failedPage = key;
            this.changed();
          }
        },
      );
    const request: Request = {controller, waiters: new Set([viewer]), done};
    this.requests.set(key, request);
    this.asked.set(key, 'inFlight');
    this.failedPage = undefined;
    this.changed();
    return done;
  }

  /** `viewer` no longer waits on any page; a page no one waits on is cancelled. */
  leave(viewer: Viewer) {
    let cancelled = false;
    for (const [key, request] of this.requests) {
      if (request.waiters.delete(viewer) && request.waiters.size === 0) {
        this.requests.delete(key);
        this.asked.delete(key);
        request.controller.abort();
        cancelled = true;
      }
    }
    if (cancelled) {
      this.changed();
    }
  }

  /**
   * A refresh of the list was sent: the pages in flight can no longer join
   * it and are cancelled, and every page may be asked for again. The held
   * pages stay on screen until the refresh is answered.
   */
  refreshStarted() {
    this.generation++;
    this.cancelAll();
    this.asked.clear();
    this.failedPage = undefined;
    this.refreshing = true;
    this.changed();
  }

  /**
   * The refresh is over: answered, the list is its first page again. A
   * screen may learn it while it draws, so the other screens of the list
   * hear of it once that drawing is done, never during it.
   */
  refreshEnded(answered: boolean) {
    if (this.refreshing && answered) {
      this.startOver();
      this.joined = undefined;
      queueMicrotask(() => this.changed());
    }
    this.refreshing = false;
  }

  /** The client's store was cleared: the list holds its first page alone. */
  clear() {
    this.startOver();
    this.failedPage = undefined;
    this.joined = undefined;
    this.changed();
  }

  /** No screen shows the list any more: its further pages go. */
  close() {
    this.startOver();
    this.failedPage = undefined;
    this.joined = undefined;
    this.first = undefined;
  }

  private startOver() {
    this.generation++;
    this.refreshing = false;
    this.pages = [];
    this.asked.clear();
    this.cancelAll();
  }

  private cancelAll() {
    for (const request of this.requests.values()) {
      request.controller.abort();
    }
    this.requests.clear();
  }

  private changed() {
    this.version++;
    for (const listener of [...this.listeners]) {
      listener();
    }
  }
}
