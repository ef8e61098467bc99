// A work's tags on one line that never wraps and never cuts a tag. The row
// first learns its width and where each tag would end, then shows only the
// tags that end within its own width, and never measures again. How is the
// platform's (tagMeasuring.ts): on the phone the row lays every tag out
// invisibly and the row and each tag report their layout; in the browser the
// row is drawn empty, the rows drawn together read their widths from the
// page in one pass once laid out, and each tag's end follows from its text's
// width in the label's font.
import React, {useLayoutEffect, useRef, useState} from 'react';
import {PixelRatio, StyleSheet, View} from 'react-native';
import type {LayoutChangeEvent} from 'react-native';
import {TagLabel, tagText} from './Labels';
import {
  eachTagReportsLayout,
  measuredRow,
  measuringSpace,
  onceLaidOut,
  tagRightEdgesOf,
} from './tagMeasuring';

/**
 * The tags that end within the row, in list order, or undefined while the
 * row's width or some tag's right edge is still unknown. Right edges are kept
 * by position, so a list that holds the same text twice still completes.
 */
export function fittingTags(
  tags: readonly string[],
  rightEdges: readonly (number | undefined)[],
  containerWidth: number,
): string[] | undefined {
  if (Number.isNaN(containerWidth)) {
    return undefined;
  }
  if (tags.some((_, index) => rightEdges[index] === undefined)) {
    return undefined;
  }
  return tags.filter(
    (_, index) => (rightEdges[index] as number) <= containerWidth,
  );
}

type Shown = {visibleTags: readonly string[]; layoutCalculated: boolean};

/**
 * Whether a row where no tag fits beside the counts moves to a line of its
 * own. At the default text size the row keeps its place and shows nothing
 * then; at a reader's larger text the counts alone can fill the line, and
 * the tags that fit a line of their own are shown beneath them.
 */
function movesToItsOwnLine(
  visibleTags: readonly string[],
  tags: readonly string[],
  fontScale: number,
): boolean {
  return visibleTags.length === 0 && tags.length > 0 && fontScale > 1;
}

function TagContainer({tags}: {tags: readonly string[]}) {
  // Measurements only feed the one decision below; they redraw nothing.
  const tagPositions = useRef<(number | undefined)[]>([]);
  const containerWidth = useRef(NaN);
  const decided = useRef(false);
  const [shown, setShown] = useState<Shown>({
    visibleTags: [],
    layoutCalculated: false,
  });
  // The row's width beside the counts, once it has asked for a line of its
  // own: a layout of that width is from before the move.
  const widthBesideCounts = useRef<number | undefined>(undefined);
  // On a line of its own: a base width of the first tag, which the info row
  // cannot give beside the counts, so it wraps the row onto the next line;
  // there the row grows across the line and never past it.
  const [ownLine, setOwnLine] = useState<{flexBasis: number} | undefined>();
  const rowStyle = [
    styles.row,
    ownLine !== undefined && styles.ownLine,
    ownLine,
  ];

  const row = useRef<View>(null);
  // Set when the drawn row could not be read (not displayed yet): it then
  // observes its own layout instead, as a new element, since the browser's
  // list of observed elements is made when an element is first drawn.
  const [observesRow, setObservesRow] = useState(eachTagReportsLayout);
  // The same key in both phases: the row's element and its first tags stay
  // when the fitting tags are shown.
  const rowKey = observesRow ? 'observed' : 'read';

  // `fromLayoutEvent`: a layout event may come from before the row's move
  // to a line of its own; a read after a commit is of the row as drawn.
  const checkLayoutCalculated = (fromLayoutEvent: boolean) => {
    // A layout event that comes in after the decision, before the row is
    // drawn again, would only set the same result: it sets nothing.
    if (decided.current) {
      return;
    }
    const visibleTags = fittingTags(
      tags,
      tagPositions.current,
      containerWidth.current,
    );
    if (visibleTags === undefined) {
      return;
    }
    if (widthBesideCounts.current === undefined) {
      // Read when deciding, not subscribed to: the row decides once, and a
      // subscription a row would cost every row of a list.
      if (movesToItsOwnLine(visibleTags, tags, PixelRatio.getFontScale())) {
        widthBesideCounts.current = containerWidth.current;
        setOwnLine({flexBasis: tagPositions.current[0] as number});
        return;
      }
    } else if (
      fromLayoutEvent &&
      containerWidth.current === widthBesideCounts.current
    ) {
      return;
    }
    decided.current = true;
    setShown({visibleTags, layoutCalculated: true});
  };

  // After each commit of a measuring drawing (the first, and those of new
  // tags or of the move to a line of its own), once the drawn rows are laid
  // out: the platform reads all of them in one pass.
  useLayoutEffect(() => {
    if (decided.current || observesRow) {
      return undefined;
    }
    return onceLaidOut(() => {
      const measured = measuredRow(row.current, tags.map(tagText), tagGap);
      if (measured === undefined) {
        setObservesRow(true);
        return;
      }
      containerWidth.current = measured.width;
      tagPositions.current = measured.rightEdges;
      checkLayoutCalculated(false);
    });
    // The check reads this drawing's tags and state, which the list names.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [tags, ownLine, observesRow]);

  if (shown.layoutCalculated) {
    return (
      <View key={rowKey} style={rowStyle}>
        {shown.visibleTags.map((tag, index) => (
          <TagLabel key={index} tag={tag} style={styles.tag} />
        ))}
      </View>
    );
  }

  const measureContainerWidth = (event: LayoutChangeEvent) => {
    containerWidth.current = event.nativeEvent.layout.width;
    const rightEdges = tagRightEdgesOf(event, tags.map(tagText), tagGap);
    if (rightEdges !== undefined) {
      tagPositions.current = rightEdges;
    }
    checkLayoutCalculated(true);
  };
  const measureTag = (index: number) => (event: LayoutChangeEvent) => {
    const {x, width} = event.nativeEvent.layout;
    tagPositions.current[index] = x + width;
    checkLayoutCalculated(true);
  };

  // The measuring copies are not content: hidden from screen readers (and
  // so left out of the cell's spoken text) until the fitting tags are shown.
  const space = measuringSpace(tags.map(tagText), tagGap);
  return (
    <View
      key={rowKey}
      ref={row}
      style={[rowStyle, styles.measuringRow]}
      onLayout={observesRow ? measureContainerWidth : undefined}
      aria-hidden>
      {space !== undefined ? (
        <View style={space} />
      ) : (
        tags.map((tag, index) => (
          <TagLabel
            key={index}
            tag={tag}
            style={[styles.tag, styles.measuring]}
            onLayout={eachTagReportsLayout ? measureTag(index) : undefined}
          />
        ))
      )}
    </View>
  );
}

/** Value-driven: drawn again only when `tags` changes identity or its state does. */
const memoisedTagContainer = React.memo(TagContainer);
export {memoisedTagContainer as TagContainer};

/** The space after each tag. */
const tagGap = 10;

const styles = StyleSheet.create({
  row: {flexGrow: 1, flexBasis: 0, flexDirection: 'row', flexWrap: 'nowrap'},
  // (A row that may shrink is never moved to the next line by the layout
  // engine of the phone: this one is held to the line by its maximum.)
  ownLine: {flexShrink: 0, maxWidth: '100%'},
  tag: {flexShrink: 0, marginEnd: tagGap},
  // The layout engine offers a child of a row no more than the row's width,
  // so a text wider than the row would be measured wrapped and seem to fit.
  // Inside a scrolling row it is measured on one line, at its own width.
  measuringRow: {overflow: 'scroll'},
  measuring: {opacity: 0},
});
