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
import {furtherPageFailedMessage} from '../components/presentation/ListFurniture';
import {REQUEST_TIMEOUT_MS} from '../host/apiClient';
import {
  pagedRoots,
  queryingRoots,
  resetSharedClient,
  rootElement,
  shownState,
  type RootCase,
} from '../testing/rootCases';
import {drawEveryRow, settleLists} from '../testing/serviceHarness';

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
  jest.useRealTimers();
  fakeTime = false;
  // What the last answer set going lands inside the test, not after it.
  await act(settleLists);
  cleanup();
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

type Shown = ReturnType<typeof shownState>;

/**
 * Waits until request number `count` has reached the service and then
 * until the screen shows what `reached` asks for; a request left open (no
 * answer, or a body that stops halfway) ends at the request bound, which
 * fake timers reach at once.
 */
async function untilRequestEnds(
  row: RootCase,
  count: number,
  fault: FaultKind,
  reached: (state: Shown) => boolean,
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
  await waitForState(reached);
}

const isError = (state: Shown) => state === 'error';
/** A list (or page) on screen with nothing busy. */
const isContent = (state: Shown) => typeof state === 'object' && !state.busy;

/** Until the screen shows what `reached` asks for: an end state. */
async function waitForState(reached: (state: Shown) => boolean) {
  for (let i = 0; ; i++) {
    const state = shownState();
    if (reached(state)) {
      return state;
    }
    if (i > 2000) {
      throw new Error(`still ${JSON.stringify(state)}`);
    }
    await step();
  }
}

/** One step of time, in which answers and renders in flight run on. */
const step = () =>
  act(async () => {
    await tick();
    if (fakeTime) {
      await jest.advanceTimersByTimeAsync(60);
    } else {
      await new Promise(resolve => setTimeout(resolve, 5));
    }
  });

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
        await untilRequestEnds(
          row,
          1,
          fault,
          succeeds(fault) ? isContent : isError,
        );
        if (succeeds(fault)) {
          expect(shownState()).toEqual({
            rows: expect.any(Number),
            busy: false,
          });
          expect(shownState()).not.toEqual({rows: 0, busy: false});
          return;
        }
        running.service.resetFaults();
        fireEvent.press(screen.getByRole('button', {name: '再読み込み'}));
        await untilRequestEnds(row, 2, 'none', isContent);
        expect(shownState()).not.toEqual({rows: 0, busy: false});
      },
    );
  },
);

/** The `after` of every request of the row's operation, in order. */
const sentAfters = (row: RootCase) =>
  running.service.requestLog
    .filter(e => e.operationName === row.operation)
    .map(e => e.variables?.after ?? null);

const failedEnd = () => screen.queryByText(furtherPageFailedMessage);

describe.each(pagedRoots.map(row => [row.name, row] as const))(
  '%s further page',
  (_, row) => {
    const rows = (count: number) => (state: Shown) =>
      isContent(state) && (state as {rows: number}).rows === count;

    it.each((faultKinds as FaultKind[]).filter(succeeds))(
      'under %s joins the list',
      async fault => {
        render(rootElement(row));
        await untilRequestEnds(row, 1, 'none', rows(20));
        switchOn(row, fault);
        await reachEnd();
        await untilRequestEnds(row, 2, fault, rows(40));
        expect(failedEnd()).toBeNull();
      },
    );

    it.each((faultKinds as FaultKind[]).filter(fault => !succeeds(fault)))(
      'under %s keeps the list and shows its end as failed, whose 再読み込み asks for the same page again',
      async fault => {
        render(rootElement(row));
        await untilRequestEnds(row, 1, 'none', rows(20));

        useFakeTimersFor(fault);
        switchOn(row, fault);
        await reachEnd();
        await untilRequestEnds(
          row,
          2,
          fault,
          state => rows(20)(state) && failedEnd() !== null,
        );
        // The end-reached signal alone does not ask for a failing page
        // again (the list sends it whenever its footer changes).
        await reachEnd();
        await quietFor(10);
        expect(seen(row)).toBe(2);

        running.service.resetFaults();
        fireEvent.press(screen.getByRole('button', {name: '再読み込み'}));
        await untilRequestEnds(row, 3, 'none', rows(40));
        expect(failedEnd()).toBeNull();
        const [, failed, again] = sentAfters(row);
        expect(again).toBe(failed);
        expect(failed).toEqual(expect.any(String));
      },
    );
  },
);

/** Lets answers, renders and any request they would set going run their course. */
async function quietFor(steps: number) {
  for (let i = 0; i < steps; i++) {
    await step();
  }
}

const topPages = queryingRoots.filter(
  row => row.name === 'MediaGeneralScreen' || row.name === 'MediaByGenreScreen',
);

describe.each(topPages.map(row => [row.name, row] as const))(
  '%s period press',
  (_, row) => {
    it.each((faultKinds as FaultKind[]).filter(fault => !succeeds(fault)))(
      'under %s sends one request, and one 再読み込み one more',
      async fault => {
        render(rootElement(row));
        await untilRequestEnds(row, 1, 'none', isContent);
        await drawEveryRow();

        useFakeTimersFor(fault);
        switchOn(row, fault);
        await act(async () => {
          fireEvent.press(screen.getByRole('tab', {name: '月間'}));
        });
        await untilRequestEnds(row, 2, fault, isError);
        await quietFor(40);
        expect(seen(row)).toBe(2);

        fireEvent.press(screen.getByRole('button', {name: '再読み込み'}));
        // A request left open ends at the request bound: wait past it.
        await quietFor(neverEnds(fault) ? REQUEST_TIMEOUT_MS / 60 + 40 : 40);
        expect(seen(row)).toBe(3);
        expect(shownState()).toBe('error');
      },
    );
  },
);
