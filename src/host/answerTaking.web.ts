// When a further page's answer, or its failure, is taken into the list in a
// browser: in a task of its own after the task that brought it. The
// answer's task (the response read and the client's handling of it) ends
// first, and the screens' redraw with the new page (or the failed page's
// footer) runs behind it, so neither holds the page for the sum of both.
// Until then the list is as it was, the page still in flight: a screen
// that asks for it meanwhile waits on the same request, and a list started
// over meanwhile never takes it.

/** Runs `take`, the list's update for an answer, in a task of its own. */
export function takeAnswer(take: () => void): Promise<void> {
  return new Promise(resolve => {
    setTimeout(() => {
      try {
        take();
      } finally {
        resolve();
      }
    }, 0);
  });
}
