// Lays rendered host views out with Yoga, the flexbox engine React Native
// runs on the phone, configured as React Native configures it, and delivers
// the layout callbacks as the phone would. Tests use it where a rule depends
// on how the engine sizes things (a text measured no wider than its row,
// a box sized from its aspect ratio), which made-up layout events cannot show.
//
// Text has no real font here: a stand-in measures it at 1 em per CJK or
// full-width character and 0.6 em per other character, wrapping at the width
// the engine offers and reporting its longest line, as the phone's text
// layout does.
import {act} from '@testing-library/react-native';
import {StyleSheet} from 'react-native';
import {
  Align,
  Direction,
  Display,
  Edge,
  Errata,
  FlexDirection,
  Gutter,
  Justify,
  MeasureMode,
  Overflow,
  PositionType,
  Wrap,
  loadYoga,
} from 'yoga-layout/load';
import {findHostParent} from './hostTree';
import type {HostNode} from './hostTree';

type Yoga = Awaited<ReturnType<typeof loadYoga>>;
type YogaNode = ReturnType<Yoga['Node']['create']>;
type Length = number | 'auto' | `${number}%` | undefined;
type Style = Record<string, unknown>;

let yoga: Yoga | undefined;

/** Loads the engine once per test file; call it from beforeAll. */
export async function loadLayoutEngine(): Promise<void> {
  yoga ??= await loadYoga();
}

const aligns: Record<string, Align> = {
  auto: Align.Auto,
  'flex-start': Align.FlexStart,
  center: Align.Center,
  'flex-end': Align.FlexEnd,
  stretch: Align.Stretch,
  baseline: Align.Baseline,
  'space-between': Align.SpaceBetween,
  'space-around': Align.SpaceAround,
  'space-evenly': Align.SpaceEvenly,
};
const justifies: Record<string, Justify> = {
  'flex-start': Justify.FlexStart,
  center: Justify.Center,
  'flex-end': Justify.FlexEnd,
  'space-between': Justify.SpaceBetween,
  'space-around': Justify.SpaceAround,
  'space-evenly': Justify.SpaceEvenly,
};
const directions: Record<string, FlexDirection> = {
  row: FlexDirection.Row,
  'row-reverse': FlexDirection.RowReverse,
  column: FlexDirection.Column,
  'column-reverse': FlexDirection.ColumnReverse,
};
const wraps: Record<string, Wrap> = {
  wrap: Wrap.Wrap,
  nowrap: Wrap.NoWrap,
  'wrap-reverse': Wrap.WrapReverse,
};
const overflows: Record<string, Overflow> = {
  visible: Overflow.Visible,
  hidden: Overflow.Hidden,
  scroll: Overflow.Scroll,
};

const edgeSuffixes: [string, Edge][] = [
  ['', Edge.All],
  ['Horizontal', Edge.Horizontal],
  ['Vertical', Edge.Vertical],
  ['Top', Edge.Top],
  ['Bottom', Edge.Bottom],
  ['Left', Edge.Left],
  ['Right', Edge.Right],
  ['Start', Edge.Start],
  ['End', Edge.End],
];
const positionEdges: [string, Edge][] = [
  ['top', Edge.Top],
  ['bottom', Edge.Bottom],
  ['left', Edge.Left],
  ['right', Edge.Right],
  ['start', Edge.Start],
  ['end', Edge.End],
];

/** Style keys that change how things look but not where they stand. */
const paintOnly = new Set([
  'backgroundColor',
  'borderColor',
  'borderTopColor',
  'borderBottomColor',
  'borderLeftColor',
  'borderRightColor',
  'borderStartColor',
  'borderEndColor',
  'borderRadius',
  'borderCurve',
  'borderTopLeftRadius',
  'borderTopRightRadius',
  'borderBottomLeftRadius',
  'borderBottomRightRadius',
  'color',
  'opacity',
  'fontWeight',
  'fontFamily',
  'fontStyle',
  'textAlign',
  'textDecorationLine',
  'tintColor',
  'overlayColor',
  'shadowColor',
  'shadowOpacity',
  'shadowRadius',
  'shadowOffset',
  'elevation',
  'transform',
  'zIndex',
  // Read by the text stand-in below.
  'fontSize',
  'lineHeight',
]);

