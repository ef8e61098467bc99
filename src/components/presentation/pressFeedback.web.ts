// The work a press starts, in a browser: it waits until the press's own
// feedback is on screen. The press starts the tab indicator's page animation
// in its own task; the frame after it hands the animation to the browser's
// compositor, which then moves it whatever this thread does. The light part
// of the press (the list's scroll) runs once that frame is drawn, so that
// the next frame starts the scroll; the heavy part (the new query and the
// redraw) once the frame after it is. Everything asked for before the same
// frame runs in one task, so the state it sets is drawn in one pass. The
// phone's version: pressFeedback.ts.

type Entry = {run: () => void; cancelled: boolean};

/** What waits for one frame, and what waits for two. */
const waiting: Record<1 | 2, Entry[]> = {1: [], 2: []};

function runWaiting(frames: 1 | 2) {
  const entries = waiting[frames];
  waiting[frames] = [];
  for (const entry of entries) {
    if (!entry.cancelled) {
      entry.run();
    }
  }
}

function afterFrames(frames: 1 | 2, run: () => void): () => void {
  const entry: Entry = {run, cancelled: false};
  waiting[frames].push(entry);
  // A frame's callbacks run before it is drawn; a task queued from them
  // runs after. The first of these tasks runs everything waiting, the later
  // ones find nothing left. The second frame is asked for only once the
  // first is drawn and the tasks behind it have run (the scroll among
  // them): asked for earlier, the browser draws it first and they wait.
  const afterNextFrame = (then: () => void) =>
    requestAnimationFrame(() => setTimeout(then, 0));
  afterNextFrame(
    frames === 1
      ? () => runWaiting(1)
      : () => afterNextFrame(() => runWaiting(2)),
  );
  return () => {
    entry.cancelled = true;
  };
}

/**
 * Runs `run` once the next frame has been drawn; the returned function
 * cancels it if it has not run yet.
 */
export function afterPressFrame(run: () => void): () => void {
  return afterFrames(1, run);
}

/**
 * Runs `run` once the frame after the next one has been drawn; the returned
 * function cancels it if it has not run yet.
 */
export function afterPressFeedback(run: () => void): () => void {
  return afterFrames(2, run);
}
