// The smallest display components: one field of a work or a review, always in
// the same text style. Each is a single Text so that it can also stand inside
// another text run and flow with it (the title and author line is built so).
import React from 'react';
import {StyleSheet, Text} from 'react-native';
import type {StyleProp, TextProps, TextStyle} from 'react-native';
import {
  CommonStyles,
  reviewBodyColor,
  reviewPointColor,
  secondaryTextColor,
  textColor,
} from './designConstants';

/**
 * What a label passes on to its Text: everything the caller gives that the
 * label does not read itself (a layout callback, a line limit, a testID...).
 */
export type LabelTextProps = Omit<TextProps, 'children'>;

/** The words of each rating, after its stars. */
const ratingNames = ['Good!', 'Very Good!!', 'Excellent!!!'] as const;
const ratingTexts = ratingNames.map(
  (name, index) => `${'★'.repeat(index + 1)} ${name}`,
);

/** The rating text of a review's point; empty for anything outside 1 to 3. */
export function workReviewPointText(point: number | null | undefined): string {
  if (point == null) {
    return '';
  }
  return ratingTexts[point - 1] ?? '';
}

/**
 * The rating as a screen reader says it, its stars as words ("星2つ Very
 * Good!!"); empty where the rating text is.
 */
export function ratingWords(point: number | null | undefined): string {
  const name = point == null ? undefined : ratingNames[point - 1];
  return name === undefined ? '' : `星${point}つ ${name}`;
}

// The device locale is read once per load; whole numbers never show decimals.
const countFormatter = new Intl.NumberFormat(undefined, {
  maximumFractionDigits: 0,
});

/** A count with the device locale's digit grouping ("1,200"). */
export function formatCount(n: number): string {
  return countFormatter.format(n);
}

/**
 * The author label's own style. A run in this style (the title and author
 * line) holds the name as plain text and looks as the label does.
 */
export const authorLabelStyle = CommonStyles.authorName;

export function AuthorNameLabel({
  authorName,
  style,
  ...textProps
}: LabelTextProps & {authorName: string}) {
  return (
    <Text {...textProps} style={[authorLabelStyle, style]}>
      {authorName}
    </Text>
  );
}

const catchphraseLineHeightRatio = 1.3;

// One registered style per size, made when first asked for: a style object
// drawn fresh at every drawing is resolved afresh each time, a registered one
// is looked up. The colour is a plain style, one object per colour: every
// work has a colour of its own, and in a browser each registered style adds
// rules to the page's style sheet, which makes the browser work out the
// style of every element on the page again.
const catchphraseSizes = new Map<number, TextStyle>();
const catchphraseColours = new Map<string, TextStyle>();

function catchphraseStyle(
  baseColor: string,
  fontSize: number,
): [TextStyle, TextStyle] {
  let size = catchphraseSizes.get(fontSize);
  if (size === undefined) {
    size = StyleSheet.create({
      computed: {fontSize, lineHeight: fontSize * catchphraseLineHeightRatio},
    }).computed;
    catchphraseSizes.set(fontSize, size);
  }
  let colour = catchphraseColours.get(baseColor);
  if (colour === undefined) {
    colour = {color: baseColor};
    catchphraseColours.set(baseColor, colour);
  }
  return [size, colour];
}

export function CatchphraseLabel({
  text,
  baseColor,
  fontSize = 16,
  style,
  ...textProps
}: LabelTextProps & {text: string; baseColor: string; fontSize?: number}) {
  return (
    <Text
      {...textProps}
      style={[
        styles.catchphrase,
        ...catchphraseStyle(baseColor, fontSize),
        style,
      ]}>
      {text}
    </Text>
  );
}

export function EpisodeCountLabel({
  episodeCount,
  style,
  ...textProps
}: LabelTextProps & {episodeCount: number}) {
  return (
    <Text {...textProps} style={[styles.secondary, style]}>
      {`${formatCount(episodeCount)}話`}
    </Text>
  );
}

export function ReviewPointLabel({
  reviewPoint,
  style,
  ...textProps
}: LabelTextProps & {reviewPoint: number}) {
  return (
    <Text {...textProps} style={[styles.secondary, style]}>
      {`★${formatCount(reviewPoint)}`}
    </Text>
  );
}

