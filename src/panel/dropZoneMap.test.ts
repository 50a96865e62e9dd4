/*
 * Holds the drawn zones and the tests used at release to the same limits, so that a zone cannot
 * light up where a drop does something else. The cases run once for a button and once for a
 * slider, whose delete zone is taller and whose next-page limit lies further left.
 */
import type { ButtonSpec, SliderSpec } from '../core/records';
import { buttonDrop, sliderDrop } from './dropZones';
import { hotZone, zoneRects, type Dragged } from './dropZoneMap';

// a window 400 by 800 whose pages begin at 45% of its height
const size = { width: 400, height: 800 };
const pagesTop = 360;
const button: ButtonSpec = { text: 'B', x: 160, y: 120, dx: 0, dy: 0, cor: '#F00', cortexto: '#00F', code: 'A', h: 800, page: 1, w: 400 };
const slider: SliderSpec = { text: 'S', x: 120, y: 120, dx: 0, dy: 0, cor: '#F00', cortexto: '#00F', min: 0, max: 9, h: 800, w: 400, page: 1 };
const both: Dragged[] = [
  { kind: 'button', record: button },
  { kind: 'slider', record: slider },
];

describe.each(both)('the zones drawn for a dragged $kind', (dragged) => {
  const drop = dragged.kind === 'slider' ? sliderDrop : buttonDrop;

  it('are where a release deletes or edits: inner points act, points just outside do not', () => {
    // In this window the delete zone is 60 wide and 80 high for a button, 400 for a slider; the
    // edit zone starts at 280 and is 160 high.
    for (const rect of zoneRects(dragged.kind, 1, 3, size, pagesTop).filter((r) => r.name === 'delete' || r.name === 'edit')) {
      const inside = [
        [rect.left + 1, rect.top + 1],
        [rect.left + rect.width - 1, rect.top + rect.height - 1],
      ];
      for (const [fx, fy] of inside) {
        expect(drop(fx, fy, size)).toBe(rect.name);
        // With no movement the component stays within its page, so the finger alone decides;
        // hotZone looks at page moves first.
        expect(hotZone(dragged, { gx: 0, gy: 0, fx, fy }, 3, size)).toBe(rect.name);
      }
      const below = rect.top + rect.height + 1;
      expect(drop(rect.left + 1, below, size)).not.toBe(rect.name);
      expect(hotZone(dragged, { gx: 0, gy: 0, fx: rect.left + 1, fy: below }, 3, size)).toBeNull();
    }
  });

  it.each([
    [0, 1, []],
    [0, 3, ['next']],
    [1, 3, ['previous', 'next']],
    [2, 3, ['previous']],
  ])('on page %d of %d add the page zones %j', (page, count, pageZones) => {
    expect(zoneRects(dragged.kind, page, count, size, pagesTop).map((r) => r.name)).toEqual(['delete', 'edit', ...pageZones]);
  });

  it('light a page zone once the drag would carry the component there, and only then', () => {
    const right = dragged.kind === 'slider' ? 0.7 : 0.8;
    // One unit past the limit: the button goes from 160 by 161 to 321, past 320, and the slider
    // from 120 by 161 to 281, past 280. Two units less falls just short. The finger at 500 is
    // below both delete zones.
    const pastRight = right * 400 - dragged.record.x + 1;
    expect(hotZone(dragged, { gx: pastRight, gy: 0, fx: 390, fy: 500 }, 3, size)).toBe('next');
    expect(hotZone(dragged, { gx: pastRight - 2, gy: 0, fx: 390, fy: 500 }, 3, size)).toBeNull();
    expect(hotZone(dragged, { gx: -dragged.record.x - 1, gy: 0, fx: 5, fy: 500 }, 3, size)).toBe('previous');
    // its top below the upper 40% of the page: no page move
    expect(hotZone(dragged, { gx: -dragged.record.x - 1, gy: 320, fx: 5, fy: 800 }, 3, size)).toBeNull();
    // on the last page there is no next one
    expect(hotZone(dragged, { gx: pastRight, gy: 0, fx: 390, fy: 500 }, 2, size)).toBeNull();
  });
});
