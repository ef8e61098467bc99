// How the tag row learns where its tags end, in the browser. Every layout
// callback there is an observation answered in a task of its own with a
// forced layout, and every drawn copy of a tag is an element to style and
// lay out, so the row draws no copies and observes nothing: each tag's
// width is its text's width in the label's font, measured on a canvas
// (`measureText`, the same shaping as the page's text) and kept by text,
// and the tags' right edges follow from those widths with the page's own
// layout rounding. Only the row's width comes from the page: the rows drawn
// since the last reading wait for one task, which reads each row's width,
// one row after another with no change between them, so that they all share
// the one layout the first read brings about. The task is one of its own so
// that the drawing's own task does not also carry that layout. Only a row
// that is not displayed then (in a hidden screen) observes its own layout
// and takes its width from that callback.
import {PixelRatio, StyleSheet} from 'react-native';
import type {
  LayoutChangeEvent,
  StyleProp,
  TextStyle,
  ViewStyle,
} from 'react-native';
import {tagLabelStyle} from './Labels';

/** The row's width and each tag's right edge within it, in list order. */
export type MeasuredRow = {width: number; rightEdges: number[]};

/** Whether each measuring tag gets a layout callback of its own. */
export const eachTagReportsLayout = false;

// The page lays boxes out in sixty-fourths of a pixel, and gives a text
// box the width of its shaped text rounded up to the next of them (so that
// the text is never narrower than its glyphs). A tag's place as the page
// reports it is its left rounded to a whole pixel plus its width rounded
// to one, each on its own.
const layoutUnitsPerPixel = 64;

/** Tags set side by side, as the page lays them out and reports them. */
export type TagsLaidOut = {
  /** Each tag's right edge as the page reports it (whole pixels). */
  rightEdges: number[];
  /** All the tags with the gap after each: what they ask of their row. */
  contentWidth: number;
};

/**
 * Tags of the given text widths (px, as measured) set side by side, each
 * followed by `gap`.
 */
export function tagsLaidOut(
  textWidths: readonly number[],
  gap: number,
): TagsLaidOut {
  const gapUnits = Math.round(gap * layoutUnitsPerPixel);
  let left = 0;
  const rightEdges = textWidths.map(textWidth => {
    const width = Math.ceil(textWidth * layoutUnitsPerPixel);
    const rightEdge =
      Math.round(left / layoutUnitsPerPixel) +
      Math.round(width / layoutUnitsPerPixel);
    left += width + gapUnits;
    return rightEdge;
  });
  return {rightEdges, contentWidth: left / layoutUnitsPerPixel};
}

// react-native-web draws a text whose style names no family in its system
// stack (its `System` family).
const systemFontStack =
  '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

/**
 * The CSS font a text of this style is drawn in at the reader's text size
 * (the preview, like a phone, scales every text's size by it).
 */
export function cssFontOf(
  style: StyleProp<TextStyle>,
  fontScale: number,
): string {
  const flat = StyleSheet.flatten(style) ?? {};
  const family = (flat.fontFamily ?? 'System').replace(
    'System',
    systemFontStack,
  );
  const size = (flat.fontSize ?? 14) * fontScale;
  return `${flat.fontStyle ?? 'normal'} ${
    flat.fontWeight ?? 'normal'
  } ${size}px ${family}`;
}

/** What measuring needs of a canvas's 2D context. */
type TextContext = {
  font: string;
  fontKerning: string;
  measureText(text: string): {width: number};
};

type Page = {
  document?: {
    createElement(name: 'canvas'): {getContext(kind: '2d'): TextContext | null};
  };
};

function canvasContext(): TextContext | null {
  const made =
    (globalThis as Page).document?.createElement('canvas').getContext('2d') ??
    null;
  if (made !== null) {
    // The page kerns its text (`font-kerning: auto`); a canvas left to
    // itself does not, and "A v" would measure wider than it is drawn.
    made.fontKerning = 'normal';
  }
  return made;
}

// One canvas for the page, and the widths measured in each font: the same
// tags recur across the works of a list.
let context: TextContext | null | undefined;
// The font last given to the context (which reads it back in its own words).
let contextFont: string | undefined;
const widthsByFont = new Map<string, Map<string, number>>();