function applyStyle(node: YogaNode, style: Style): void {
  const handled = new Set<string>();
  const take = (key: string) => {
    handled.add(key);
    return style[key];
  };
  const length = (key: string) => take(key) as Length;

  const flex = take('flex') as number | undefined;
  if (flex !== undefined) {
    // React Native's shorthand: positive grows from a zero basis and shrinks.
    if (flex > 0) {
      node.setFlexGrow(flex);
      node.setFlexShrink(1);
      node.setFlexBasis(0);
    } else if (flex < 0) {
      node.setFlexShrink(-flex);
    }
  }
  const set = <T>(key: string, apply: (value: T) => void) => {
    const value = take(key);
    if (value !== undefined) {
      apply(value as T);
    }
  };
  set<number>('flexGrow', v => node.setFlexGrow(v));
  set<number>('flexShrink', v => node.setFlexShrink(v));
  set<Length>('flexBasis', v => node.setFlexBasis(v));
  set<string>('flexDirection', v => node.setFlexDirection(directions[v]));
  set<string>('flexWrap', v => node.setFlexWrap(wraps[v]));
  set<string>('alignItems', v => node.setAlignItems(aligns[v]));
  set<string>('alignSelf', v => node.setAlignSelf(aligns[v]));
  set<string>('alignContent', v => node.setAlignContent(aligns[v]));
  set<string>('justifyContent', v => node.setJustifyContent(justifies[v]));
  set<string>('overflow', v => node.setOverflow(overflows[v]));
  set<string>('display', v =>
    node.setDisplay(v === 'none' ? Display.None : Display.Flex),
  );
  set<string>('position', v =>
    node.setPositionType(
      v === 'absolute' ? PositionType.Absolute : PositionType.Relative,
    ),
  );
  set<number>('aspectRatio', v => node.setAspectRatio(v));
  node.setWidth(length('width'));
  node.setHeight(length('height'));
  node.setMinWidth(length('minWidth') as Exclude<Length, 'auto'>);
  node.setMinHeight(length('minHeight') as Exclude<Length, 'auto'>);
  node.setMaxWidth(length('maxWidth') as Exclude<Length, 'auto'>);
  node.setMaxHeight(length('maxHeight') as Exclude<Length, 'auto'>);
  set<number>('gap', v => node.setGap(Gutter.All, v));
  set<number>('rowGap', v => node.setGap(Gutter.Row, v));
  set<number>('columnGap', v => node.setGap(Gutter.Column, v));
  for (const [suffix, edge] of edgeSuffixes) {
    set<Length>(`margin${suffix}`, v => node.setMargin(edge, v));
    set<Exclude<Length, 'auto'>>(`padding${suffix}`, v =>
      node.setPadding(edge, v),
    );
    set<number>(`border${suffix}Width`, v => node.setBorder(edge, v));
  }
  for (const [key, edge] of positionEdges) {
    set<Exclude<Length, 'auto'>>(key, v => node.setPosition(edge, v));
  }

  const unknown = Object.keys(style).filter(
    key => !handled.has(key) && !paintOnly.has(key),
  );
  if (unknown.length > 0) {
    throw new Error(`the layout stand-in does not know ${unknown.join(', ')}`);
  }
}

function isWide(char: string): boolean {
  return /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/u.test(
    char,
  );
}

function textContent(node: HostNode | string): string {
  if (typeof node === 'string') {
    return node;
  }
  return node.children.map(textContent).join('');
}

/**
 * The phone's text layout, reduced to fixed advances and greedy wrapping.
 * The reader's text size scales the font size and the line height alike.
 */
function measureText(
  text: string,
  style: Style,
  fontScale: number,
  numberOfLines?: number,
) {
  const fontSize = ((style.fontSize as number | undefined) ?? 14) * fontScale;
  const lineHeight =
    style.lineHeight !== undefined
      ? (style.lineHeight as number) * fontScale
      : Math.ceil(fontSize * 1.2);
  const advances = [...text].map(char => (isWide(char) ? 1 : 0.6) * fontSize);
  const oneLine = advances.reduce((sum, advance) => sum + advance, 0);
  return (width: number, widthMode: MeasureMode) => {
    const limit = widthMode === MeasureMode.Undefined ? Infinity : width;
    const lines: number[] = [0];
    for (const advance of advances) {
      const last = lines.length - 1;
      if (lines[last] > 0 && lines[last] + advance > limit) {
        lines.push(advance);
      } else {
        lines[last] += advance;
      }
    }
    const shown = numberOfLines ? lines.slice(0, numberOfLines) : lines;
    const longest = Math.max(...shown);
    return {
      width:
        widthMode === MeasureMode.Exactly ? width : Math.min(longest, oneLine),
      height: shown.length * lineHeight,
    };
  };
}

function hostChildren(node: HostNode): HostNode[] {
  return node.children.flatMap((child: HostNode | string): HostNode[] =>
    typeof child === 'string'
      ? []
      : typeof child.type === 'string'
      ? [child]
      : hostChildren(child),
  );
}

type Built = {host: HostNode; yogaNode: YogaNode; children: Built[]};

// Jest's stand-in for ScrollView renders the native scroll view around a
// plain view; on the phone that inner view is the content container. Both
// get the styles ScrollView gives them there.
const scrollViewStyles = {
  vertical: {flexGrow: 1, flexShrink: 1, flexDirection: 'column'},
  horizontal: {flexGrow: 1, flexShrink: 1, flexDirection: 'row'},
  content: {flexDirection: 'row'},
} as const;

