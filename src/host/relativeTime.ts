import NativeRelativeTimeText from './NativeRelativeTimeText';
import {requireHostModule} from './hostModule';

/** The host's relative wording ("3時間前") of a date-time text from the API. */
export function convertToRelativeTimeText(dateTimeText: string): string {
  return requireHostModule(
    NativeRelativeTimeText,
    'RelativeTimeText',
  ).convertToRelativeTimeText(dateTimeText);
}
