// The build-time edits of react-native-web that the preview's plugins
// (plugins.mts) apply, as plain data and pure functions, so that a Jest test
// can apply them to the installed package and run the plugins as a build
// does (preview/__tests__/listEdits.test.ts).
import {createHash} from 'node:crypto';
import type {Plugin} from 'vite';

export type SourceEdit = {find: string; replace: string; times: number};

/** Files of react-native-web, by their path under `webModulesDir`, and the edits each takes. */
export type WebEdits = Readonly<Record<string, readonly SourceEdit[]>>;

/** The modules of react-native-web that the preview loads. */
export const webModulesDir = 'react-native-web/dist/';

/** The folder of its copy of the virtualised list. */
export const vendoredList = 'vendor/react-native/VirtualizedList/';

/** The file of react-native-web's modules that `path` is, or nothing. */
export function webFileOf(path: string): string | undefined {
  const at = path.lastIndexOf(webModulesDir);
  return at === -1 ? undefined : path.slice(at + webModulesDir.length);
}

/**
 * react-native-web's copy of the virtualised list draws every mounted cell
 * again at each update of the list: its cell renderer is a plain component,
 * makes a new separator state at every render and gets a new focus callback
 * from the list each time. React Native's own list, the one phones run, is
 * written so that a cell whose item, renderer and separator are unchanged
 * stays out of the render. These edits give the preview that same rule, so
 * that the browser shows what a list costs on a phone. Each edit must match
 * as often as it says, or the build stops: a new react-native-web needs a
 * look at its list before these edits are moved along.
 */
export const pureCellEdits: WebEdits = {
  [`${vendoredList}VirtualizedListCellRenderer.js`]: [
    {
      find: 'import { Component, createElement, isValidElement } from "react";',
      replace:
        'import { PureComponent, createElement, isValidElement } from "react";',
      times: 1,
    },
    {
      find: 'var CellRenderer = class extends Component {',
      replace: 'var CellRenderer = class extends PureComponent {',
      times: 1,
    },
    {
      find: 'static getDerivedStateFromProps(props, prevState) {',
      replace:
        'static getDerivedStateFromProps(props, prevState) {\n' +
        'if (props.item === prevState.separatorProps.leadingItem) return null;',
      times: 1,
    },
    {
      find: 'this._onLayout = (nativeEvent) => {',
      replace:
        'this._onFocusCapture = () => {\n' +
        'this.props.onCellFocusCapture?.(this.props.cellKey);\n' +
        '};\n' +
        'this._onLayout = (nativeEvent) => {',
      times: 1,
    },
    {
      find: 'onFocusCapture: onCellFocusCapture,',
      replace: 'onFocusCapture: this._onFocusCapture,',
      times: 2,
    },
  ],
  [`${vendoredList}index.js`]: [
    {
      find: 'onCellFocusCapture: (e) => this._onCellFocusCapture(key),',
      replace:
        'onCellFocusCapture: this._onCellFocusCaptureOfKey ??= (cellKey) => this._onCellFocusCapture(cellKey),',
      times: 1,
    },
  ],
};

/**
 * What a phone's scroll view does that react-native-web's does not:
 * - A pinned section header gives way to the next one. React Native's
 *   sectioned list makes every section's header cell sticky, drawn or
 *   empty, and a pinned header is pushed off when the next sticky cell
 *   reaches it. react-native-web pins each with CSS `position: sticky` in
 *   one shared container, so a header would stay pinned to the end of the
 *   list. The edit marks each sticky cell (`data-pinned-header`); the frame
 *   moves a marked header as a phone does (frame/pinnedHeaders.ts).
 * - Pull-to-refresh. The web's refresh control is an empty view. The edit
 *   draws the refreshing mark while `refreshing` is set, and hands the
 *   control's `onRefresh` to the frame (`data-refresh-control`), which the
 *   shell's "Pull to refresh" calls as a phone's gesture does.
 */
export const phoneScrollViewEdits: WebEdits = {
  'exports/ScrollView/index.js': [
    {
      find:
        'if (child != null && (isSticky || pagingEnabled)) {\n' +
        '\t\t\t\treturn /* @__PURE__ */ jsx(View, {',
      replace:
        'if (child != null && (isSticky || pagingEnabled)) {\n' +
        '\t\t\t\treturn /* @__PURE__ */ jsx(View, {\n' +
        'dataSet: isSticky ? { pinnedHeader: "" } : undefined,',
      times: 1,
    },
  ],
  'exports/RefreshControl/index.js': [
    {
      find: 'import View from "../View/index.js";',
      replace:
        'import View from "../View/index.js";\n' +
        'import ActivityIndicator from "../ActivityIndicator/index.js";',
      times: 1,
    },
    {
      find: 'return /* @__PURE__ */ jsx(View, { ...rest });',
      replace:
        'return /* @__PURE__ */ jsx(View, { ...rest,\n' +
        'dataSet: { refreshControl: refreshing ? "refreshing" : "idle" },\n' +
        'ref: (node) => { if (node != null) node.pullToRefresh = enabled === false ? undefined : onRefresh; },\n' +
        'children: refreshing ? jsx(ActivityIndicator, { color: tintColor ?? colors?.[0] ?? "#999999", style: { paddingVertical: 12 } }) : null });',
      times: 1,
    },
  ],
};