function styleOf(host: HostNode): Style {
  const parent = findHostParent(host);
  const scrollView =
    host.type === 'View' &&
    parent?.type === 'RCTScrollView' &&
    hostChildren(parent)[0] === host
      ? parent
      : undefined;
  if (host.type === 'RCTScrollView') {
    const base = host.props.horizontal
      ? scrollViewStyles.horizontal
      : scrollViewStyles.vertical;
    return {
      ...base,
      overflow: 'scroll',
      ...StyleSheet.flatten(host.props.style),
    };
  }
  if (scrollView) {
    return {
      ...(scrollView.props.horizontal ? scrollViewStyles.content : {}),
      ...StyleSheet.flatten(scrollView.props.contentContainerStyle),
    };
  }
  return (StyleSheet.flatten(host.props.style) ?? {}) as Style;
}

function build(host: HostNode, engine: Yoga, fontScale: number): Built {
  const yogaNode = engine.Node.create(config(engine));
  const style = styleOf(host);
  applyStyle(yogaNode, style);
  if (host.type === 'Text') {
    // A text and the runs nested in it are one paragraph: one measured leaf.
    yogaNode.setMeasureFunc(
      measureText(
        textContent(host),
        style,
        fontScale,
        host.props.numberOfLines,
      ),
    );
    return {host, yogaNode, children: []};
  }
  const children = hostChildren(host).map(child =>
    build(child, engine, fontScale),
  );
  children.forEach((child, index) =>
    yogaNode.insertChild(child.yogaNode, index),
  );
  return {host, yogaNode, children};
}

let sharedConfig: ReturnType<Yoga['Config']['create']> | undefined;
function config(engine: Yoga) {
  if (!sharedConfig) {
    sharedConfig = engine.Config.create();
    // React Native keeps Yoga's historical behaviour, all errata on. Frames
    // stay unrounded (no pixel grid), so they read as the engine computes them.
    sharedConfig.setErrata(Errata.All);
    sharedConfig.setPointScaleFactor(0);
  }
  return sharedConfig;
}

export type Frame = {x: number; y: number; width: number; height: number};

function deliver(built: Built, frames: Map<HostNode, Frame>): void {
  const {yogaNode, host} = built;
  const frame = {
    x: yogaNode.getComputedLeft(),
    y: yogaNode.getComputedTop(),
    width: yogaNode.getComputedWidth(),
    height: yogaNode.getComputedHeight(),
  };
  frames.set(host, frame);
  built.children.forEach(child => deliver(child, frames));
}

function describeTree(node: HostNode | string): unknown {
  if (typeof node === 'string') {
    return node;
  }
  return [
    node.type,
    StyleSheet.flatten(node.props.style) ?? null,
    node.children.map(describeTree),
  ];
}

/**
 * Lays out everything rendered under `root` in a window `width` wide (the
 * height follows the content) and calls every `onLayout` with its view's
 * frame relative to its parent, inside act. As on the phone after each
 * commit, this repeats until no view listens any more or a round changes
 * nothing. Returns the frames of the views as last laid out. `fontScale` is
 * the reader's text size (1 by default; up to 3.571 on iOS).
 */
export function layOut(
  root: HostNode,
  width: number,
  {fontScale = 1}: {fontScale?: number} = {},
): Map<HostNode, Frame> {
  if (!yoga) {
    throw new Error('call loadLayoutEngine() in beforeAll first');
  }
  const engine = yoga;
  for (let round = 0; round < 10; round++) {
    const window = engine.Node.create(config(engine));
    window.setWidth(width);
    const tops = (
      typeof root.type === 'string' ? [root] : hostChildren(root)
    ).map(host => build(host, engine, fontScale));
    tops.forEach((top, index) => window.insertChild(top.yogaNode, index));
    window.calculateLayout(width, undefined, Direction.LTR);
    const frames = new Map<HostNode, Frame>();
    tops.forEach(top => deliver(top, frames));
    window.freeRecursive();

    const listeners = [...frames].filter(([host]) => host.props.onLayout);
    if (listeners.length === 0) {
      return frames;
    }
    const before = JSON.stringify(describeTree(root));
    act(() => {
      for (const [host, layout] of listeners) {
        host.props.onLayout({nativeEvent: {layout}});
      }
    });
    if (JSON.stringify(describeTree(root)) === before) {
      return frames;
    }
  }
  throw new Error('the layout did not settle in 10 rounds');
}

/** A view's frame in the window: its own frame moved by every view above it. */
export function windowFrame(
  frames: Map<HostNode, Frame>,
  node: HostNode,
): Frame {
  const own = frames.get(node);
  if (!own) {
    throw new Error('that view was not laid out');
  }
  let {x, y} = own;
  for (let above = node.parent; above; above = above.parent) {
    const frame = frames.get(above);
    if (frame) {
      x += frame.x;
      y += frame.y;
    }
  }
  return {...own, x, y};
}
