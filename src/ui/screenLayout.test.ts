/*
 * Holds the screen's boxes to exact numbers at chosen window sizes. The table walks the widths on
 * both sides of the two limits, 480 for the column and 900 for the desktop layout. The later tests
 * compare whole boxes on a phone, and on a desktop mostly how the edges of neighbouring boxes
 * meet, through `right` and `bottom`.
 */
import { panelOnlyLayout, screenLayout, type Box } from './screenLayout';

const right = (box: Box) => box.left + box.width;
const bottom = (box: Box) => box.top + box.height;

describe('screen layout', () => {
  // At 481 the one spare unit is split, so the column starts at 0.5; 899 still centres it at (899
  // - 480) / 2 = 209.5, while 900 puts the panel at the right edge, 900 - 480 = 420.
  it.each([
    // window, kind, the panel's window (left, width)
    [{ width: 390, height: 844 }, 'phone', 0, 390],
    [{ width: 480, height: 900 }, 'phone', 0, 480],
    [{ width: 481, height: 900 }, 'phone', 0.5, 480],
    [{ width: 768, height: 1024 }, 'phone', 144, 480],
    [{ width: 899, height: 900 }, 'phone', 209.5, 480],
    [{ width: 900, height: 700 }, 'wide', 420, 480],
    [{ width: 1440, height: 900 }, 'wide', 960, 480],
  ])('at %o draws the %s layout with the panel at %d, %d wide and the whole height', (outer, kind, left, width) => {
    const layout = screenLayout(outer);
    expect(layout.kind).toBe(kind);
    expect(layout.panel).toEqual({ left, top: 0, width, height: outer.height });
  });

  it('at phone width puts header, strip and command row where the phone screen has them', () => {
    const { header, strip, commandRow, drawn } = screenLayout({ width: 390, height: 844 });
    expect(drawn).toEqual({ left: 0, top: 0, width: 390, height: 844 });
    expect(header).toEqual({ left: 0, top: 0, width: 390, height: 67.52 });
    expect(strip).toEqual({ left: 0, top: 67.52, width: 390, height: 227.88 });
    // The strip ends at 35% of the height and the row starts at 36%, 303.84 of 844.
    expect(commandRow).toEqual({ left: 9.75, top: 303.84, width: 370.5, height: 75.96 });
  });

  it('on a desktop lays the header across, a taller strip and the command row left of the panel, all inside the window', () => {
    const outer = { width: 1440, height: 900 };
    const { header, strip, commandRow, panel, drawn } = screenLayout(outer);
    expect(drawn).toEqual({ left: 0, top: 0, ...outer });
    expect(header).toEqual({ left: 0, top: 0, width: 1440, height: 72 });
    expect(strip.top).toBe(bottom(header));
    // 0.27 is the phone strip's share of the height; here the strip gets 792 - 9 - 72 = 711,
    // against 486 for twice that share.
    expect(strip.height).toBeGreaterThan(2 * 0.27 * outer.height);
    expect(right(strip)).toBe(panel.left);
    expect(commandRow.top).toBeGreaterThan(bottom(strip));
    expect(right(commandRow)).toBeLessThan(panel.left);
    expect(bottom(commandRow)).toBeCloseTo(0.97 * outer.height);
    expect(right(panel)).toBe(outer.width);
  });

  it('without the whole window is the phone screen over the given size, however wide', () => {
    const layout = panelOnlyLayout({ width: 1000, height: 1200 });
    expect(layout.kind).toBe('phone');
    expect(layout.panel).toEqual({ left: 0, top: 0, width: 1000, height: 1200 });
    // The 480 limit does not apply here: 2.5% and 95% are taken of the full 1000.
    expect(layout.commandRow).toEqual({ left: 25, top: 432, width: 950, height: 108 });
  });
});
