// Product pictures of the stand-in CRM: the seeded thumbnails (drawn here,
// stored as PNG), reading a photo sent as a data URL, and the colour
// histograms that the photo search compares. There is no image recognition:
// two pictures are alike when their colours are spread alike.
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

export const THUMB_SIZE = 160;
const BACKGROUND: [number, number, number] = [238, 235, 228];

/** Bins per colour channel; a histogram has BINS³ cells summing to 1. */
const BINS = 4;
/** A photo larger than this many pixels is refused rather than decoded. */
export const MAX_PHOTO_PIXELS = 40_000_000;

export interface Picture {
  width: number;
  height: number;
  /** RGBA, four bytes a pixel. */
  data: Uint8Array;
}

function hex(colour: string): [number, number, number] {
  const value = Number.parseInt(colour.slice(1), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

/**
 * A simple drawing of a piece of tableware in its body and rim colours; the
 * piece's size (0 to 1) sets how much of the picture it fills, and a
 * speckled body (stoneware) gets dark flecks.
 */
export function drawThumb(form: 'plate' | 'bowl' | 'mug' | 'vase', body: string, rim: string, size = 1, speckled = false): Picture {
  const side = THUMB_SIZE;
  const data = new Uint8Array(side * side * 4);
  const b = hex(body);
  const r = hex(rim);
  const c = side / 2;
  const scale = 0.7 + 0.3 * Math.min(1, Math.max(0, size));
  // flecks stand out from the body: dark on a light body, light on a dark one
  const fleck: [number, number, number] = b[0] + b[1] + b[2] < 300 ? [214, 204, 184] : [60, 52, 44];
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      let colour = BACKGROUND;
      const dx = (x + 0.5 - c) / scale;
      const dy = (y + 0.5 - c) / scale;
      if (form === 'plate') {
        const d = Math.hypot(dx, dy);
        if (d < 70) colour = d > (speckled ? 58 : 63) ? r : d > 40 && d < 43 ? r : b;
      } else if (form === 'bowl') {
        const inside = dy > -8 && dy < 48 && (dx * dx) / (68 * 68) + ((dy + 8) * (dy + 8)) / (56 * 56) < 1;
        const lip = Math.abs(dy + 8) < 5 && Math.abs(dx) < 68;
        if (lip) colour = r;
        else if (inside) colour = b;
        else if (dy > 44 && dy < 52 && Math.abs(dx) < 26) colour = r;
      } else {
        const inBody = Math.abs(dx + 10) < 40 && dy > -50 && dy < 50;
        const handle = Math.hypot(dx - 38, dy) < 26 && Math.hypot(dx - 38, dy) > 14 && dx > 30;
        if (inBody) colour = dy < -44 ? r : b;
        else if (handle) colour = b;
      }
      if (speckled && colour === b && (x * 7 + y * 13) % 23 === 0) colour = fleck;
      const o = (y * side + x) * 4;
      data[o] = colour[0];
      data[o + 1] = colour[1];
      data[o + 2] = colour[2];
      data[o + 3] = 255;
    }
  }
  return { width: side, height: side, data };
}

export function encodePng(picture: Picture): Buffer {
  const png = new PNG({ width: picture.width, height: picture.height });
  png.data = Buffer.from(picture.data);
  return PNG.sync.write(png);
}

/** The user's message for a photo the stand-in cannot read. */
export const UNREADABLE_PHOTO = '无法读取这张照片，请使用 JPEG 或 PNG 照片。';

/**
 * Decodes JPEG or PNG bytes. Throws the user's message when they are neither
 * or are too large to decode.
 */
export function decodePicture(bytes: Buffer): Picture {
  try {
    if (bytes[0] === 0xff && bytes[1] === 0xd8) {
      const image = jpeg.decode(bytes, { useTArray: true, formatAsRGBA: true, maxResolutionInMP: MAX_PHOTO_PIXELS / 1e6, maxMemoryUsageInMB: 512 });
      return { width: image.width, height: image.height, data: image.data };
    }
    if (bytes.subarray(1, 4).toString('latin1') === 'PNG') {
      const image = PNG.sync.read(bytes);
      if (image.width * image.height > MAX_PHOTO_PIXELS) throw new Error('too large');
      return { width: image.width, height: image.height, data: new Uint8Array(image.data.buffer, image.data.byteOffset, image.data.length) };
    }
  } catch {
    throw new Error(UNREADABLE_PHOTO);
  }
  throw new Error(UNREADABLE_PHOTO);
}

