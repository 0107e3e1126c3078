/*
 * Checks the camera arithmetic for drags, keys and the wheel, then how an account changes the
 * storage key and the injected style rule, and last the craft hint. Each camera case starts from
 * the one shared `start` object, so the functions have to return a new camera and leave their
 * argument alone.
 */
import { describe, expect, it } from 'vitest';
import { craftHint, dragCamera, keyCamera, wheelZoom } from '../../../studio3d/workspace/controls';
import { storageKey } from '../../../studio3d/workspace/project';
import { applyStaffRule } from '../../../studio3d/workspace/access-rule';

const start = { yaw: -0.28, pitch: 0.68, zoom: 1 };

describe('orbit camera', () => {
  it('a drag turns and tilts in perspective, and only turns from the top', () => {
    // Ten units of drag add 0.13 to yaw and 0.09 to pitch. The expected values are written as sums
    // because toEqual compares floats exactly.
    expect(dragCamera(start, 'perspective', 10, 10)).toEqual({ yaw: -0.28 + 0.13, pitch: 0.68 + 0.09, zoom: 1 });
    expect(dragCamera(start, 'top', 10, 10)).toEqual({ yaw: -0.28 + 0.13, pitch: 0.68, zoom: 1 });
    // A drag of 1000 would take pitch to 0.68 + 9 = 9.68, or to -8.32 the other way; the result is
    // the bound itself, 1.48 or 0.12.
    expect(dragCamera(start, 'perspective', 0, 1000).pitch).toBe(1.48);
    expect(dragCamera(start, 'perspective', 0, -1000).pitch).toBe(0.12);
  });

  it.each([
    ['ArrowLeft', { yaw: -0.41, pitch: 0.68, zoom: 1 }],
    ['ArrowUp', { yaw: -0.28, pitch: 0.79, zoom: 1 }],
    ['+', { yaw: -0.28, pitch: 0.68, zoom: 1.12 }],
    ['-', { yaw: -0.28, pitch: 0.68, zoom: 0.88 }],
  ])('key %s', (key, expected) => {
    const next = keyCamera(start, key)!;
    expect(next.yaw).toBeCloseTo(expected.yaw, 12);
    expect(next.pitch).toBeCloseTo(expected.pitch, 12);
    expect(next.zoom).toBeCloseTo(expected.zoom, 12);
  });

  it('clamps after keys and ignores other keys', () => {
    // 1.45 + 0.11 and 2.25 + 0.12 both pass their limits, so the clamp has to come after the step.
    expect(keyCamera({ ...start, pitch: 1.45 }, 'ArrowUp')!.pitch).toBe(1.48);
    expect(keyCamera({ ...start, zoom: 2.25 }, '+')!.zoom).toBe(2.3);
    expect(keyCamera(start, 'a')).toBeNull();
  });

  it('zooms by the wheel within its range', () => {
    // Zoom is multiplied by exp(-delta / 1000), so scrolling by -100 gives about 1.105.
    expect(wheelZoom(1, -100)).toBeCloseTo(Math.exp(0.1), 12);
    expect(wheelZoom(1, 100000)).toBe(0.58);
    expect(wheelZoom(2.2, -100000)).toBe(2.3);
  });
});

describe('accounts', () => {
  // The role is matched exactly: 'Admin' with a capital gets an account's own key, while no
  // account and 'admin' share the plain one.
  it.each([
    [undefined, 'nuvra-ceramic-workspace-v1'],
    [{ role: 'admin', account_id: 1 }, 'nuvra-ceramic-workspace-v1'],
    [{ role: 'staff', account_id: 7 }, 'nuvra-ceramic-workspace-v1-staff-7'],
    [{ role: 'Admin', account_id: 8 }, 'nuvra-ceramic-workspace-v1-staff-8'],
  ])('storage key of %j', (wb, key) => {
    expect(storageKey(wb)).toBe(key);
  });

  const fakeDoc = () => {
    const appended: { textContent: string }[] = [];
    const doc = {
      createElement: () => ({ id: '', textContent: '' }),
      head: { appendChild: (e: { textContent: string }) => appended.push(e) },
    } as unknown as Document;
    return { doc, appended };
  };

  // Each row lists selectors that must appear, not the whole rule. Without 'quote' the commerce
  // and pricing parts go, without 'assist' '#qask' goes, and a role other than exactly 'admin' is
  // restricted.
  it.each([
    [undefined, []],
    [{ role: 'admin', grants: [] }, []],
    [{ role: 'staff', grants: ['studio', 'quote', 'assist'] }, ['#commerce-push-crm', '#commerce-save-mockup']],
    [{ role: 'staff', grants: ['studio', 'quote'] }, ['#commerce-push-crm', '#qask']],
    [{ role: 'staff', grants: ['studio'] }, ['#commerce', '#commerce-nav', '[id^="pricing-"]', '#qask']],
    [{ role: 'staff' }, ['#commerce', '[id^="pricing-"]', '#qask']],
    [{ role: 'administrator', grants: ['quote', 'assist'] }, ['#commerce-push-crm', '#commerce-save-mockup']],
  ])('staff rule for %j hides %j', (wb, hidden) => {
    const { doc, appended } = fakeDoc();
    const css = applyStaffRule(doc, wb);
    for (const selector of hidden) expect(css).toContain(selector);
    if (hidden.length === 0) expect(appended).toHaveLength(0);
    else expect(css).toContain('!important');
  });

  it('a staff account with every grant still keeps the pricing controls', () => {
    const { doc } = fakeDoc();
    const css = applyStaffRule(doc, { role: 'staff', grants: ['quote', 'assist'] });
    expect(css).not.toContain('pricing-');
    expect(css).not.toContain('#qask');
  });
});

describe('craft hint', () => {
  it.each([
    ['machine', '抖音', '【推荐工艺：🔥机印快跑量 (1-2色) · 主力渠道：抖音】'],
    ['decal', undefined, '【推荐工艺：🎨贴花高溢价 (精印/礼盒) · 主力渠道：通用】'],
    [undefined, 'x', ''],
  ])('%s %s', (craft, channel, expected) => {
    expect(craftHint(craft, channel)).toBe(expected);
  });
});
