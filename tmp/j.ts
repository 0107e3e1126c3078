/*
 * Times how long jpeg-js takes to decode a small picture whose file has been padded to 16 MiB with
 * comment segments, and prints its size.
 */
import jpeg from 'jpeg-js';
const w = 64, h = 48; const data = Buffer.alloc(w * h * 4, 200);
const small = jpeg.encode({ width: w, height: h, data }, 90).data;
function pad(jpg: Buffer, total: number): Buffer {
  const parts: Buffer[] = [jpg.subarray(0, 2)];
  let remaining = total - jpg.length;
  while (remaining > 0) {
    const seg = Math.min(65537, remaining);
    if (remaining - seg > 0 && remaining - seg < 4) { /* leave room */ }
    // A segment needs four bytes for marker and length. With 65,539 left, a full segment would
    // leave 2, so it takes 65,533 and leaves 6.
    const size = remaining - seg > 0 && remaining - seg < 4 ? seg - 4 : seg;
    const b = Buffer.alloc(size, 0x20); b[0] = 0xff; b[1] = 0xfe; b.writeUInt16BE(size - 2, 2);
    parts.push(b); remaining -= size;
  }
  parts.push(jpg.subarray(2));
  return Buffer.concat(parts);
}
const big = pad(small, 16 * 1024 * 1024);
console.log(big.length);
const t = performance.now();
const d = jpeg.decode(big, { useTArray: true, maxMemoryUsageInMB: 512 });
console.log(d.width, d.height, performance.now() - t);
