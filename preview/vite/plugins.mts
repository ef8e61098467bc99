// Vite plugins of the browser preview.
import {existsSync, readFileSync} from 'node:fs';
import {createRequire} from 'node:module';
import {dirname, join, parse} from 'node:path';
import type {Plugin} from 'vite';

const metroImageRequire = /\brequire\(\s*(['"])(\.{1,2}\/[^'"]+\.png)\1\s*\)/g;

type ImageFile = {path: string; scale: number};

/**
 * The file Metro would pick for `require('./x.png')`: x.png itself, else the
 * lowest density variant (x@2x.png, x@3x.png) present.
 */
export function metroImageFile(requested: string): ImageFile | undefined {
  if (existsSync(requested)) {
    return {path: requested, scale: 1};
  }
  const {dir, name, ext} = parse(requested);
  for (const scale of [2, 3]) {
    const path = join(dir, `${name}@${scale}x${ext}`);
    if (existsSync(path)) {
      return {path, scale};
    }
  }
  return undefined;
}

/** Width and height in pixels from a PNG's IHDR chunk. */
export function pngSize(bytes: Uint8Array): {width: number; height: number} {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return {width: view.getUint32(16), height: view.getUint32(20)};
}

/**
 * Metro resolves `require('./x.png')` to an asset with its size in points;
 * Vite knows no such require. Rewrites each one to an imported URL with the
 * same size, so images keep their intrinsic size on the web as on a device.
 */
export function metroImageRequires(): Plugin {
  return {
    name: 'quillora:metro-image-requires',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\.[jt]sx?$/.test(id)) {
        return null;
      }
      const imports: string[] = [];
      const rewritten = code.replace(
        metroImageRequire,
        (_match, _q, imagePath) => {
          const file = metroImageFile(join(dirname(id), imagePath));
          if (file === undefined) {
            this.error(`${imagePath} (required in ${id}) does not exist`);
          }
          const {width, height} = pngSize(readFileSync(file.path));
          const name = `__metroImage${imports.length}`;
          imports.push(`import ${name} from ${JSON.stringify(file.path)};`);
          return `({uri: ${name}, width: ${width / file.scale}, height: ${
            height / file.scale
          }})`;
        },
      );
      return imports.length === 0
        ? null
        : {code: `${imports.join('\n')}\n${rewritten}`, map: null};
    },
  };
}

type SourceEdit = {find: string; replace: string; times: number};

const vendoredList =
  'react-native-web/dist/vendor/react-native/VirtualizedList/';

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
const pureCellEdits: Readonly<Record<string, readonly SourceEdit[]>> = {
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

/**
 * Keeps unchanged list cells out of the render in react-native-web's
 * virtualised list, as React Native's does (see `pureCellEdits`). Given to
 * the build and to the dev server's dependency optimizer alike.
 */
export function pureListCells(): Plugin {
  return {
    name: 'quillora:pure-list-cells',
    transform(code, id) {
      const path = id.split('?')[0].replaceAll('\\', '/');
      const at = path.lastIndexOf(vendoredList);
      if (at === -1) {
        return null;
      }
      const edits = pureCellEdits[path.slice(at + vendoredList.length)];
      if (edits === undefined) {
        return null;
      }
      const result = applySourceEdits(code, edits);
      if ('mismatch' in result) {
        this.error(
          `${path}: expected ${result.mismatch.times} × ${JSON.stringify(
            result.mismatch.find,
          )}, found ${result.found}; react-native-web's list has changed`,
        );
      }
      return {code: result.code, map: null};
    },
  };
}

type SampleService = {
  handle(req: unknown, res: unknown, next?: (error?: unknown) => void): void;
};

const require = createRequire(import.meta.url);

type Middlewares = {
  use(
    handler: (
      req: unknown,
      res: unknown,
      next: (error?: unknown) => void,
    ) => void,
  ): void;
};

function mountSampleService(middlewares: Middlewares): void {
  const {createSampleService} = require('../../sample-service/index.js') as {
    createSampleService: () => SampleService;
  };
  const service = createSampleService();
  middlewares.use((req, res, next) => service.handle(req, res, next));
}

/**
 * Mounts the sample catalogue service into the dev server, so the app's API
 * base address is the preview's own origin, and hands the preview the
 * service's reference date: the fixed "now" its data is dated from.
 */
export function sampleService(): Plugin {
  return {
    name: 'quillora:sample-service',
    config() {
      const {REFERENCE_DATE} = require('../../sample-service/catalogue.js') as {
        REFERENCE_DATE: string;
      };
      return {
        define: {__SAMPLE_REFERENCE_DATE__: JSON.stringify(REFERENCE_DATE)},
      };
    },
    configureServer(server) {
      mountSampleService(server.middlewares);
    },
    // `vite preview` of a production build answers from the same origin too.
    configurePreviewServer(server) {
      mountSampleService(server.middlewares);
    },
  };
}
