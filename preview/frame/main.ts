// The app as the host loads it: the entry registers the root components,
// then the shell picks which of them to show.
import '../../index.js';
import {createElement, type ReactNode} from 'react';
import {AppRegistry, DeviceEventEmitter} from 'react-native';
import {SafeAreaProvider, type Metrics} from 'react-native-safe-area-context';
import {ComponentGallery} from '../gallery/ComponentGallery';
import {
  galleryRootName,
  parentShell,
  type FrameBridge,
  type RootEntry,
} from '../host/bridge';
import {followPinnedHeaders} from './pinnedHeaders';
import {pullToRefresh} from './pullToRefresh';

/** The registry's names as the entry left them, before the preview adds its own. */
const appKeys = AppRegistry.getAppKeys();
AppRegistry.registerComponent(galleryRootName, () => ComponentGallery);

type Running = {slot: HTMLDivElement; root: {unmount(): void}};

/**
 * The frame's safe area: the whole window, with no insets (a desktop window
 * has no notch).
 */
function frameMetrics(): Metrics {
  return {
    insets: {top: 0, right: 0, bottom: 0, left: 0},
    frame: {x: 0, y: 0, width: window.innerWidth, height: window.innerHeight},
  };
}

/**
 * On a phone the safe area comes from the native window; on the web its
 * views read it from a provider, which the host supplies around every root.
 * The provider starts from the frame's metrics, as a phone's window knows
 * its own: without them it draws nothing until it has measured itself after
 * its first commit, a round (and a forced layout) that a phone never makes
 * before a root's first content. It still measures, and follows a resize.
 */
function FrameSafeArea({children}: {children?: ReactNode}) {
  return createElement(
    SafeAreaProvider,
    {initialMetrics: frameMetrics()},
    children,
  );
}
AppRegistry.setWrapperComponentProvider(() => FrameSafeArea);

const container = document.getElementById('root') as HTMLDivElement;
followPinnedHeaders(document);
const running = new Map<string, Running>();

function start({key, name, props}: RootEntry): Running {
  const slot = document.createElement('div');
  slot.className = 'root-slot';
  slot.id = `root-${key}`;
  slot.dataset.rootComponent = name;
  container.appendChild(slot);
  const root = AppRegistry.runApplication(name, {
    rootTag: slot,
    initialProps: props,
  }) as unknown as Running['root'];
  return {slot, root};
}

const frame: FrameBridge = {
  appKeys,
  sync(entries, visibleKey) {
    const keys = new Set(entries.map(entry => entry.key));
    for (const [key, {slot, root}] of running) {
      if (!keys.has(key)) {
        root.unmount();
        slot.remove();
        running.delete(key);
      }
    }
    for (const entry of entries) {
      if (!running.has(entry.key)) {
        running.set(entry.key, start(entry));
      }
    }
    for (const [key, {slot}] of running) {
      slot.hidden = key !== visibleKey;
    }
  },
  emit(name, payload) {
    DeviceEventEmitter.emit(name, payload);
  },
  pullToRefresh() {
    return pullToRefresh(container.querySelector('.root-slot:not([hidden])'));
  },
};

window.quilloraPreviewFrame = frame;
parentShell()?.frameReady(frame);
