// When the screens of a list hear of a further page asked for, answered or
// failed, on the phone: at once, in the task that brought it. The
// browser's version: furtherPageUpdates.web.ts.

/** Runs `update`, the list's change for the request or its outcome, now. */
export function updateScreens(update: () => void): void | Promise<void> {
  update();
}