/**
 * Reads a photo sent as a data URL (JPEG or PNG). Throws the user's message
 * when it is not one or is too large to decode.
 */
export function readPhoto(dataUrl: unknown): Picture {
  if (typeof dataUrl !== 'string') throw new Error(UNREADABLE_PHOTO);
  const match = /^data:image\/(jpeg|jpg|png)(?:;[^,;]*)*;base64,/i.exec(dataUrl.slice(0, 200));
  if (!match) throw new Error(UNREADABLE_PHOTO);
  return decodePicture(Buffer.from(dataUrl.slice(match[0].length), 'base64'));
}

/**
 * A picture scaled to fit the thumbnail square, centred on the thumbnail
 * background; each thumbnail pixel is the average of the picture's pixels it
 * covers (or the one it falls on, for a small picture), transparent ones
 * showing the background.
 */
export function fitThumb(picture: Picture): Picture {
  const side = THUMB_SIZE;
  const { width, height, data } = picture;
  const scale = Math.min(side / width, side / height);
  const w = Math.max(1, Math.round(width * scale));
  const h = Math.max(1, Math.round(height * scale));
  const left = Math.floor((side - w) / 2);
  const top = Math.floor((side - h) / 2);
  const out = new Uint8Array(side * side * 4);
  for (let o = 0; o < out.length; o += 4) {
    out[o] = BACKGROUND[0];
    out[o + 1] = BACKGROUND[1];
    out[o + 2] = BACKGROUND[2];
    out[o + 3] = 255;
  }
  for (let y = 0; y < h; y++) {
    const y0 = Math.floor((y * height) / h);
    const y1 = Math.max(y0 + 1, Math.floor(((y + 1) * height) / h));
    for (let x = 0; x < w; x++) {
      const x0 = Math.floor((x * width) / w);
      const x1 = Math.max(x0 + 1, Math.floor(((x + 1) * width) / w));
      let r = 0;
      let g = 0;
      let b = 0;
      for (let sy = y0; sy < y1; sy++) {
        for (let sx = x0; sx < x1; sx++) {
          const i = (sy * width + sx) * 4;
          const a = data[i + 3]! / 255;
          r += data[i]! * a + BACKGROUND[0] * (1 - a);
          g += data[i + 1]! * a + BACKGROUND[1] * (1 - a);
          b += data[i + 2]! * a + BACKGROUND[2] * (1 - a);
        }
      }
      const n = (y1 - y0) * (x1 - x0);
      const o = ((top + y) * side + left + x) * 4;
      out[o] = Math.round(r / n);
      out[o + 1] = Math.round(g / n);
      out[o + 2] = Math.round(b / n);
    }
  }
  return { width: side, height: side, data: out };
}

/** The colour histogram of a picture (fully transparent pixels left out), from at most about 65,000 sampled pixels. */
export function histogram(picture: Picture): number[] {
  const cells = new Float64Array(BINS * BINS * BINS);
  const { width, height, data } = picture;
  const step = Math.max(1, Math.floor(Math.sqrt((width * height) / 65_536)));
  let total = 0;
  for (let y = 0; y < height; y += step) {
    for (let x = 0; x < width; x += step) {
      const o = (y * width + x) * 4;
      if (data[o + 3] === 0) continue;
      // four bins a channel: the top two bits of each value
      cells[((data[o]! >> 6) << 4) | ((data[o + 1]! >> 6) << 2) | (data[o + 2]! >> 6)]! += 1;
      total += 1;
    }
  }
  return Array.from(cells, (count) => (total ? count / total : 0));
}

/** Histogram intersection as a percentage: 100 for the same spread of colours, 0 for none in common. */
export function similarity(a: readonly number[], b: readonly number[]): number {
  let common = 0;
  for (let i = 0; i < a.length; i++) common += Math.min(a[i] ?? 0, b[i] ?? 0);
  return Math.round(common * 1000) / 10;
}

/** What the library stores to show and compare a product: the PNG thumbnail and its histogram as JSON. */
export interface ProductThumb {
  thumb: Buffer;
  histogram: string;
}

/** The thumbnail and histogram of a product image (JPEG or PNG bytes); throws the user's message when it cannot be read. */
export function productThumb(bytes: Buffer): ProductThumb {
  const picture = fitThumb(decodePicture(bytes));
  return { thumb: encodePng(picture), histogram: JSON.stringify(histogram(picture)) };
}
