// The preview host's state: the stack of shown screens, the log of host
// calls, the phone settings. The app frame reads the token and reports
// navigation here through the shell bridge.
import type {FrameBridge, RootEntry, ShellBridge} from '../host/bridge';
import type {RootName} from '../../src/rootProperties';
import {flavourOf, type Flavour} from '../host/flavour';
import {fontScaleOf, frameWidthOf, type AdIdentifier} from './frameStart';
import {hostCallText, navigationTarget, type Screen} from './navigationTargets';
import {
  initialFormValues,
  propsFromForm,
  rootComponentProps,
} from './rootProps';

export type StackedScreen = Screen & {key: string};
export type LogEntry = {id: number; text: string};

export type HostState = {
  flavour: Flavour;
  width: number;
  /** The reader's text size the app frame starts with (1: the default). */
  fontScale: number;
  /** Whether the phone's advertising identifier ever arrives. */
  adIdentifier: AdIdentifier;
  token: string;
  stack: readonly StackedScreen[];
  log: readonly LogEntry[];
  /** Counts the loads of the app; a new value makes a new frame. */
  load: number;
  /** The registry's names, from the first load on. */
  appKeys?: readonly string[];
  /** The loaded app; absent while the frame (re)loads. */
  frame?: FrameBridge;
};

/**
 * The preview opens on the first of these the app registers, so the first
 * view shows data: the all-genre top page, or a full list before it exists.
 */
export const startScreenChoices = [
  'MediaGeneralScreen',
  'RankingScreen',
  'RecentReviewsScreen',
  'RecentWorksScreen',
] as const satisfies readonly RootName[];

let state: HostState = {
  flavour: flavourOf(window.location.search),
  width: frameWidthOf(window.location.search),
  fontScale: fontScaleOf(window.location.search),
  adIdentifier:
    new URLSearchParams(window.location.search).get('adId') === 'pending'
      ? 'pending'
      : 'given',
  token: 'preview-session-token',
  stack: [],
  log: [],
  load: 0,
};
const listeners = new Set<() => void>();
let nextKey = 1;
let nextLogId = 1;

function update(change: Partial<HostState>) {
  state = {...state, ...change};
  if ('stack' in change || 'frame' in change) {
    syncFrame();
  }
  listeners.forEach(listener => listener());
}

/** Keeps every stacked root component alive in the frame; shows the top one. */
function syncFrame() {
  const entries: RootEntry[] = state.stack.flatMap(screen =>
    screen.kind === 'component'
      ? [{key: screen.key, name: screen.name, props: screen.props}]
      : [],
  );
  const top = state.stack.at(-1);
  state.frame?.sync(entries, top?.kind === 'component' ? top.key : null);
}

/** The start screen with the properties its form starts with. */
function startScreen(appKeys: readonly string[]): Screen | undefined {
  const name = startScreenChoices.find(choice => appKeys.includes(choice));
  if (name === undefined) {
    return undefined;
  }
  const fields = rootComponentProps[name] ?? [];
  return {
    kind: 'component',
    name,
    props: propsFromForm(fields, initialFormValues(fields)),
  };
}

function setSearchParam(name: string, value: string) {
  const url = new URL(window.location.href);
  url.searchParams.set(name, value);
  window.history.replaceState(null, '', url);
}

function stacked(screen: Screen): StackedScreen {
  return {...screen, key: `s${nextKey++}`};
}

export const hostStore = {
  getState: () => state,
  subscribe(listener: () => void) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  log(text: string) {
    update({log: [...state.log, {id: nextLogId++, text}]});
  },
  clearLog() {
    update({log: []});
  },
  /** Starts over with one root component, as a host opening a new screen. */
  open(name: string, props: Record<string, unknown>) {
    update({stack: [stacked({kind: 'component', name, props})]});
  },
  push(screen: Screen) {
    update({stack: [...state.stack, stacked(screen)]});
  },
  back() {
    if (state.stack.length > 1) {
      update({stack: state.stack.slice(0, -1)});
    }
  },
  /** Resizes the live frame; the address keeps the width for a new page. */
  setWidth(width: number) {
    setSearchParam('width', String(width));
    update({width});
  },
  setToken(token: string) {
    update({token});
  },
  /** The frame reloads: modules are evaluated anew for the other phone. */
  setFlavour(flavour: Flavour) {
    setSearchParam('os', flavour);
    update({flavour, frame: undefined});
  },
  /** A new text size: the app starts again, as after the reader changed it. */
  setFontScale(fontScale: number) {
    setSearchParam('fontScale', String(fontScale));
    update({fontScale, frame: undefined});
  },
  /** Whether the advertising identifier arrives; the app starts again. */
  setAdIdentifier(adIdentifier: AdIdentifier) {
    setSearchParam('adId', adIdentifier);
    update({adIdentifier, frame: undefined});
  },
  /**
   * A new load of the app, as when the host starts it again: a new client
   * with an empty cache; the screens on the stack start afresh.
   */
  reloadApp() {
    update({load: state.load + 1, frame: undefined});
  },
  sendEvent(name: string, payload: unknown) {
    hostStore.log(`event ${name}(${JSON.stringify(payload)})`);
    state.frame?.emit(name, payload);
  },
  /** The reader's pull at the top of the shown list; false when none offers it. */
  pullToRefresh(): boolean {
    return state.frame?.pullToRefresh() ?? false;
  },
};

const bridge: ShellBridge = {
  loginSessionToken: () => (state.token === '' ? null : state.token),
  navigate(method, args) {
    hostStore.log(hostCallText(method, args));
    hostStore.push(navigationTarget(method, args, state.frame?.appKeys ?? []));
  },
  frameReady(frame) {
    const first = state.stack.length === 0 ? startScreen(frame.appKeys) : null;
    update({
      frame,
      appKeys: frame.appKeys,
      ...(first ? {stack: [stacked(first)]} : {}),
    });
  },
};

window.quilloraPreviewShell = bridge;
