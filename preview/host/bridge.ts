// How the preview's two documents talk: the shell (the host's screens and
// controls) and the frame (the loaded app). Both are served from one origin,
// so each reaches the other's window directly.

import type {TurboModule} from 'react-native';
import type {Spec as NavigationModule} from '../../src/host/NativeNavigation';

/** The navigation operations the app can ask of the host. */
export type NavigationMethod = Exclude<
  keyof NavigationModule,
  keyof TurboModule
>;

/** One root component the host shows, under a key unique in the stack. */
export type RootEntry = {
  key: string;
  name: string;
  props: Record<string, unknown>;
};

/** The preview's own root component, beside the app's registered ones. */
export const galleryRootName = 'ComponentGallery';

/** The host side, published by the shell on its window. */
export type ShellBridge = {
  loginSessionToken(): string | null;
  navigate(method: NavigationMethod, args: readonly unknown[]): void;
  /** The frame has loaded the app and registered its components. */
  frameReady(frame: FrameBridge): void;
};

/** The loaded app, published by the frame on its window. */
export type FrameBridge = {
  /** The registry's names, in registration order. */
  appKeys: readonly string[];
  /**
   * Shows exactly these root components: new keys are started, missing keys
   * are unmounted, and only `visibleKey` is displayed (none when null).
   */
  sync(entries: readonly RootEntry[], visibleKey: string | null): void;
  /** Sends an event on the app's device event channel. */
  emit(name: string, payload: unknown): void;
  /**
   * Pulls the shown screen's list down to refresh, as the phone's gesture
   * does; false when no list there offers it.
   */
  pullToRefresh(): boolean;
};

declare global {
  interface Window {
    quilloraPreviewShell?: ShellBridge;
    quilloraPreviewFrame?: FrameBridge;
  }
}

/** The shell around this frame, when the frame is not opened on its own. */
export function parentShell(): ShellBridge | undefined {
  return window.parent !== window
    ? window.parent.quilloraPreviewShell
    : undefined;
}
