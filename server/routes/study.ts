// The composer's two example images of its desktop learning dialog,
// /api/ceramic/study-1.png (a ring of single flowers) and
// /api/ceramic/study-2.png (a long border bent into a ring). They are drawn
// here, once per process, as practice placeholders; no outside work is served.
import type { FastifyInstance } from 'fastify';
import { PNG } from 'pngjs';
import { STUDIO_NEED } from '../access';
import { route } from '../app';

const WIDTH = 640;
const HEIGHT = 480;
const PAPER: [number, number, number] = [246, 242, 232];
const INK: [number, number, number] = [30, 66, 97];
const ACCENT: [number, number, number] = [200, 146, 67];

type Shade = (x: number, y: number) => [number, number, number] | null;

function draw(shade: Shade): Buffer {
  const png = new PNG({ width: WIDTH, height: HEIGHT });
  for (let y = 0; y < HEIGHT; y += 1) {
    for (let x = 0; x < WIDTH; x += 1) {
      const colour = shade(x + 0.5, y + 0.5) ?? PAPER;
      const at = (y * WIDTH + x) * 4;
      png.data[at] = colour[0];
      png.data[at + 1] = colour[1];
      png.data[at + 2] = colour[2];
      png.data[at + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

/** Twelve five-petal flowers on a circle, each turned along it. */
function flowerRing(x: number, y: number): [number, number, number] | null {
  const cx = WIDTH / 2;
  const cy = HEIGHT / 2;
  for (let i = 0; i < 12; i += 1) {
    const angle = (i / 12) * Math.PI * 2 - Math.PI / 2;
    const fx = cx + Math.cos(angle) * 170;
    const fy = cy + Math.sin(angle) * 170;
    const dx = x - fx;
    const dy = y - fy;
    const r = Math.hypot(dx, dy);
    if (r < 8) return ACCENT;
    const petal = Math.atan2(dy, dx) - angle;
    if (r < 22 + 10 * Math.cos(5 * petal)) return INK;
  }
  return null;
}

/** A wave border, bent round the centre. */
function bentBorder(x: number, y: number): [number, number, number] | null {
  const dx = x - WIDTH / 2;
  const dy = y - HEIGHT / 2;
  const r = Math.hypot(dx, dy);
  const angle = Math.atan2(dy, dx);
  if (Math.abs(r - 150) < 3 || Math.abs(r - 210) < 3) return INK;
  const wave = 180 + 18 * Math.sin(angle * 16);
  if (Math.abs(r - wave) < 5) return ACCENT;
  return null;
}

let pictures: { first: Buffer; second: Buffer } | null = null;

function studyPictures(): { first: Buffer; second: Buffer } {
  pictures ??= { first: draw(flowerRing), second: draw(bentBorder) };
  return pictures;
}

export function registerStudy(app: FastifyInstance): void {
  for (const [path, pick] of [
    ['/api/ceramic/study-1.png', 'first'],
    ['/api/ceramic/study-2.png', 'second'],
  ] as const) {
    route(app, 'GET', path, STUDIO_NEED, async (_request, reply) =>
      reply.header('cache-control', 'private, max-age=3600').type('image/png').send(studyPictures()[pick]),
    );
  }
}
