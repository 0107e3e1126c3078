import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { STUDIO_LOAD_ORDER } from './studio3d/load-order.ts';
import { renderKernelsPlugin } from './studio3d/model/render/kernels/compile.ts';
import { staffRuleScript } from './studio3d/workspace/access-rule.ts';
import { mobileHeadScript } from './crm_mobile/head.ts';
import { placeholderPhotos } from './scripts/placeholder-photos.ts';

const root = import.meta.dirname;
const VIRTUAL_ID = 'virtual:studio-modules';
const RESOLVED_ID = '\0' + VIRTUAL_ID;

/**
 * The studio page's module entry: one static import per load-order entry, in
 * order. An entry without its module, or one listed twice, stops the build.
 */
export function studioEntry(order: readonly string[], dir = resolve(root, 'studio3d')): string {
  const seen = new Set<string>();
  const lines: string[] = [];
  for (const entry of order) {
    if (seen.has(entry)) throw new Error(`load order lists ${entry} twice`);
    seen.add(entry);
    const file = resolve(dir, entry + '.ts');
    if (!existsSync(file)) throw new Error(`load order entry ${entry} has no module (${file})`);
    lines.push(`import ${JSON.stringify(file)};`);
  }
  return lines.join('\n');
}

export function studioModules(order: readonly string[] = STUDIO_LOAD_ORDER): Plugin {
  return {
    name: 'studio-modules',
    resolveId(id) {
      return id === VIRTUAL_ID ? RESOLVED_ID : undefined;
    },
    load(id) {
      return id === RESOLVED_ID ? studioEntry(order) : undefined;
    },
  };
}

/** Puts the staff visibility rule into the studio page's head, after the account record. */
export function studioHead(): Plugin {
  return {
    name: 'studio-head',
    transformIndexHtml(html, context) {
      if (!context.path.endsWith('studio3d/index.html')) return html;
      return [{ tag: 'script', children: staffRuleScript(), injectTo: 'head' }];
    },
  };
}

/** Inlines the mobile page's first script in place of its placeholder in the page head. */
export function mobileHead(): Plugin {
  return {
    name: 'mobile-head',
    transformIndexHtml(html, context) {
      if (!context.path.endsWith('crm_mobile/index.html')) return html;
      return html.replace('<script data-mobile-head></script>', () => `<script>${mobileHeadScript()}</script>`);
    },
  };
}

export default defineConfig({
  root,
  base: './',
  publicDir: false,
  plugins: [studioModules(), studioHead(), mobileHead(), placeholderPhotos({ cacheDir: resolve(root, 'node_modules/.cache/studio-photos') }), renderKernelsPlugin()],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    assetsDir: '_build',
    target: 'es2022',
    sourcemap: true,
    rollupOptions: {
      input: {
        studio: resolve(root, 'studio3d/index.html'),
        composer: resolve(root, 'studio3d/composer/pattern-editor.html'),
        mobile: resolve(root, 'crm_mobile/index.html'),
      },
    },
  },
});