/**
 * The reader's text size, as a phone applies it: React Native multiplies
 * every text's font size and line height by the system's font scale
 * (`PixelRatio.getFontScale()`, `useWindowDimensions().fontScale`), unless
 * the text says `allowFontScaling={false}`, up to its
 * `maxFontSizeMultiplier` when it names one. react-native-web reports a
 * scale of 1 and ignores both props. The edits take the scale the frame was
 * started with (`window.quilloraPreviewFontScale`, from `?fontScale=`).
 */
export const phoneTextScaleEdits: WebEdits = {
  'exports/Dimensions/index.js': [
    {
      find: 'fontScale: 1,',
      replace: 'fontScale: globalThis.quilloraPreviewFontScale ?? 1,',
      times: 4,
    },
  ],
  'exports/Text/index.js': [
    {
      find: 'const element = createElement$1(component, supportedProps, { writingDirection });',
      replace:
        'const fontScale = props.allowFontScaling === false ? 1 : Math.min(globalThis.quilloraPreviewFontScale ?? 1, props.maxFontSizeMultiplier >= 1 ? props.maxFontSizeMultiplier : Infinity);\n' +
        'if (fontScale !== 1) {\n' +
        'const flat = stylesheet.flatten(props.style) ?? {};\n' +
        'const fontSize = flat.fontSize ?? (hasTextAncestor ? undefined : 14);\n' +
        'supportedProps.style.push({ ...(fontSize != null && { fontSize: fontSize * fontScale }), ...(typeof flat.lineHeight === "number" && { lineHeight: flat.lineHeight * fontScale }) });\n' +
        '}\n' +
        'const element = createElement$1(component, supportedProps, { writingDirection });',
      times: 1,
    },
  ],
};

/** Applies each edit, or names the first that does not match as often as it says. */
export function applySourceEdits(
  code: string,
  edits: readonly SourceEdit[],
): {code: string} | {mismatch: SourceEdit; found: number} {
  let edited = code;
  for (const edit of edits) {
    const found = edited.split(edit.find).length - 1;
    if (found !== edit.times) {
      return {mismatch: edit, found};
    }
    edited = edited.split(edit.find).join(edit.replace);
  }
  return {code: edited};
}

/** A short mark of a text: the start of its SHA-256 in hexadecimal. */
export function textMark(text: string): string {
  return createHash('sha256').update(text).digest('hex').slice(0, 12);
}

/**
 * A plugin that applies `edits` to react-native-web's files as they are
 * loaded; given to the build and to the dev server's dependency optimizer
 * alike. A build that takes modules of react-native-web without passing
 * every file the edits name (a file moved or renamed) stops, as does an edit
 * that no longer matches: the preview never runs on a library it did not
 * edit.
 */
export function webEditsPlugin(name: string, edits: WebEdits): Plugin {
  const edited = new Set<string>();
  let webModules = false;
  return {
    // The dev server keeps its pre-bundled libraries until the names of the
    // config's plugins change: a name that carries the edits' own mark
    // bundles react-native-web anew whenever an edit changes.
    name: `${name}:${textMark(JSON.stringify(edits))}`,
    buildStart() {
      edited.clear();
      webModules = false;
    },
    transform(code, id) {
      const path = id.split('?')[0].replaceAll('\\', '/');
      const file = webFileOf(path);
      webModules ||= file !== undefined;
      const fileEdits = file === undefined ? undefined : edits[file];
      if (file === undefined || fileEdits === undefined) {
        return null;
      }
      const result = applySourceEdits(code, fileEdits);
      if ('mismatch' in result) {
        this.error(
          `${path}: expected ${result.mismatch.times} × ${JSON.stringify(
            result.mismatch.find,
          )}, found ${result.found}; react-native-web has changed`,
        );
      }
      edited.add(file);
      return {code: result.code, map: null};
    },
    buildEnd(error) {
      const missed = Object.keys(edits).filter(file => !edited.has(file));
      if (error === undefined && webModules && missed.length > 0) {
        this.error(
          `react-native-web's files ${missed.join(
            ', ',
          )} under ${webModulesDir} were never loaded, so not edited; react-native-web has moved them`,
        );
      }
    },
  };
}
