// Pull-to-refresh in the frame. A phone's gesture on a list at its top
// calls the list's `onRefresh`; the web has no such gesture, so the
// preview's build hands the refresh control's `onRefresh` to its element
// (`data-refresh-control`, vite/listEdits.ts) and the shell's control calls
// it here.

type RefreshControlElement = HTMLElement & {pullToRefresh?: () => void};

/**
 * Scrolls the outermost list of `screen` that offers pull-to-refresh to its
 * top and refreshes it; false when none does.
 */
export function pullToRefresh(screen: Element | null): boolean {
  const control = screen?.querySelector<RefreshControlElement>(
    '[data-refresh-control]',
  );
  if (!control?.pullToRefresh) {
    return false;
  }
  // The scroll view's own scrollTo animates; a pull starts at the top.
  const list = control.parentElement;
  if (list !== null) {
    list.scrollTop = 0;
  }
  control.pullToRefresh();
  return true;
}
