// The heavy part of a press, in a browser: it waits until the press's own
// feedback (the tab indicator's first step) is on screen. The browser has no
// native animation driver, so the indicator moves on the page's one thread
// and would stand still while the press's work runs. Everything asked for
// before the same frame runs in one task, so the state it sets is drawn in
// one pass. The phone's version: pressFeedback.ts.

type Entry = {run: () => void; cancelled: boolean};

let waiting: Entry[] = [];

function runWaiting() {
  const entries = waiting;
  waiting = [];
  for (const entry of entries) {
    if (!entry.cancelled) {
      entry.run();
    }
  }
}

/**
 * Runs `run` once the frame after the next one has been drawn; the returned
 * function cancels it if it has not run yet. Two frames, because the
 * browser's animation computes its first step in the next frame's callbacks
 * and sets it on the page in a task after them, which shows in the frame
 * after.
 */
export function afterPressFeedback(run: () => void): () => void {
  const entry: Entry = {run, cancelled: false};
  waiting.push(entry);
  // A frame's callbacks run before it is drawn; a task queued from them
  // runs after. The first of these tasks runs everything waiting, the later
  // ones find nothing left.
  requestAnimationFrame(() =>
    requestAnimationFrame(() => setTimeout(runWaiting, 0)),
  );
  return () => {
    entry.cancelled = true;
  };
}
