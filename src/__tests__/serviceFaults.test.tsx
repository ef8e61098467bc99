// Every querying root against every fault the sample service can play, on
// the first request and on a further page, over real HTTP: the screen ends
// in its error view (or keeps its list), a retry recovers once the fault is
// gone, and no busy indicator outlives the request bound.
import {
  act,
  cleanup,
  fireEvent,
  render,
  screen,
} from '@testing-library/react-native';
import {FlatList} from 'react-native';
import faultKinds from '../../sample-service/faultKinds.json';
import {startSampleService} from '../../sample-service';
import {DEFAULT_API_BASE_URL} from '../../jest/hostFake';
import {REQUEST_TIMEOUT_MS} from '../host/apiClient';
import {
  pagedRoots,
  queryingRoots,
  resetSharedClient,
  rootElement,
  shownState,
  type RootCase,
} from '../testing/rootCases';

type Running = Awaited<ReturnType<typeof startSampleService>>;
type FaultSetting = import('../../sample-service/faults').FaultSetting;
type FaultKind = FaultSetting['fault'];

let running: Running;
const realFetch = globalThis.fetch;

beforeAll(async () => {
  running = await startSampleService();
  // The host's base address stands for the service started here.
  globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) =>
    realFetch(
      String(input).replace(DEFAULT_API_BASE_URL, running.url),
      init,
    )) as typeof fetch;
});

afterAll(async () => {
  globalThis.fetch = realFetch;
  await running.close();
});

afterEach(async () => {
  cleanup();
  jest.useRealTimers();
  fakeTime = false;
  running.service.resetFaults();
  running.service.requestLog.length = 0;
  await resetSharedClient();
});

/** Fails what `fault` fails, quickly: a latency is kept short here. */
function switchOn(row: RootCase, fault: FaultKind) {
  running.service.setFaults({
    operation: row.operation!,
    fault: fault as FaultKind,
    ...(fault === 'latency' ? {latencyMs: 30} : {}),
  });
}

const succeeds = (fault: FaultKind) => fault === 'none' || fault === 'latency';

/** Requests the service has seen for the row's operation. */
const seen = (row: RootCase) =>
  running.service.requestLog.filter(e => e.operationName === row.operation)
    .length;

/** Real time passes for the transfer itself, even under fake timers. */
const tick = () => new Promise(resolve => setImmediate(resolve));

/**
 * Waits until request number `count` has reached the service and then
 * until it has ended; one left open (no answer, or a body that stops
 * halfway) ends at the request bound, which fake timers reach at once.
 */
async function untilRequestEnds(
  row: RootCase,
  count: number,
  fault: FaultKind,
) {
  for (let i = 0; seen(row) < count; i++) {
    if (i > 2000) {
      throw new Error(`request ${count} of ${row.operation} never arrived`);
    }
    await act(tick);
  }
  if (neverEnds(fault)) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    });
    // Still inside the bound: the request is in flight and shows it.
    expect(shownState()).not.toBe('error');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
  }
  await waitForSettled();
}

/** Until nothing is busy any more: an end state, not a passing one. */
async function waitForSettled() {
  for (let i = 0; ; i++) {
    const state = shownState();
    if (state === 'error' || (typeof state === 'object' && !state.busy)) {
      return state;
    }
    if (i > 2000) {
      throw new Error(`still ${JSON.stringify(state)}`);
    }
    await act(async () => {
      await tick();
      if (fakeTime) {
        await jest.advanceTimersByTimeAsync(60);
      } else {
        await new Promise(resolve => setTimeout(resolve, 5));
      }
    });
  }
}

const reachEnd = () =>
  act(async () => {
    fireEvent(screen.UNSAFE_getByType(FlatList), 'onEndReached', {
      distanceFromEnd: 0,
    });
  });

/** Faults that leave the request open until the client's bound ends it. */
const neverEnds = (fault: FaultKind) => fault === 'hang' || fault === 'stall';

let fakeTime = false;
/** Only a hanging request needs the clock moved; the rest run in real time. */
const useFakeTimersFor = (fault: FaultKind) => {
  if (neverEnds(fault)) {
    jest.useFakeTimers({
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
    });
    fakeTime = true;
  }
};

describe.each(queryingRoots.map(row => [row.name, row] as const))(
  '%s',
  (_, row) => {
    it.each(faultKinds as FaultKind[])(
      'on the first request under %s ends in its state, and recovers',
      async fault => {
        useFakeTimersFor(fault);
        switchOn(row, fault);
        render(rootElement(row));
        await untilRequestEnds(row, 1, fault);
        const ended = shownState();
        if (succeeds(fault)) {
          expect(ended).toEqual({rows: expect.any(Number), busy: false});
          expect((ended as {rows: number}).rows).toBeGreaterThan(0);
          return;
        }
        expect(ended).toBe('error');
        running.service.resetFaults();
        fireEvent.press(screen.getByRole('button', {name: '再読み込み'}));
        await untilRequestEnds(row, 2, 'none');
        expect(shownState()).toEqual({rows: expect.any(Number), busy: false});
      },
    );
  },
);

describe.each(pagedRoots.map(row => [row.name, row] as const))(
  '%s further page',
  (_, row) => {
    it.each(faultKinds as FaultKind[])(
      'under %s keeps the list, and can be asked for again',
      async fault => {
        render(rootElement(row));
        await untilRequestEnds(row, 1, 'none');
        expect(shownState()).toEqual({rows: 20, busy: false});

        useFakeTimersFor(fault);
        switchOn(row, fault);
        await reachEnd();
        await untilRequestEnds(row, 2, fault);
        const expectedRows = succeeds(fault) ? 40 : 20;
        expect(shownState()).toEqual({rows: expectedRows, busy: false});

        running.service.resetFaults();
        await reachEnd();
        await untilRequestEnds(row, 3, 'none');
        expect(shownState()).toEqual({rows: expectedRows + 20, busy: false});
      },
    );
  },
);