function measuredWidths(font: string, texts: readonly string[]): number[] {
  if (context === undefined) {
    context = canvasContext();
  }
  const measuring = context;
  if (measuring === null) {
    // A page that cannot measure text shows no tag rather than a cut one.
    return texts.map(() => Infinity);
  }
  const widths = widthsByFont.get(font) ?? new Map<string, number>();
  widthsByFont.set(font, widths);
  return texts.map(text => {
    const known = widths.get(text);
    if (known !== undefined) {
      return known;
    }
    if (contextFont !== font) {
      measuring.font = font;
      contextFont = font;
    }
    const width = measuring.measureText(text).width;
    widths.set(text, width);
    return width;
  });
}

type TagLabelAtTextSize = {fontScale: number; font: string; lineHeight: number};
let tagLabelAt: TagLabelAtTextSize | undefined;

/**
 * The tag label's CSS font and line height at the reader's text size, made
 * again only when that size changes: every row drawn asks for them.
 */
function tagLabelAtTextSize(): TagLabelAtTextSize {
  const fontScale = PixelRatio.getFontScale();
  if (tagLabelAt?.fontScale !== fontScale) {
    const {lineHeight = 0}: TextStyle = StyleSheet.flatten(tagLabelStyle);
    tagLabelAt = {
      fontScale,
      font: cssFontOf(tagLabelStyle, fontScale),
      lineHeight: lineHeight * fontScale,
    };
  }
  return tagLabelAt;
}

/**
 * Tags with the given texts, `gap` apart, as the page lays them out in one
 * row at the reader's text size.
 */
export function tagsOf(texts: readonly string[], gap: number): TagsLaidOut {
  return tagsLaidOut(measuredWidths(tagLabelAtTextSize().font, texts), gap);
}

/**
 * Each tag's width as the page reports it when the tag starts a line of its
 * own, its label drawn in the tag's style with `style` over it, at the
 * reader's text size.
 */
export function tagWidthsOf(
  texts: readonly string[],
  style?: StyleProp<TextStyle>,
): number[] {
  const font = cssFontOf([tagLabelStyle, style], PixelRatio.getFontScale());
  return measuredWidths(font, texts).map(
    width => tagsLaidOut([width], 0).rightEdges[0],
  );
}

/**
 * What the row holds while it measures, in place of its tags: one empty
 * view as wide as all of them with their gaps and as high as their line.
 * A column only as wide as its content (a review's) grows with the tags the
 * row would hold, and the row is read at the width it has so; the row
 * itself scrolls, so that its own width never grows with them.
 */
export function measuringSpace(
  texts: readonly string[],
  gap: number,
): ViewStyle {
  return {
    width: tagsOf(texts, gap).contentWidth,
    height: tagLabelAtTextSize().lineHeight,
  };
}

const waiting = new Set<() => void>();

function readWaitingRows() {
  const reads = [...waiting];
  waiting.clear();
  reads.forEach(read => read());
}

/**
 * Runs `read` in the one task that reads every row drawn since the last
 * such task; returns what takes it back (a row removed before then).
 */
export function onceLaidOut(read: () => void): () => void {
  if (waiting.size === 0) {
    setTimeout(readWaitingRows, 0);
  }
  waiting.add(read);
  return () => {
    waiting.delete(read);
  };
}

type RowElement = {offsetWidth: number; offsetParent: unknown};

function isRowElement(target: unknown): target is RowElement {
  return (
    typeof target === 'object' &&
    target !== null &&
    typeof (target as RowElement).offsetWidth === 'number'
  );
}

/**
 * The row element's width as laid out (the number the browser's layout
 * callbacks would give); undefined when it is no element or is not
 * displayed (no offset parent), and so has no layout yet.
 */
export function laidOutWidth(row: unknown): number | undefined {
  if (!isRowElement(row) || row.offsetParent === null) {
    return undefined;
  }
  return row.offsetWidth;
}

/**
 * The row element's width as laid out with its tags' right edges;
 * undefined while it has no layout (see laidOutWidth).
 */
export function measuredRow(
  row: unknown,
  texts: readonly string[],
  gap: number,
): MeasuredRow | undefined {
  const width = laidOutWidth(row);
  return width === undefined
    ? undefined
    : {width, rightEdges: tagsOf(texts, gap).rightEdges};
}

/** The tags' right edges, for a row that observes its layout. */
export function tagRightEdgesOf(
  _rowEvent: LayoutChangeEvent,
  texts: readonly string[],
  gap: number,
): number[] {
  return tagsOf(texts, gap).rightEdges;
}
