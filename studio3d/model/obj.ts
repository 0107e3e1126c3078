// OBJ text of a vessel mesh: the model's own axes (Y up), millimetres,
// finished size. The text is written as ASCII bytes and decoded once, which
// keeps the writer well inside a frame's time for a full vessel.
import { fixedHalfUp } from '../shared/numbers';
import { build, isMesh, packedMesh } from './mesh';
import { FaceZone } from './types';

const HEADER = [
  '# Ceramic form concept. Units: mm. Y is vertical.',
  '# The parametric wall value is a reference. Verify wall and tooling with the factory.',
  'o Ceramic_body',
];
const HANDLE_LINE = 'o Ceramic_handle';

/** A growing ASCII byte buffer. */
class AsciiWriter {
  bytes: Uint8Array;
  length = 0;
  private readonly digits = new Uint8Array(24);

  constructor(capacity: number) {
    this.bytes = new Uint8Array(Math.max(64, capacity));
  }

  /** Makes room for `extra` more bytes. */
  reserve(extra: number): void {
    if (this.length + extra <= this.bytes.length) return;
    const grown = new Uint8Array(Math.max(this.bytes.length * 2, this.length + extra));
    grown.set(this.bytes.subarray(0, this.length));
    this.bytes = grown;
  }

  byte(code: number): void {
    this.bytes[this.length++] = code;
  }

  text(value: string): void {
    this.reserve(value.length);
    for (let i = 0; i < value.length; i++) this.bytes[this.length++] = value.charCodeAt(i) & 0x7f;
  }

  /** A whole number from 0 to 2³¹ − 1. */
  integer(value: number): void {
    let n = value;
    let k = 0;
    do {
      const q = (n / 10) | 0;
      this.digits[k++] = 48 + n - q * 10;
      n = q;
    } while (n > 0);
    while (k > 0) this.bytes[this.length++] = this.digits[--k] as number;
  }

  /**
   * The value with exactly five decimals, as `fixedHalfUp(value, 5)` writes
   * it (ties upwards, judged on the exact double; no sign on a zero result).
   * Values near a tie or out of the fast range go through `fixedHalfUp`.
   */
  fixed5(value: number): void {
    const negative = value < 0;
    const magnitude = negative ? -value : value;
    const scaled = magnitude * 100000;
    if (!(scaled < 2147483647)) return this.text(fixedHalfUp(value, 5));
    let n = Math.floor(scaled);
    const fraction = scaled - n;
    if (fraction > 0.499999 && fraction < 0.500001) return this.text(fixedHalfUp(value, 5));
    if (fraction > 0.5) n += 1;
    if (negative && n > 0) this.bytes[this.length++] = 45;
    const whole = (n / 100000) | 0;
    let rest = n - whole * 100000;
    this.integer(whole);
    const bytes = this.bytes;
    const at = this.length + 1;
    bytes[this.length] = 46;
    for (let d = 4; d >= 0; d--) {
      const q = (rest / 10) | 0;
      bytes[at + d] = 48 + rest - q * 10;
      rest = q;
    }
    this.length = at + 5;
  }

  toString(): string {
    return decoder.decode(this.bytes.subarray(0, this.length));
  }
}

const decoder = new TextDecoder();

function vectorLines(out: AsciiWriter, prefix: string, values: Float64Array, count: number): void {
  const p0 = prefix.charCodeAt(0);
  const p1 = prefix.length > 1 ? prefix.charCodeAt(1) : -1;
  for (let v = 0; v < count; v++) {
    out.reserve(48);
    out.byte(p0);
    if (p1 >= 0) out.byte(p1);
    out.byte(32);
    out.fixed5(values[3 * v] as number);
    out.byte(32);
    out.fixed5(values[3 * v + 1] as number);
    out.byte(32);
    out.fixed5(values[3 * v + 2] as number);
    out.byte(10);
  }
}

/** " i//i" for a face corner, i counted from 1. */
function corner(out: AsciiWriter, index: number): void {
  out.byte(32);
  const i = index + 1;
  if (i < 2147483647) {
    out.integer(i);
    out.byte(47);
    out.byte(47);
    out.integer(i);
  } else {
    const text = String(i);
    out.text(text + '//' + text);
  }
}

/** OBJ text of a mesh, or of the mesh built from any description. Never fails. */
export function toOBJ(input?: unknown): string {
  const mesh = packedMesh(isMesh(input) ? input : build(input));
  const vertexCount = mesh.vertexCount;
  const triangleCount = mesh.triangleCount;
  const normalCount = mesh.normals ? vertexCount : 0;
  const out = new AsciiWriter(40 * (vertexCount + normalCount) + 32 * triangleCount + 256);
  for (const line of HEADER) {
    out.text(line);
    out.byte(10);
  }
  vectorLines(out, 'v', mesh.positions, vertexCount);
  if (mesh.normals) vectorLines(out, 'vn', mesh.normals, vertexCount);
  const indices = mesh.indices;
  const zones = mesh.zones;
  let handleNamed = false;
  for (let t = 0; t < triangleCount; t++) {
    if (!handleNamed && zones[t] === FaceZone.HANDLE) {
      handleNamed = true;
      out.text(HANDLE_LINE);
      out.byte(10);
    }
    out.reserve(72);
    out.byte(102);
    corner(out, indices[3 * t] as number);
    corner(out, indices[3 * t + 1] as number);
    corner(out, indices[3 * t + 2] as number);
    out.byte(10);
  }
  return out.toString();
}
