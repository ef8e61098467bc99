// The shared look of every display component, chosen once by the operating
// system the app runs on.
import {Platform, StyleSheet} from 'react-native';

const ios = Platform.OS === 'ios';

/** Rules and borders: list separators, sticky header rules, cell borders. */
export const borderColor = ios ? '#999' : '#ddd';
/** Thickness of list separators and cell borders. */
export const borderWidth = ios ? StyleSheet.hairlineWidth : 1;
/** Bottom rule of the sticky section headers (not `borderWidth` on Android). */
export const sectionHeaderRuleWidth = ios ? StyleSheet.hairlineWidth : 0.5;
/** Shown under a highlight touch target while it is pressed. */
export const underlayColor = '#ddd';
/** Background of image areas until the image has loaded. */
export const imagePlaceHolderColor = '#f2f1f0';

/** Titles, headings, the tab labels and indicator, the cover's frame. */
export const textColor = '#222';
/** Author names, counts, tags, dates, messages and busy marks. */
export const secondaryTextColor = '#666';
/** The text of a review. */
export const reviewBodyColor = '#444';
/** A review's rating text. */
export const reviewPointColor = '#4baae0';
/** The error view's reload control. */
export const actionColor = '#1B94D5';
/** Behind the sticky section headers and the period tab bar. */
export const headerBackgroundColor = '#ffffff';
/** The rule beside the work a review is about. */
export const quotedWorkRuleColor = '#ddd';
/** The rank badge of a ranked row: its text and its ground. */
export const rankBadgeTextColor = '#fff';
export const rankBadgeColor = '#000';

/** Space above and below the content of every list row. */
export const cellVerticalInset = 12;
/** Space at both sides of the content of every list row. */
export const cellHorizontalInset = 16;
/** The least height of a row that is a touch target. */
export const minTouchTargetSize = 44;

/** From this window width on (included), list cells stand in a centred 640 column. */
export const minTabletWidth = 640;
/** Upper bounds (included) of small, medium and large phones. */
export const maxMobileSWidth = 320;
export const maxMobileMWidth = 375;
export const maxMobileLWidth = 425;

export const CommonStyles = StyleSheet.create({
  authorName: {fontSize: 15, color: secondaryTextColor},
  centerAlign: {alignItems: 'center'},
});
