// Fixtures of the product library tests: a studio push without its images,
// and small real pictures of one colour all over.
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

type Colour = [number, number, number];

function pixels(width: number, height: number, [r, g, b]: Colour): Buffer {
  const data = Buffer.alloc(width * height * 4);
  for (let o = 0; o < data.length; o += 4) {
    data[o] = r;
    data[o + 1] = g;
    data[o + 2] = b;
    data[o + 3] = 255;
  }
  return data;
}

export function solidJpeg(colour: Colour, width = 48, height = 48): Buffer {
  return Buffer.from(jpeg.encode({ width, height, data: pixels(width, height, colour) }, 95).data);
}

export function solidPng(colour: Colour, width = 48, height = 36): Buffer {
  const png = new PNG({ width, height });
  png.data = pixels(width, height, colour);
  return PNG.sync.write(png);
}

/** The text fields of a studio product push. */
export const PUSHED_TEXT = {
  sku: 'NV-PLNB-800-1P-0ABCDEF',
  name: 'New Bone China Round Dinner Plate 8 in 1-Piece Pack',
  name_zh: '新骨瓷圆形平盘 8英寸 1件装',
  category: 'Ceramic',
  material: 'New Bone China',
  description: 'Dinner Plate.\nShape: Round.',
  moq: 600,
  packing: '6 pcs/pack, MOQ 100 packs',
  dims_mm: '203.2 × 203.2 × 24 mm',
};
