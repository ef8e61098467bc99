// When a further page's answer, or its failure, is taken into the list on
// the phone: at once, in the task that brought it. The browser's version:
// answerTaking.web.ts.

/** Runs `take`, the list's update for an answer, now. */
export function takeAnswer(take: () => void): void | Promise<void> {
  take();
}
