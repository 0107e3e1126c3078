// Frame time of the software renderer in the studio page, beside three.js
// drawing the same mesh in the same page.
//
// Each set-up is drawn through CeramicEngine.draw on a 640 × 420 canvas at
// ratio 1.5 (960 × 630 device pixels), with a turning camera as while the
// user drags, on the page's thread alone and with the pool of drawing
// threads (where the page is cross-origin isolated). three.js's
// WebGLRenderer (SwiftShader, the CPU GL inside headless Chromium, which
// uses every core) draws the same triangles with the same texture, lit by a
// directional and an ambient light, both sides of every face as ours, its
// camera moved until it covers the same number of pixels as our drawing.
// The two take turns of ten frames, so that both meet the same load of the
// machine. Printed per set-up: our median, three.js's median and the ratio.
//
// Other work on the machine makes these timings noisy: run the benchmark
// several times and compare medians.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { openBrowserBench } from './browser';
import { quantile, reportTimes } from './lib';

interface Case {
  name: string;
  form: string;
  /** "opaque": rings on an opaque ground; "clear": rings on a transparent ground; "none": no texture. */
  texture: 'opaque' | 'clear' | 'none';
  placement: string;
}

const COMPARED: Case[] = [
  { name: 'textured plate', form: 'plate', texture: 'opaque', placement: 'all' },
  { name: 'untextured plate', form: 'plate', texture: 'none', placement: 'all' },
  { name: 'textured tumbler', form: 'tumbler', texture: 'opaque', placement: 'center' },
];

/** Our own set-ups without a counterpart, each with its target in ms. */
const OWN: (Case & { width: number; height: number; pixelRatio: number; target: number })[] = [
  { name: 'preview 960×630: default plate, clear rings, center', form: 'plate', texture: 'clear', placement: 'center', width: 640, height: 420, pixelRatio: 1.5, target: 8 },
  { name: 'preview 960×630: cup, untextured', form: 'cup', texture: 'none', placement: 'center', width: 640, height: 420, pixelRatio: 1.5, target: 8 },
  { name: 'thumbnail 240×240: default plate', form: 'plate', texture: 'none', placement: 'center', width: 240, height: 240, pixelRatio: 1, target: 2 },
];

const THREE_DIR = join(import.meta.dirname, '..', 'node_modules', 'three', 'build');

