// Draws the packaged images of the display components from simple vector
// shapes and writes them at @1x, @2x and @3x, so that Metro picks the density
// of the device. Edges are anti-aliased by sampling every pixel on a grid.
//
//   node scripts/draw-images.mjs                  writes src/components/presentation/images/
//   node scripts/draw-images.mjs --preview DIR    also writes enlarged copies on white to DIR
import {mkdirSync, writeFileSync} from 'node:fs';
import {dirname, join} from 'node:path';
import {fileURLToPath} from 'node:url';
import {crc32, deflateSync} from 'node:zlib';

const imagesDir = join(
  dirname(fileURLToPath(import.meta.url)),
  '../src/components/presentation/images',
);
const densities = [1, 2, 3];
const samplesPerAxis = 8;

// ---- shapes: each answers whether a point (in points, not pixels) is inside

/**
 * @typedef {(x: number, y: number) => boolean} Shape
 * @typedef {[x: number, y: number]} Point
 * @typedef {{name: string, width: number, height: number,
 *   color: [number, number, number], shape: Shape}} Picture
 * @typedef {{w: number, h: number, coverage: Float64Array}} Raster
 */

/**
 * A stroke from one point to another, with round ends.
 * @param {number} x1
 * @param {number} y1
 * @param {number} x2
 * @param {number} y2
 * @param {number} width
 * @returns {Shape}
 */
function segment(x1, y1, x2, y2, width) {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const lengthSquared = dx * dx + dy * dy;
  const half = width / 2;
  return (x, y) => {
    const t = Math.max(
      0,
      Math.min(1, ((x - x1) * dx + (y - y1) * dy) / lengthSquared),
    );
    return Math.hypot(x - (x1 + t * dx), y - (y1 + t * dy)) <= half;
  };
}

/**
 * @param {Point[]} points
 * @param {number} width
 * @returns {Shape}
 */
function polyline(points, width) {
  return union(
    ...points
      .slice(1)
      .map(([x, y], i) => segment(points[i][0], points[i][1], x, y, width)),
  );
}

/**
 * @param {number} cx
 * @param {number} cy
 * @param {number} r
 * @returns {Shape}
 */
function disc(cx, cy, r) {
  return (x, y) => Math.hypot(x - cx, y - cy) <= r;
}

/**
 * A stroked arc with round ends; angles in degrees, 0 pointing right, clockwise.
 * @param {number} cx
 * @param {number} cy
 * @param {number} r
 * @param {number} fromDegrees
 * @param {number} toDegrees
 * @param {number} width
 * @returns {Shape}
 */
function arc(cx, cy, r, fromDegrees, toDegrees, width) {
  const from = (fromDegrees * Math.PI) / 180;
  const to = (toDegrees * Math.PI) / 180;
  /** @param {number} angle */
  const end = angle =>
    disc(cx + r * Math.cos(angle), cy + r * Math.sin(angle), width / 2);
  /** @type {Shape} */
  const body = (x, y) => {
    const angle = Math.atan2(y - cy, x - cx);
    return (
      angle >= from &&
      angle <= to &&
      Math.abs(Math.hypot(x - cx, y - cy) - r) <= width / 2
    );
  };
  return union(body, end(from), end(to));
}

/**
 * A filled polygon (even-odd rule).
 * @param {Point[]} points
 * @returns {Shape}
 */
function polygon(points) {
  return (x, y) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) {
        inside = !inside;
      }
    }
    return inside;
  };
}

/**
 * @param {Shape[]} shapes
 * @returns {Shape}
 */
function union(...shapes) {
  return (x, y) => shapes.some(shape => shape(x, y));
}

/**
 * @param {Shape} shape
 * @param {Shape} cut
 * @returns {Shape}
 */
function minus(shape, cut) {
  return (x, y) => shape(x, y) && !cut(x, y);
}

/**
 * A glyph struck through, with a clear gap either side of the stroke.
 * @param {Shape} glyph
 * @param {[number, number, number, number]} stroke from x, y to x, y
 * @param {number} width
 * @param {number} gap
 * @returns {Shape}
 */
function struckThrough(glyph, [x1, y1, x2, y2], width, gap) {
  return union(
    minus(glyph, segment(x1, y1, x2, y2, width + 2 * gap)),
    segment(x1, y1, x2, y2, width),
  );
}

// ---- the pictures, sized in points

