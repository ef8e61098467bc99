// The work a press starts, on the phone: it runs at once. The press's own
// feedback (the tab indicator) runs on the native animation driver, which
// the work on this thread does not hold up. The browser's version, which
// lets the feedback reach the screen first: pressFeedback.web.ts.

/** Runs `run` now; the returned function would cancel a run still waiting. */
export function afterPressFrame(run: () => void): () => void {
  run();
  return () => undefined;
}
