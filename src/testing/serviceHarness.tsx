// Renders screens inside a real client whose requests are answered, when
// the test says so, by executing them against a fake catalogue.
import {ApolloProvider} from '@apollo/client/react';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import React from 'react';
import {ScrollView} from 'react-native';
import {createApiClient} from '../host/apiClient';
import {executeRequest, type FakeRoot} from './graphqlFake';
import {
  deferredResponder,
  installRecordingFetch,
  jsonResponse,
  type RecordedRequest,
} from './recordingFetch';

/**
 * Lets the virtualised list's deferred cell update (a 50 ms timer after
 * every list update) run inside act, so it never lands between two steps
 * of a test.
 */
export function settleLists(): Promise<void> {
  return new Promise(resolve => setTimeout(resolve, 60));
}

/**
 * Lays the shown list out in a viewport tall enough for every row, footers
 * included, so the virtualised list draws them all as a tall screen would.
 */
export async function drawEveryRow(): Promise<void> {
  await act(async () => {
    const scroll = screen.UNSAFE_getByType(ScrollView);
    fireEvent(scroll, 'layout', {
      nativeEvent: {layout: {x: 0, y: 0, width: 375, height: 20000}},
    });
    fireEvent(scroll, 'contentSizeChange', 375, 20000);
  });
  // The list adds one batch of rows per update.
  for (let batch = 0; batch < 5; batch++) {
    await act(settleLists);
  }
}

export function setUpService(root: FakeRoot) {
  const deferred = deferredResponder();
  const fetchFake = installRecordingFetch(deferred.responder);
  const client = createApiClient();
  const wrap = (ui: React.ReactElement) => (
    <ApolloProvider client={client}>{ui}</ApolloProvider>
  );
  const open = () => deferred.pending.filter(p => !p.request.signal?.aborted);
  return {
    client,
    requests: fetchFake.requests,
    /** Variables of every request sent so far, in order. */
    sentVariables: () => fetchFake.requests.map(r => r.body.variables),
    render: (ui: React.ReactElement) => {
      const view = render(wrap(ui));
      return {
        ...view,
        rerender: (next: React.ReactElement) => view.rerender(wrap(next)),
      };
    },
    openRequests: () => open().length,
    /**
     * Answers the oldest open request from the fake catalogue, or the
     * newest, as when a later request is answered sooner.
     */
    answer: (which: 'oldest' | 'newest' = 'oldest') =>
      act(async () => {
        if (which === 'newest') {
          deferred.pending.unshift(...deferred.pending.splice(-1));
        }
        await deferred.answerNext((request: RecordedRequest) =>
          executeRequest(request, root),
        );
        await settleLists();
      }),
    /**
     * Answers the open request at `index` (0 the oldest, -1 the newest)
     * from the fake catalogue, so answers can come out of order.
     */
    answerOpen: (index: number) =>
      act(async () => {
        const entry = open().at(index);
        if (!entry) {
          throw new Error(`No open request at ${index}`);
        }
        deferred.pending.splice(deferred.pending.indexOf(entry), 1);
        entry.answer(jsonResponse(await executeRequest(entry.request, root)));
        await settleLists();
      }),
    /** Fails the oldest open request like a broken connection. */
    fail: () =>
      act(async () => {
        deferred.failNext();
        await settleLists();
      }),
    /** Ends every open request and puts the real fetch back. */
    restore: () => {
      for (const {fail} of deferred.pending.splice(0)) {
        fail(new Error('Test over'));
      }
      fetchFake.restore();
    },
  };
}
