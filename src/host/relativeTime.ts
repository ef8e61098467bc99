import NativeRelativeTimeText from './NativeRelativeTimeText';
import {requireHostModule} from './hostModule';

/** The host's relative wording ("3時間前") of a date-time text from the API. */
export function convertToRelativeTimeText(dateTimeText: string): string {
  return requireHostModule(
    NativeRelativeTimeText,
    'RelativeTimeText',
  ).convertToRelativeTimeText(dateTimeText);
}

/**
 * The wording a row shows for its date: the host's answer, or the empty text
 * when the host throws or answers with something other than a text. A row
 * whose date cannot be worded loses only its date, never the screen.
 */
export function relativeTimeText(dateTimeText: string): string {
  try {
    const text: unknown = convertToRelativeTimeText(dateTimeText);
    return typeof text === 'string' ? text : '';
  } catch {
    return '';
  }
}
