// The build-time edits of react-native-web's virtualised list that the
// preview's `pureListCells` plugin (plugins.mts) applies, as plain data and a
// pure function, so that a Jest test can apply them to the installed
// package as well (preview/__tests__/listEdits.test.ts).

export type SourceEdit = {find: string; replace: string; times: number};

/** The modules of react-native-web that the preview loads. */
export const webModulesDir = 'react-native-web/dist/';

/** The folder of its copy of the virtualised list, whose files the edits name. */
export const vendoredList = `${webModulesDir}vendor/react-native/VirtualizedList/`;

/** The file of the list folder that `path` is, or nothing. */
export function listFileOf(path: string): string | undefined {
  const at = path.lastIndexOf(vendoredList);
  return at === -1 ? undefined : path.slice(at + vendoredList.length);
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
export const pureCellEdits: Readonly<Record<string, readonly SourceEdit[]>> = {
  'VirtualizedListCellRenderer.js': [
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
  'index.js': [
    {
      find: 'onCellFocusCapture: (e) => this._onCellFocusCapture(key),',
      replace:
        'onCellFocusCapture: this._onCellFocusCaptureOfKey ??= (cellKey) => this._onCellFocusCapture(cellKey),',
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
