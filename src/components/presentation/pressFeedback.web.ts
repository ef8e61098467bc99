// The work a press starts, in a browser: it waits until the press's own
// feedback is on screen. The press starts the tab indicator's page animation
// in its own task; the frame after it hands the animation to the browser's
// compositor, which then moves it whatever this thread does. The press's
// work (the list's scroll, the new query and the redraw) runs once that
// frame is drawn, as early as it can without holding the frame: the sooner
// the new query is sent, the sooner its answer is drawn. Everything asked
// for before the same frame runs in one task, so the state it sets is drawn
// in one pass. The phone's version: pressFeedback.ts.

type Entry = {run: () => void; cancelled: boolean};

/** What waits for the next frame. */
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
 * Runs `run` once the next frame has been drawn; the returned function
 * cancels it if it has not run yet.
 */
export function afterPressFrame(run: () => void): () => void {
  const entry: Entry = {run, cancelled: false};
  waiting.push(entry);
  // A frame's callbacks run before it is drawn; a task queued from them
  // runs after. One frame callback for all that waits: the press's own
  // task asks for nothing more than the first.
  if (waiting.length === 1) {
    requestAnimationFrame(() => setTimeout(runWaiting, 0));
  }
  return () => {
    entry.cancelled = true;
  };
}
