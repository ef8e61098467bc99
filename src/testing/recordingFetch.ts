// A fetch that records every request the real HTTP transport sends and
// answers each one through a responder the test controls.

export type GraphQLRequestBody = {
  query: string;
  variables?: Record<string, unknown>;
  operationName?: string;
};

export type RecordedRequest = {
  url: string;
  method: string;
  headers: Record<string, string>;
  rawBody: string;
  body: GraphQLRequestBody;
  signal?: AbortSignal | null;
};

export type Responder = (request: RecordedRequest) => Promise<Response>;

export function jsonResponse(payload: unknown, status = 200): Response {
  return new Response(JSON.stringify(payload), {
    status,
    headers: {'Content-Type': 'application/json'},
  });
}

/** Installs a recording fetch as the global fetch until `restore()`. */
export function installRecordingFetch(respond: Responder) {
  const requests: RecordedRequest[] = [];
  const original = globalThis.fetch;
  const fetchFake = async (
    input: RequestInfo | URL,
    init: RequestInit = {},
  ) => {
    const headers: Record<string, string> = {};
    new Headers(init.headers).forEach((value, name) => {
      headers[name] = value;
    });
    const rawBody = String(init.body);
    const request: RecordedRequest = {
      url: String(input),
      method: init.method ?? 'GET',
      headers,
      rawBody,
      body: JSON.parse(rawBody),
      signal: init.signal,
    };
    requests.push(request);
    return respond(request);
  };
  globalThis.fetch = fetchFake as typeof fetch;
  return {
    requests,
    restore() {
      globalThis.fetch = original;
    },
  };
}

/**
 * A responder whose answers the test releases one at a time, in order of
 * arrival, so every state between request and answer can be observed.
 */
export function deferredResponder() {
  const pending: {
    request: RecordedRequest;
    answer: (response: Response) => void;
    fail: (error: unknown) => void;
  }[] = [];
  const responder: Responder = request =>
    new Promise<Response>((answer, fail) => {
      pending.push({request, answer, fail});
      request.signal?.addEventListener('abort', () =>
        fail(new DOMException('Aborted', 'AbortError')),
      );
    });
  return {
    responder,
    pending,
    /**
     * Answers the oldest open request with a payload, or with what a
     * function of the request gives (e.g. a fake execution of it).
     */
    async answerNext(
      payload: unknown | ((request: RecordedRequest) => unknown),
      status = 200,
    ) {
      const next = pending.shift();
      if (!next) {
        throw new Error('No request is waiting for an answer');
      }
      const body =
        typeof payload === 'function' ? await payload(next.request) : payload;
      next.answer(jsonResponse(body, status));
      return next.request;
    },
    /** Fails the oldest open request as a broken connection would. */
    failNext(error: unknown = new TypeError('Network request failed')) {
      const next = pending.shift();
      if (!next) {
        throw new Error('No request is waiting for an answer');
      }
      next.fail(error);
      return next.request;
    },
  };
}