const bench = await openBrowserBench({ webgl: true });
try {
  const { page } = bench;
  // three.js reaches the page from node_modules through a path of the page's own origin
  await page.route('**/__bench/three/*', (route) => {
    const file = new URL(route.request().url()).pathname.split('/').pop()!;
    return route.fulfill({ contentType: 'text/javascript', body: readFileSync(join(THREE_DIR, file)) });
  });
  await page.goto('/studio/index.html');
  await page.waitForFunction(() => typeof window.CeramicEngine?.draw === 'function');
  await page.waitForFunction(() => {
    const status = (window.CeramicEngine!.draw as unknown as { status: { kernels: string; failure: string } }).status;
    return status.kernels !== 'javascript' || status.failure !== '';
  });
  await page.addScriptTag({ type: 'module', content: "import * as THREE from '/__bench/three/three.module.js'; window.THREE_FOR_BENCH = THREE;" });
  await page.waitForFunction(() => 'THREE_FOR_BENCH' in window);
  const status = await page.evaluate(() => {
    const { kernels, failure, threads, ownTurn, turnChecked } = (window.CeramicEngine!.draw as unknown as { status: { kernels: string; failure: string; threads?: number; ownTurn?: boolean; turnChecked?: boolean } }).status;
    return { kernels, failure, threads: threads ?? 0, ownTurn: ownTurn === true, turnChecked: turnChecked === true, isolated: crossOriginIsolated, cores: navigator.hardwareConcurrency };
  });
  console.log(`kernels: ${status.kernels}${status.failure ? ` (${status.failure})` : ''}; turn round the axis: ${status.ownTurn ? `the kernels' own atan2${status.turnChecked ? ", checked against the page's Math.atan2" : ''}` : "the page's Math.atan2"}; pool threads: ${status.threads}; cross-origin isolated: ${status.isolated}; cores: ${status.cores}`);

  // the page functions below are compiled with esbuild's name helper: give the page one
  await page.evaluate('window.__name = (f) => f');
  await page.evaluate(setUpPage);
  const modes: { label: string; threads: boolean }[] = [{ label: 'one thread', threads: false }];
  if (status.threads > 0) modes.push({ label: `pool of ${status.threads} + page`, threads: true });
  for (const item of COMPARED) {
    for (const mode of modes) {
      // our frames and three.js's take turns, so that both meet the same load of the machine
      const { ours, three } = await page.evaluate(({ item, threads }) => window.benchCompare!(item, threads), { item, threads: mode.threads });
      const [our, their] = [ours.times, three.times].map((times) => quantile([...times].sort((a, b) => a - b), 0.5)) as [number, number];
      console.log(
        `${`${item.name} 960×630, ${mode.label}`.padEnd(48)} ours ${our.toFixed(2).padStart(6)} ms   three.js ${their.toFixed(2).padStart(6)} ms   ratio ${(our / their).toFixed(2)}   (${ours.covered} px, three.js ${three.covered} px)`,
      );
    }
  }
  for (const item of OWN) {
    for (const mode of modes) {
      const ours = await page.evaluate(({ item, threads }) => window.benchDrawOurs!({ ...item, threads }), { item, threads: mode.threads });
      reportTimes(`${item.name}, ${mode.label}`, ours, item.target);
    }
  }
  const after = await page.evaluate(() => {
    const { threads, stoppedWorkers, takenBack, pooledFrames } = (window.CeramicEngine!.draw as unknown as { status: Record<string, number> }).status;
    return { threads, stoppedWorkers, takenBack, pooledFrames };
  });
  console.log(`pool after the run: ${JSON.stringify(after)}`);
} finally {
  await bench.close();
}

// ---------------------------------------------------------------------------
// In the page.

declare global {
  interface Window {
    THREE_FOR_BENCH?: typeof import('three');
    benchDrawOurs?: (item: Case & { width: number; height: number; pixelRatio: number; threads: boolean }) => number[];
    benchCompare?: (item: Case, threads: boolean) => { ours: { times: number[]; covered: number }; three: { times: number[]; covered: number } };
  }
}

function setUpPage(): void {
  const engine = window.CeramicEngine!;
  const status = (engine.draw as unknown as { status: { useThreads?: boolean } }).status;
  const FRAMES = 60;
  const WARM = 10;
  // a 512 × 512 decoration: soft rings and a half-transparent motif, on an opaque or a clear ground
  const pictures = new Map<string, HTMLCanvasElement>();
  const picture = (kind: string) => {
    if (kind === 'none') return null;
    let texture = pictures.get(kind);
    if (texture) return texture;
    texture = document.createElement('canvas');
    texture.width = 512;
    texture.height = 512;
    const paint = texture.getContext('2d')!;
    if (kind === 'opaque') {
      paint.fillStyle = '#e9e1cf';
      paint.fillRect(0, 0, 512, 512);
    }
    for (let i = 0; i < 12; i++) {
      paint.strokeStyle = i % 2 ? 'rgba(40, 91, 133, 0.9)' : 'rgba(104, 166, 171, 0.6)';
      paint.lineWidth = 9;
      paint.beginPath();
      paint.arc(256, 256, 30 + i * 19, 0, Math.PI * 2);
      paint.stroke();
    }
    pictures.set(kind, texture);
    return texture;
  };
  const covered = (data: Uint8ClampedArray | Uint8Array, opaqueOnly: boolean) => {
    let count = 0;
    for (let i = 3; i < data.length; i += 4) if (opaqueOnly ? data[i] === 255 : data[i]! > 0) count++;
    return count;
  };

  /** Our drawing of a set-up: one frame at a time, and the pixels it covers. */
  const ourFrames = (item: Case & { width: number; height: number; pixelRatio: number }) => {
    const canvas = document.createElement('canvas');
    canvas.style.cssText = `position:absolute;left:0;top:0;width:${item.width}px;height:${item.height}px`;
    document.body.append(canvas);
    const mesh = engine.build!({ form: item.form });
    const options = { yaw: -0.28, pitch: 0.66, zoom: 1, view: 'perspective', glaze: '#f1ebdf', finish: 'gloss', placement: item.placement, texture: picture(item.texture), textureVersion: 0, pixelRatio: item.pixelRatio };
    engine.draw!(canvas, mesh, options);
    const count = covered(canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data, true);
    return {
      covered: count,
      frame: (i: number) => engine.draw!(canvas, mesh, { ...options, yaw: -0.28 + (i % 10) * 0.01 }),
      done: () => canvas.remove(),
    };
  };

  window.benchDrawOurs = (item) => {
    status.useThreads = item.threads;
    const ours = ourFrames(item);
    const times: number[] = [];
    for (let i = 0; i < FRAMES + WARM; i++) {
      const start = performance.now();
      ours.frame(i);
      if (i >= WARM) times.push(performance.now() - start);
    }
    ours.done();
    status.useThreads = true;
    return times;
  };

  window.benchCompare = (item, threads) => {
    status.useThreads = threads;
    const ours = ourFrames({ ...item, width: 640, height: 420, pixelRatio: 1.5 });
    const three = threeFrames(item, ours.covered);
    const times = { ours: [] as number[], three: [] as number[] };
    // in turns of ten frames each (frame by frame, each would disturb the other's caches and threads)
    for (let turn = 0; turn < (FRAMES + WARM) / 10; turn++) {
      for (const [drawing, kept] of [
        [ours, times.ours],
        [three, times.three],
      ] as const) {
        for (let i = 0; i < 10; i++) {
          const start = performance.now();
          drawing.frame(i);
          if (turn > 0) kept.push(performance.now() - start);
        }
      }
    }
    ours.done();
    three.done();
    status.useThreads = true;
    return { ours: { times: times.ours, covered: ours.covered }, three: { times: times.three, covered: three.covered } };
  };

  /** three.js drawing a set-up, its camera moved until it covers `target` pixels; one frame at a time, made to finish. */
  const threeFrames = (item: Case, target: number) => {
    const THREE = window.THREE_FOR_BENCH!;
    const canvas = document.createElement('canvas');
    canvas.width = 960;
    canvas.height = 630;
    const renderer = new THREE.WebGLRenderer({ canvas, antialias: false, alpha: true, preserveDrawingBuffer: true });
    renderer.setPixelRatio(1);
    renderer.setSize(960, 630, false);
    renderer.setClearColor(0x000000, 0);
    const gl = renderer.getContext();
    const mesh = engine.build!({ form: item.form });
    const positions = new Float32Array(mesh.vertices.length * 3);
    const normals = new Float32Array(mesh.vertices.length * 3);
    const uvs = new Float32Array(mesh.vertices.length * 2);
    const half = mesh.spec.width / 2;
    mesh.vertices.forEach((vertex, i) => {
      positions.set([vertex.x, vertex.y - mesh.spec.height / 2, vertex.z], i * 3);
      const normal = mesh.normals[i] ?? { x: 0, y: 1, z: 0 };
      normals.set([normal.x, normal.y, normal.z], i * 3);
      // laid flat on plates, wrapped round tumblers
      if (item.form === 'tumbler') uvs.set([Math.atan2(vertex.z, vertex.x) / (2 * Math.PI) + 0.5, vertex.y / mesh.spec.height], i * 2);
      else uvs.set([vertex.x / (2 * half) + 0.5, vertex.z / (2 * half) + 0.5], i * 2);
    });
    const indices = new Uint32Array(mesh.triangles.length * 3);
    mesh.triangles.forEach((triangle, i) => indices.set([triangle.a, triangle.b, triangle.c], i * 3));
    const geometry = new THREE.BufferGeometry();
    geometry.setAttribute('position', new THREE.BufferAttribute(positions, 3));
    geometry.setAttribute('normal', new THREE.BufferAttribute(normals, 3));
    geometry.setAttribute('uv', new THREE.BufferAttribute(uvs, 2));
    geometry.setIndex(new THREE.BufferAttribute(indices, 1));
    const texture = picture(item.texture);
    const map = texture ? new THREE.CanvasTexture(texture) : null;
    const material = new THREE.MeshPhongMaterial({ color: 0xf1ebdf, map, side: THREE.DoubleSide, shininess: 60 });
    const scene = new THREE.Scene();
    const object = new THREE.Mesh(geometry, material);
    scene.add(object);
    scene.add(new THREE.AmbientLight(0xffffff, 0.6));
    const light = new THREE.DirectionalLight(0xffffff, 1.2);
    light.position.set(-0.5, 0.7, 0.6);
    scene.add(light);
    const camera = new THREE.PerspectiveCamera(30, 960 / 630, 1, 10000);
    const pixels = new Uint8Array(960 * 630 * 4);
    const place = (distance: number, yaw: number) => {
      camera.position.set(Math.sin(-yaw) * Math.cos(0.66) * distance, Math.sin(0.66) * distance, Math.cos(-yaw) * Math.cos(0.66) * distance);
      camera.lookAt(0, 0, 0);
    };
    const coverage = (distance: number) => {
      place(distance, -0.28);
      renderer.render(scene, camera);
      gl.readPixels(0, 0, 960, 630, gl.RGBA, gl.UNSIGNED_BYTE, pixels);
      return covered(pixels, false);
    };
    // move the camera until three.js covers as many pixels as our drawing
    let distance = 4 * Math.max(mesh.spec.width, mesh.spec.height);
    let count = coverage(distance);
    for (let i = 0; i < 12 && Math.abs(count - target) > target * 0.002; i++) {
      distance *= Math.sqrt(count / target);
      count = coverage(distance);
    }
    const one = new Uint8Array(4);
    return {
      covered: count,
      frame: (i: number) => {
        place(distance, -0.28 + (i % 10) * 0.01);
        renderer.render(scene, camera);
        // the frame is done when a pixel of it can be read
        gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, one);
      },
      done: () => {
        renderer.dispose();
        geometry.dispose();
        material.dispose();
        map?.dispose();
      },
    };
  };
}
