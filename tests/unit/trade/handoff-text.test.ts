/*
 * Checks the rules and texts behind the design handoff: where it is offered, what prompt is built,
 * which returned images are refused and how a saved reference is labelled. The helpers are called
 * directly with plain objects, so neither a page nor a real file is needed. Prompt sentences and
 * refusal messages are compared literally, which means a change of wording has to be made here as
 * well.
 */
import { describe, expect, it } from 'vitest';
import { designDetails, handoffOffered, imageRefusal, promptFor, referenceName, referenceNotes } from '../../../studio3d/trade/handoff-text';

describe('where the handoff is offered', () => {
  const studio = { hasButton: true, hostname: '127.0.0.1', studio: true, desktop: undefined, account: { role: 'admin', grants: [] } };
  // Together the rows give the rule: the button and an exact loopback host are required, and on
  // the studio page the desktop flag must not be the boolean false and an account, if present,
  // must have the role 'admin' in that spelling. Off the studio page the last two conditions fall
  // away.
  it.each([
    ['the studio on 127.0.0.1 for an admin', {}, true],
    ['localhost', { hostname: 'localhost' }, true],
    ['the IPv6 loopback', { hostname: '[::1]' }, true],
    ['a LAN address', { hostname: '192.168.1.20' }, false],
    ['a public host', { hostname: 'workbench.example.com' }, false],
    ['a host that only starts like loopback', { hostname: '127.0.0.1.example.com' }, false],
    ['a page without the button', { hasButton: false }, false],
    ['a staff account with every grant', { account: { role: 'staff', grants: ['read', 'assist', 'studio', 'quote'] } }, false],
    ['a misspelt admin role', { account: { role: 'Admin' } }, false],
    ['no account at all (a single local user)', { account: undefined }, true],
    ['the desktop flag exactly false', { desktop: false }, false],
    ['the desktop flag as the text "false"', { desktop: 'false' }, true],
    ['the desktop flag true', { desktop: true }, true],
    ['a staff account on a page that is not the studio', { studio: false, account: { role: 'staff' } }, true],
    ['the desktop flag false on a page that is not the studio', { studio: false, desktop: false }, true],
  ])('%s → %s', (_case, change, offered) => {
    // The spread replaces whole top-level fields, so a patched account loses the baseline grants
    // and an explicit undefined removes the admin account.
    expect(handoffOffered({ ...studio, ...change })).toBe(offered);
  });
});

describe('prompts', () => {
  it('are three lines: the task sentence, the design details and the originality line', () => {
    // The empty entry must vanish without leaving a doubled comma in the joined line.
    const details = designDetails(['新骨瓷', '平盘', '圆形', '月白', '', '口沿 / 边缘']);
    expect(promptFor('tile', details).split('\n')).toEqual([
      '请生成正方形陶瓷印花平面稿，四边无缝连续，纯白底，清晰分色，不要器物、阴影和透视。',
      '设计参考：新骨瓷，平盘，圆形，月白，口沿 / 边缘。',
      '原创设计，无文字、品牌、水印或现成商标。',
    ]);
    expect(promptFor('rim', '').split('\n')[0]).toBe('请生成一张陶瓷盘沿环形边饰平面稿，正俯视，内外同心圆，中心留白，纹样连续衔接，纯白背景。');
    expect(promptFor('scene', '').split('\n')[0]).toBe('请生成一张陶瓷产品场景概念图，柔和自然侧光，浅色背景，突出真实釉面质感与器型比例。');
  });
});

describe('images brought back', () => {
  // The limit is inclusive and counts decimal megabytes, not 1,048,576-byte ones. A missing file
  // gets the same message as a wrong type.
  it.each([
    ['a PNG of exactly 20,000,000 bytes', { size: 20_000_000, type: 'image/png' }, null],
    ['a PNG one byte over', { size: 20_000_001, type: 'image/png' }, '图片不能超过 20 MB。'],
    ['a GIF', { size: 100, type: 'image/gif' }, '请选择 PNG、JPG 或 WebP 图片。'],
    ['a large GIF (the size is told first)', { size: 30_000_000, type: 'image/gif' }, '图片不能超过 20 MB。'],
    ['a file of no type', { size: 100, type: '' }, '请选择 PNG、JPG 或 WebP 图片。'],
    ['a JPEG', { size: 100, type: 'image/jpeg' }, null],
    ['a WebP', { size: 100, type: 'image/webp' }, null],
    ['no file', null, '请选择 PNG、JPG 或 WebP 图片。'],
  ])('%s', (_case, file, refusal) => {
    expect(imageRefusal(file)).toBe(refusal);
  });

  // The task lead with its separators takes 16 UTF-16 units. With 'x' that makes 17, leaving room
  // for 83; 41 flower pairs use 82 of them, so the result is 99 long, not 100.
  it('name the reference after the task and the form, cut to 100 characters; notes are the prompt cut to 200', () => {
    expect(referenceName('无缝花面', '平盘')).toBe('豆包外贸获客 · 无缝花面 · 平盘');
    expect(referenceName('无缝花面', '器'.repeat(200))).toHaveLength(100);
    // a cut never leaves half a character pair
    expect(referenceName('无缝花面', 'x' + '🌸'.repeat(60))).toHaveLength(99);
    expect(referenceNotes('提'.repeat(300))).toBe('提'.repeat(200));
  });
});
