// When the screens of a list hear of a further page asked for, answered or
// failed, in a browser: in a task of its own after the task that brought
// it. The list's end-reached signal asks inside the scroll event, and the
// answer comes in the task of the response: that task (the scroll's own
// handling, the client's sending or its handling of the answer) ends
// first, and the screens' redraw (the footer's busy mark, the new page, the
// failed page's footer) runs behind it, so neither holds the page for the
// sum of both. Until an answer is taken the list is as it was, the page
// still in flight: a screen that asks for it meanwhile waits on the same
// request, and a list started over meanwhile never takes it.

/** Runs `update`, the list's change for the request or its outcome, in a task of its own. */
export function updateScreens(update: () => void): Promise<void> {
  return new Promise(resolve => {
    setTimeout(() => {
      try {
        update();
      } finally {
        resolve();
      }
    }, 0);
  });
}
