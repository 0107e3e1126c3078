/*
 * Covers the touch arithmetic of the studio tab and its subtitle. PinchTracker keeps the last
 * finger distance between moves and turns changes into wheel deltas, so its tests are sequences of
 * calls on one tracker. The swipe and subtitle functions keep no state and are checked by tables
 * placed around their limits.
 */
import { describe, expect, it } from 'vitest';
import { PinchTracker, closesSheet, opensSheet, studioSubtitle } from '../../../crm_mobile/lib/studio';

const apart = (d: number) => [
  { x: 100, y: 200 },
  { x: 100 + d, y: 200 },
];

describe('pinches as wheel deltas', () => {
  it('gives nothing for the first two-finger move and (previous − new) × 2 after it', () => {
    const pinch = new PinchTracker();
    expect(pinch.move(apart(100))).toBeNull();
    expect(pinch.move(apart(200))).toBe(-200); // spread by 100 px: zoom in
    expect(pinch.move(apart(150))).toBe(100); // pinched together by 50 px: zoom out
    expect(pinch.last).toBe(150);
  });

  it('measures the straight distance between the fingers', () => {
    const pinch = new PinchTracker();
    // A 3-4-5 triangle: the distance goes from 50 to 100, so the delta is (50 − 100) × 2 = −100.
    // Using x or y alone would give −60 or −80.
    pinch.move([{ x: 0, y: 0 }, { x: 30, y: 40 }]);
    expect(pinch.move([{ x: 0, y: 0 }, { x: 60, y: 80 }])).toBeCloseTo(-100, 10);
  });

  it.each([
    ['the end of a touch', (p: PinchTracker) => p.end()],
    ['a one-finger move', (p: PinchTracker) => expect(p.move([{ x: 5, y: 5 }])).toBeNull()],
    ['a three-finger move', (p: PinchTracker) => expect(p.move([...apart(10), { x: 1, y: 1 }])).toBeNull()],
  ])('%s forgets the distance, so the next pinch starts without a jump', (_name, interrupt) => {
    const pinch = new PinchTracker();
    pinch.move(apart(100));
    pinch.move(apart(120));
    interrupt(pinch);
    // Zero stands for no remembered distance. Had 120 survived the interruption, the next move to
    // 300 would return −360 instead of null.
    expect(pinch.last).toBe(0);
    expect(pinch.move(apart(300))).toBeNull();
    expect(pinch.move(apart(310))).toBe(-20);
  });
});

describe('swipe thresholds', () => {
  // Closing takes more than 45 px of downward travel: 45 is too little, 46 is enough, and an
  // upward move does not close.
  it.each([
    [100, 145, false],
    [100, 146, true],
    [100, 60, false],
  ])('a sheet bar touch from %d to %d closes the sheet: %s', (start, end, closes) => {
    expect(closesSheet(start, end)).toBe(closes);
  });

  // Opening takes more than 30 px upwards, so 270 fails and 269 passes.
  it.each([
    [300, 270, false],
    [300, 269, true],
    [300, 340, false],
  ])('a handle touch from %d to %d opens the sheet: %s', (start, end, opens) => {
    expect(opensSheet(start, end)).toBe(opens);
  });
});

describe('the studio subtitle', () => {
  it.each([
    [1468, '花面库 · 1,468 款'],
    [74, '花面库 · 74 款'],
    [1234567, '花面库 · 1,234,567 款'],
  ])('%d patterns read %s', (count, text) => {
    expect(studioSubtitle(count)).toBe(text);
  });

  // Text is not converted: '1468' is refused although the number 1468 is accepted.
  it.each([[0], [-3], [Number.NaN], [Infinity], ['1468'], [undefined], [null]])('%s leaves the subtitle unchanged', (count) => {
    expect(studioSubtitle(count)).toBeNull();
  });
});