export function WorkTitleLabel({
  title,
  style,
  ...textProps
}: LabelTextProps & {title: string}) {
  return (
    <Text {...textProps} style={[styles.workTitle, style]}>
      {title}
    </Text>
  );
}

/**
 * One line height for tag text whatever the script: a Latin tag ("#SF")
 * otherwise takes its font's shorter line and stands higher than the
 * Japanese tags beside it.
 */
export const tagLineHeight = 16;

/** The text a tag is shown as. */
export function tagText(tag: string): string {
  return `#${tag}`;
}

export function TagLabel({
  tag,
  style,
  ...textProps
}: LabelTextProps & {tag: string}) {
  return (
    <Text {...textProps} style={[tagLabelStyle, style]}>
      {tagText(tag)}
    </Text>
  );
}

/**
 * A reviewer's name on one line: where the line is too short it gives up
 * width and ends in an ellipsis, as the other one-line texts do.
 */
export function WorkReviewAuthorLabel({authorName}: {authorName: string}) {
  return (
    <Text
      numberOfLines={1}
      ellipsizeMode="tail"
      style={[styles.secondary, styles.reviewAuthor]}>
      {authorName}
    </Text>
  );
}

const reviewBodyLineLimit = 5;

export function WorkReviewBodyLabel({
  body,
  style,
}: {
  body: string;
  style?: StyleProp<TextStyle>;
}) {
  if (body === '') {
    return null;
  }
  return (
    <Text
      numberOfLines={reviewBodyLineLimit}
      ellipsizeMode="tail"
      style={[styles.reviewBody, style]}>
      {body}
    </Text>
  );
}

export function WorkReviewPointLabel({
  point,
  style,
  ...textProps
}: LabelTextProps & {point?: number | null}) {
  return (
    <Text {...textProps} style={[styles.reviewPoint, style]}>
      {workReviewPointText(point)}
    </Text>
  );
}

/**
 * A date as the host words it ("3時間前"). The row's owner asks the host
 * (`relativeTimeText` of src/host) and hands the wording down; an empty text
 * still keeps the label's place.
 */
export function RelativeTimeLabel({
  relativeTimeText,
  style,
  ...textProps
}: LabelTextProps & {relativeTimeText: string}) {
  return (
    <Text {...textProps} style={[styles.secondary, style]}>
      {relativeTimeText}
    </Text>
  );
}

const hotText = '注目';

/** One text that draws its own rounded frame: no view around it. */
export function HotLabel() {
  return <Text style={styles.hot}>{hotText}</Text>;
}

/**
 * The words a label shown as a work row's left column says (the hot
 * marker's, or the relative time it was given), for the row's own label.
 */
export function leftColumnWords(column: React.ReactNode): string {
  if (!React.isValidElement(column)) {
    return '';
  }
  if (column.type === HotLabel) {
    return hotText;
  }
  if (column.type === RelativeTimeLabel) {
    return (column.props as {relativeTimeText: string}).relativeTimeText;
  }
  return '';
}

const styles = StyleSheet.create({
  catchphrase: {fontWeight: 'bold', fontFamily: 'Noto Serif CJK JP'},
  secondary: {fontSize: 12.5, color: secondaryTextColor},
  tag: {lineHeight: tagLineHeight},
  reviewAuthor: {flexShrink: 1},
  workTitle: {
    fontSize: 15,
    lineHeight: 17.25,
    fontWeight: 'bold',
    color: textColor,
  },
  reviewBody: {fontSize: 14, lineHeight: 18.2, color: reviewBodyColor},
  reviewPoint: {fontSize: 15, fontWeight: 'bold', color: reviewPointColor},
  hot: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderColor: secondaryTextColor,
    borderRadius: 8,
    paddingVertical: 1,
    paddingHorizontal: 8,
    fontSize: 11,
    fontWeight: 'bold',
    color: textColor,
  },
});

/**
 * A tag's text style: where the browser measures a tag's text, it measures
 * it in this style's font.
 */
export const tagLabelStyle = [styles.secondary, styles.tag];
