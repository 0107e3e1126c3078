// The two workbench pages the studio links to: its usage guide (the footer's
// "工作台使用说明") and the integration record of the open-source components
// (the sampling tools' "接入记录"). The record is read from the installed
// packages' own metadata, so it always names what is actually installed.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { escapeHtml } from '../../studio3d/shared/escape';
import { STUDIO_NEED } from '../access';
import { route } from '../app';
import { fresh } from '../http';
import { serverPage } from '../pages';
import type { Account } from '../store';

export const GUIDE_PATH = '/docs/studio-guide.html';
export const INTEGRATIONS_PATH = '/docs/integrations.html';

const STYLE = `
  :root { font-family: system-ui, -apple-system, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif; color: #1f2a33; background: #f7f5f1; line-height: 1.6; }
  body { margin: 0; }
  main { max-width: 860px; margin: 0 auto; padding: 28px 20px 48px; }
  h1 { font-size: 24px; margin: 0 0 8px; }
  h2 { font-size: 18px; margin: 28px 0 6px; }
  a { color: #285b85; }
  table { width: 100%; border-collapse: collapse; background: #fff; }
  th, td { text-align: left; padding: 8px 10px; border-bottom: 1px solid #d9dfe3; vertical-align: top; }
  .note { color: #5b6872; }
`;

/**
 * The body goes into the page as markup, so whoever builds it must escape its texts first;
 * guideBody and integrationsBody both do. The title is handed to serverPage unchanged.
 */
function docPage(title: string, body: string, account: Account | null): string {
  return serverPage(title, `${body}\n<p><a href="/studio/index.html">返回设计室</a></p>`, account, STYLE);
}

/** The guide: what each part of the studio is for, in the order of the page. */
const GUIDE: readonly (readonly [heading: string, text: string])[] = [
  ['工作台', '左侧选择器型、轮廓、尺寸与壁厚，右侧选择釉色、工艺、花面与排布；中间的预览可拖动旋转、滚轮缩放，「俯视」查看口沿。每次修改都会更新尺寸读数和概念说明。'],
  ['项目的保存与打开', '设计室把整个项目（设计、参考图、方案对比、市场记录、商品与样张设置）自动保存在本机浏览器中。若顶部出现「当前修改未能自动保存」的提示，请点击「保存项目」下载 .nuvra.json 项目文件；用「打开项目」可在另一台电脑继续。'],
  ['导出', '「模型 OBJ」「打样说明」「导出花面 SVG」「效果图 PNG」导出当前设计；「打样工具」中按工厂实测收缩率导出打样 STL、两视图 SVG 与釉色 PLY。'],
  ['原创款式库与器型图录', '款式库中的每一款可一键带入工作台；器型图录按产区、器型和关键词筛选，「用此器型改款」带入轮廓尺寸，「收藏参考」存入参考库。'],
  ['方案对比', '「加入方案对比」最多保存 4 款，按同一比例并排查看，可「导出对比 CSV」，或恢复到工作台继续编辑。'],
  ['参考图与花面权属', '参考库中的图片只有登记了权属或授权记录、且权限不是「仅作参考」时，才能作为花面印在器身上或排入花纸样张。'],
  ['花面库与纹样排版', '「浏览花面库」按系列、工艺与风格检索全部花面；「纹样排版」打开全屏排版器，排好的花面可带回工作台试贴。'],
];

function guideBody(): string {
  return GUIDE.map(([heading, text]) => `<h2>${escapeHtml(heading)}</h2><p>${escapeHtml(text)}</p>`).join('\n');
}

interface Component {
  name: string;
  version: string;
  license: string;
  home: string;
}

/** An http(s) address taken from package metadata ("git+https://…" and "git://…" repository links included). */
function webAddress(value: unknown): string {
  // Package metadata gives a repository either as plain text or as an object with a `url`; a
  // missing value becomes empty text, which new URL() rejects, so the result is empty too.
  const text = typeof value === 'string' ? value : value && typeof value === 'object' ? String((value as { url?: unknown }).url ?? '') : '';
  const cleaned = text.replace(/^git\+/, '').replace(/^git:\/\//, 'https://').replace(/\.git$/, '');
  try {
    const link = new URL(cleaned);
    // The result is used as an href, where escaping alone would not stop a `javascript:` address.
    // Short forms such as `github:owner/repo` parse as a URL with another scheme and come out
    // empty too.
    return link.protocol === 'https:' || link.protocol === 'http:' ? link.href : '';
  } catch {
    return '';
  }
}

/** The project's runtime dependencies as installed: name, version, licence and project page from each package's metadata. */
export function installedComponents(rootDir: string): Component[] {
  // Outside the try below: without a readable root package.json the whole call throws, while a
  // broken dependency costs just its own details. Development dependencies are not listed.
  const own = JSON.parse(readFileSync(join(rootDir, 'package.json'), 'utf8')) as { dependencies?: Record<string, string> };
  // The default sort goes by character code, so scoped names with `@` come before names starting
  // with a letter.
  return Object.keys(own.dependencies ?? {})
    .sort()
    .map((name) => {
      try {
        const meta = JSON.parse(readFileSync(join(rootDir, 'node_modules', name, 'package.json'), 'utf8')) as Record<string, unknown>;
        const license = typeof meta.license === 'string' ? meta.license : '';
        // The homepage wins and the repository is the fallback, also when the homepage is present
        // but not a usable web address.
        return { name, version: String(meta.version ?? ''), license, home: webAddress(meta.homepage) || webAddress(meta.repository) };
      } catch {
        // The row stays in the list; its empty version later shows as 未安装, whether the metadata
        // was missing or unreadable.
        return { name, version: '', license: '', home: '' };
      }
    });
}

function integrationsBody(components: readonly Component[]): string {
  const rows = components
    .map((c) => {
      const name = c.home ? `<a href="${escapeHtml(c.home)}" target="_blank" rel="noopener noreferrer">${escapeHtml(c.name)}</a>` : escapeHtml(c.name);
      return `<tr><td>${name}</td><td>${escapeHtml(c.version || '未安装')}</td><td>${escapeHtml(c.license || '未注明')}</td></tr>`;
    })
    .join('');
  return (
    '<p class="note">设计室页面与本机工作台服务器使用的开源组件。版本与许可取自已安装组件自带的包信息；许可全文见各组件的项目页。</p>' +
    `<table><thead><tr><th>组件</th><th>版本</th><th>许可</th></tr></thead><tbody>${rows}</tbody></table>`
  );
}

export function registerDocs(app: FastifyInstance, rootDir: string): void {
  // The body is passed as a function and called per request, so package metadata is read again
  // each time and a changed installation shows without a restart.
  const send = (title: string, body: () => string) => async (request: FastifyRequest, reply: FastifyReply) =>
    fresh(reply).type('text/html; charset=utf-8').send(docPage(title, body(), request.account));
  route(app, 'GET', GUIDE_PATH, STUDIO_NEED, send('工作台使用说明', guideBody));
  route(app, 'GET', INTEGRATIONS_PATH, STUDIO_NEED, send('接入记录', () => integrationsBody(installedComponents(rootDir))));
}
