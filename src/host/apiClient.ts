// The one GraphQL client of a load of the app, and the texts it is made from.
import {
  ApolloClient,
  ApolloLink,
  HttpLink,
  InMemoryCache,
} from '@apollo/client';
import {appConstants} from './appConstants';
import {quilloraAppUserAgent} from './appIdentity';
import {typePolicies} from './cachePolicies';
import {loginSessionToken} from './loginSession';

/** A request that has had no answer for this long fails with a time-out. */
export const REQUEST_TIMEOUT_MS = 30_000;

/** The base address with exactly one "/" appended when it has none. */
export function normalizeApiBaseUrl(baseUrl: string): string {
  return baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
}

/** The service's base address, always ending in "/". Read once per load. */
export const ApiBaseUrl = normalizeApiBaseUrl(appConstants().API_BASE_URL);

export const apiEndpoint = `${ApiBaseUrl}api/app/graphql`;

/** "X-Zem-Login-Session" is always sent: empty when there is no session. */
export function requestHeaders(
  token: string | null | undefined,
  userAgent: string,
): Record<string, string> {
  return {'X-Zem-Login-Session': token || '', 'User-Agent': userAgent};
}

/**
 * The request URL for a GraphQL-over-HTTP body: the operation's name is
 * added as "?opname=" so the service's logs and proxies can tell requests
 * apart. A body that is not JSON text naming an operation leaves the URL
 * unchanged.
 */
export function urlWithOperationName(uri: string, body: unknown): string {
  if (typeof body !== 'string') {
    return uri;
  }
  let name: unknown;
  try {
    name = JSON.parse(body)?.operationName;
  } catch {
    return uri;
  }
  return typeof name === 'string' && name !== ''
    ? `${uri}?opname=${name}`
    : uri;
}

export class RequestTimeoutError extends Error {
  constructor(url: string, timeoutMs: number) {
    super(`No answer from ${url} within ${timeoutMs} ms`);
    this.name = 'RequestTimeoutError';
  }
}

// Statuses whose response may carry no body at all.
const bodilessStatuses = new Set([204, 205, 304]);

/**
 * A response whose body has been read already: its text is handed on as it
 * is, without a second read of the body, which the page would answer only in
 * a later task (in a browser, behind a frame while anything animates).
 */
function readResponse(response: Response, body: string): Response {
  const bodiless = bodilessStatuses.has(response.status);
  const complete = new Response(bodiless ? null : body, {
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
  });
  const text = bodiless ? '' : body;
  return Object.assign(complete, {text: () => Promise.resolve(text)});
}

/**
 * The HTTP step's sending function: adds the operation name to the URL and
 * bounds the whole exchange, headers and body, so a connection that never
 * answers, or stalls halfway through its body, ends in an error. `fetch`
 * resolves once the headers are in, so the body is read here, inside the
 * bound, and handed on as a response already complete. The global fetch is
 * read at every call.
 */
export function createSend(timeoutMs: number = REQUEST_TIMEOUT_MS) {
  return async function send(
    input: RequestInfo | URL,
    init: RequestInit = {},
  ): Promise<Response> {
    const url = urlWithOperationName(String(input), init.body);
    const controller = new AbortController();
    const outer = init.signal;
    const abortFromOuter = () => controller.abort();
    if (outer?.aborted) {
      controller.abort();
    } else {
      outer?.addEventListener('abort', abortFromOuter);
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new RequestTimeoutError(url, timeoutMs));
      }, timeoutMs);
    });
    const exchange = async () => {
      const response = await fetch(url, {...init, signal: controller.signal});
      const body = await response.text();
      return readResponse(response, body);
    };
    try {
      return await Promise.race([exchange(), timeout]);
    } finally {
      clearTimeout(timer);
      outer?.removeEventListener('abort', abortFromOuter);
    }
  };
}

export type ApiClientOptions = {
  /** Where requests go; the load's endpoint unless a test says otherwise. */
  endpoint?: string;
  /** Reads the session token; the host's session manager by default. */
  getLoginSessionToken?: () => string | null | undefined;
  timeoutMs?: number;
};

/**
 * A client made of the header step, then the HTTP step, over an in-memory
 * cache. No retry, no batching, no polling, nothing persisted.
 *
 * The cache's policies (`cachePolicies.ts`) pick each list by the arguments
 * that name it and join further pages into it as they arrive. Works,
 * reviews and users stay inside the lists that delivered them; only the
 * banners and the service message are shared by id.
 */
export function createApiClient(options: ApiClientOptions = {}) {
  const getToken = options.getLoginSessionToken ?? loginSessionToken;
  const headerStep = new ApolloLink((operation, forward) => {
    // Exactly these two headers; the transport adds only its content type.
    operation.setContext({
      headers: requestHeaders(getToken(), quilloraAppUserAgent),
    });
    return forward(operation);
  });
  const httpStep = new HttpLink({
    uri: options.endpoint ?? apiEndpoint,
    fetch: createSend(options.timeoutMs),
    preserveHeaderCase: true,
    // The body carries exactly query, variables and operationName.
    enhancedClientAwareness: {transport: false},
  });
  return new ApolloClient({
    link: ApolloLink.from([headerStep, httpStep]),
    cache: new InMemoryCache({typePolicies}),
    devtools: {enabled: false},
  });
}

export type ApiClient = ReturnType<typeof createApiClient>;

let sharedClient: ApiClient | undefined;

/** The load's one client, made on first use and kept while the app is loaded. */
export function getApiClient(): ApiClient {
  sharedClient ??= createApiClient();
  return sharedClient;
}
