'use strict';
/* eslint-disable no-bitwise */
// CRC-32 for the PNG chunks is bit arithmetic by definition.
// Placeholder pictures for the sample data: a coloured field with a shape and
// a short code ("C12", "B3") so a person can tell them apart on screen. They
// are drawn on first request and kept; PNG because the app's image view does
// not draw SVG.
const zlib = require('node:zlib');

/** Kinds of picture, named by use and aspect ratio. */
const imageKinds = {
  'cover-2x3': {width: 240, height: 360, letter: 'C'},
  'cover-3x4': {width: 240, height: 320, letter: 'C'},
  'cover-1x1': {width: 240, height: 240, letter: 'C'},
  'cover-5x7': {width: 250, height: 350, letter: 'C'},
  'promo-2x1': {width: 480, height: 240, letter: 'P'},
  'banner-35x19': {width: 700, height: 380, letter: 'B'},
  'banner-16x9': {width: 640, height: 360, letter: 'B'},
  'banner-2x1': {width: 640, height: 320, letter: 'B'},
  'logo-1x1': {width: 120, height: 120, letter: 'L'},
};

/** @typedef {keyof typeof imageKinds} ImageKind */

/**
 * The path under the service's base address; data holds paths, and each
 * answer turns them into absolute URLs for the address it was reached at.
 * @param {ImageKind} kind
 * @param {number} number
 */
function imagePath(kind, number) {
  return `images/${kind}/${number}.png`;
}

// 5×7 glyphs, one text of five 0/1 per row.
/** @type {Record<string, string[]>} */
const glyphs = {
  0: ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  1: ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  2: ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  3: ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  4: ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  5: ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  6: ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  7: ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  8: ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  9: ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  C: ['01110', '10001', '10000', '10000', '10000', '10001', '01110'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
};

/**
 * @param {number} h degrees
 * @param {number} s 0..1
 * @param {number} l 0..1
 * @returns {[number, number, number]}
 */
function hslToRgb(h, s, l) {
  const a = s * Math.min(l, 1 - l);
  /** @param {number} n */
  const f = n => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

const crcTable = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) {
      c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    }
    table[n] = c >>> 0;
  }
  return table;
})();

/** @param {Buffer} bytes */
function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) {
    c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  }
  return (c ^ 0xffffffff) >>> 0;
}

/** @param {string} type @param {Buffer} data */
function pngChunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/**
 * An 8-bit RGB PNG of the given pixels (3 bytes a pixel, rows top down).
 * @param {number} width
 * @param {number} height
 * @param {Uint8Array} rgb
 */
function encodePng(width, height, rgb) {
  const stride = width * 3;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0; // filter: none
    raw.set(rgb.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', zlib.deflateSync(raw)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Whether (x, y), relative to the shape's centre, lies in shape `shape` of
 * radius r.
 * @param {number} shape
 * @param {number} x
 * @param {number} y
 * @param {number} r
 */
function insideShape(shape, x, y, r) {
  switch (shape) {
    case 0:
      return x * x + y * y <= r * r;
    case 1:
      return Math.abs(x) + Math.abs(y) <= r;
    case 2:
      // upward triangle inside the circle of radius r
      return y <= r / 2 && y >= -r && Math.abs(x) <= ((y + r) / 1.5) * 0.87;
    default: {
      const d = x * x + y * y;
      return d <= r * r && d >= r * r * 0.36;
    }
  }
}

/**
 * @param {ImageKind} kind
 * @param {number} number
 */
function drawImage(kind, number) {
  const {width, height, letter} = imageKinds[kind];
  const hue = (number * 47 + letter.charCodeAt(0) * 13) % 360;
  const background = hslToRgb(hue, 0.45, 0.7);
  const shapeColour = hslToRgb((hue + 180) % 360, 0.5, 0.42);
  const textColour = hslToRgb(hue, 0.4, 0.18);
  const rgb = new Uint8Array(width * height * 3);
  const min = Math.min(width, height);
  const radius = min * 0.28;
  const cx = width / 2;
  const cy = height * 0.42;
  const shape = number % 4;

  const text = `${letter}${number}`;
  const scale = Math.max(2, Math.round(min / 40));
  const textWidth = text.length * 6 * scale - scale;
  const textLeft = Math.round((width - textWidth) / 2);
  const textTop = Math.round(
    Math.min(height - 8 * scale, cy + radius + scale * 2),
  );

  /** @param {number} x @param {number} y */
  const inText = (x, y) => {
    const gx = Math.floor((x - textLeft) / scale);
    const gy = Math.floor((y - textTop) / scale);
    if (gx < 0 || gy < 0 || gy >= 7) {
      return false;
    }
    const glyph = glyphs[text[Math.floor(gx / 6)]];
    const column = gx % 6;
    return glyph !== undefined && column < 5 && glyph[gy][column] === '1';
  };

  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const colour = inText(x, y)
        ? textColour
        : insideShape(shape, x - cx, y - cy, radius)
        ? shapeColour
        : background;
      rgb.set(colour, (y * width + x) * 3);
    }
  }
  return encodePng(width, height, rgb);
}

/** @type {Map<string, Buffer>} */
const drawn = new Map();

/**
 * The PNG for a path below "images/", or null when the path names no image.
 * @param {string} path e.g. "cover-2x3/12.png"
 */
function imageForPath(path) {
  const match = /^([a-z0-9-]+)\/([1-9][0-9]{0,4})\.png$/.exec(path);
  if (!match || !Object.hasOwn(imageKinds, match[1])) {
    return null;
  }
  let png = drawn.get(path);
  if (!png) {
    png = drawImage(/** @type {ImageKind} */ (match[1]), Number(match[2]));
    drawn.set(path, png);
  }
  return png;
}

module.exports = {imageKinds, imagePath, imageForPath, encodePng};
