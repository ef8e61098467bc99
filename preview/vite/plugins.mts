// Vite plugins of the browser preview.
import {existsSync, readFileSync} from 'node:fs';
import {createRequire} from 'node:module';
import {dirname, join, parse} from 'node:path';
import type {Plugin} from 'vite';
import {
  phoneScrollViewEdits,
  phoneTextScaleEdits,
  pureCellEdits,
  webEditsPlugin,
} from './listEdits.ts';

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

/**
 * Keeps unchanged list cells out of the render in react-native-web's
 * virtualised list, as React Native's does (see `pureCellEdits`).
 */
export const pureListCells = (): Plugin =>
  webEditsPlugin('quillora:pure-list-cells', pureCellEdits);

/**
 * Gives react-native-web's scroll view what a phone's does: pinned headers
 * that give way to the next one, and a refresh control that can be pulled
 * (see `phoneScrollViewEdits`).
 */
export const phoneScrollViews = (): Plugin =>
  webEditsPlugin('quillora:phone-scroll-views', phoneScrollViewEdits);

/** The reader's text size as a phone applies it (see `phoneTextScaleEdits`). */
export const phoneTextScale = (): Plugin =>
  webEditsPlugin('quillora:phone-text-scale', phoneTextScaleEdits);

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
