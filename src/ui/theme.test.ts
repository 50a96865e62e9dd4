/*
 * Tries the contrast measure on known pairs first, then holds the text pairs of both themes to
 * 4.5:1 with it, and last checks which theme a choice gives.
 */
import { contrastRatio } from '../testing/contrast';
import { darkTheme, fixedLightPairs, lightTheme, textPairs, themeFor } from './theme';

describe('theme colours', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFF', '#FFFFFF', 1],
    ['white', '#767676', 4.54],
  ])('measures the contrast of %s on %s as %d', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
  });

  it('gives every text of the dark theme at least 4.5:1 on its surface', () => {
    // Keeps the failing pairs, so a failure names them; the negated comparison also catches a
    // ratio that is NaN.
    const weak = textPairs(darkTheme).filter((pair) => !(contrastRatio(pair.text, pair.on) >= 4.5));
    expect(weak).toEqual([]);
  });

  it("gives the light theme's own texts at least 4.5:1, the app's fixed colours aside", () => {
    const weak = textPairs(lightTheme).filter((pair) => !fixedLightPairs.has(pair.what) && !(contrastRatio(pair.text, pair.on) >= 4.5));
    expect(weak).toEqual([]);
  });

  // A forced choice wins over the system, and an unknown preference (null) falls back to light.
  it.each([
    ['system', 'dark', 'dark'],
    ['system', null, 'light'],
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
  ] as const)('with the choice %s and the system at %s draws %s', (choice, system, name) => {
    expect(themeFor(choice, system).name).toBe(name);
  });
});