/** @type {Picture[]} */
const images = [
  {
    // No connection: a wireless signal struck through.
    name: 'offline',
    width: 48,
    height: 48,
    color: [0xaa, 0xaa, 0xaa],
    shape: struckThrough(
      union(
        disc(24, 37, 3.5),
        arc(24, 37, 10.5, -135, -45, 4),
        arc(24, 37, 19, -135, -45, 4),
        arc(24, 37, 27.5, -135, -45, 4),
      ),
      [9, 6, 39, 42],
      4,
      2.5,
    ),
  },
  {
    // A muted author: a loudspeaker struck through.
    name: 'muted',
    width: 13.8,
    height: 16,
    color: [0x44, 0x44, 0x44],
    shape: struckThrough(
      union(
        polygon([
          [1, 5.6],
          [4, 5.6],
          [8.2, 2],
          [8.2, 14],
          [4, 10.4],
          [1, 10.4],
        ]),
        arc(8.4, 8, 3.6, -50, 50, 1.3),
      ),
      [1.3, 1.6, 12.5, 14.4],
      1.4,
      0.9,
    ),
  },
  {
    // Leads on to a linked page: a thin chevron.
    name: 'arrow-right',
    width: 8,
    height: 14,
    color: [0x99, 0x99, 0x99],
    shape: polyline(
      [
        [1.6, 1.6],
        [6.4, 7],
        [1.6, 12.4],
      ],
      1.6,
    ),
  },
];

// ---- rasterising and PNG encoding

/**
 * Coverage 0..1 of every pixel at the given density.
 * @param {Picture} picture
 * @param {number} density
 * @returns {Raster}
 */
function rasterise({width, height, shape}, density) {
  const w = Math.round(width * density);
  const h = Math.round(height * density);
  const coverage = new Float64Array(w * h);
  const step = 1 / samplesPerAxis;
  for (let py = 0; py < h; py++) {
    for (let px = 0; px < w; px++) {
      let hits = 0;
      for (let sy = 0; sy < samplesPerAxis; sy++) {
        for (let sx = 0; sx < samplesPerAxis; sx++) {
          const x = (px + (sx + 0.5) * step) / density;
          const y = (py + (sy + 0.5) * step) / density;
          if (shape(x, y)) {
            hits++;
          }
        }
      }
      coverage[py * w + px] = hits / (samplesPerAxis * samplesPerAxis);
    }
  }
  return {w, h, coverage};
}

/**
 * @param {string} type
 * @param {Buffer} data
 */
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typeAndData = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typeAndData));
  return Buffer.concat([length, typeAndData, crc]);
}

/**
 * An 8-bit RGBA PNG; `pixel(x, y)` answers [r, g, b, a].
 * @param {number} w
 * @param {number} h
 * @param {(x: number, y: number) => number[]} pixel
 */
function encodePng(w, h, pixel) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(w, 0);
  header.writeUInt32BE(h, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  const rows = Buffer.alloc(h * (1 + w * 4));
  for (let y = 0; y < h; y++) {
    const rowStart = y * (1 + w * 4); // filter byte 0: none
    for (let x = 0; x < w; x++) {
      Buffer.from(pixel(x, y)).copy(rows, rowStart + 1 + x * 4);
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, {level: 9})),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * @param {Picture} picture
 * @param {Raster} raster
 */
function assetPng({color}, {w, h, coverage}) {
  return encodePng(w, h, (x, y) => [
    ...color,
    Math.round(coverage[y * w + x] * 255),
  ]);
}

/**
 * An enlarged copy on white with nearest-neighbour pixels, to inspect edges.
 * @param {Picture} picture
 * @param {Raster} raster
 * @param {number} zoom
 */
function previewPng({color}, {w, h, coverage}, zoom) {
  return encodePng(w * zoom, h * zoom, (x, y) => {
    const a = coverage[Math.floor(y / zoom) * w + Math.floor(x / zoom)];
    return [...color.map(c => Math.round(c * a + 255 * (1 - a))), 255];
  });
}

const previewFlag = process.argv.indexOf('--preview');
const previewDir = previewFlag >= 0 ? process.argv[previewFlag + 1] : undefined;

mkdirSync(imagesDir, {recursive: true});
if (previewDir) {
  mkdirSync(previewDir, {recursive: true});
}
for (const image of images) {
  for (const density of densities) {
    const raster = rasterise(image, density);
    const suffix = density === 1 ? '' : `@${density}x`;
    const file = `${image.name}${suffix}.png`;
    writeFileSync(join(imagesDir, file), assetPng(image, raster));
    if (previewDir) {
      const zoom = Math.max(1, Math.round(240 / raster.h));
      writeFileSync(join(previewDir, file), previewPng(image, raster, zoom));
    }
    console.log(`${file}: ${raster.w}×${raster.h}`);
  }
}
