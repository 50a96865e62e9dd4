/*
 * Draws small pictures from nested views, plus one letter for the portrait. Measures are fractions
 * of `size`, so a picture keeps its proportions when scaled. The menu and drag pictures take a
 * colour from the caller or fall back to a fixed one, the chart follows the theme's accent through
 * `useTheme`, and the portrait keeps to the brand colours.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { useTheme } from './useTheme';
import { fixedColours } from './theme';
import { portraitInitial } from './firstScreenTexts';

/** The header's pictures are plain views, so the first screen draws without the vector library. */
export function MenuIcon({ size, colour = fixedColours.icon }: { size: number; colour?: string }) {
  // At size 24 a bar is 18 wide and 2.16 high; the radius of 1.2 exceeds half the height, so its
  // ends are fully round.
  const bar = { width: size * 0.75, height: size * 0.09, borderRadius: size * 0.05, backgroundColor: colour };
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'space-evenly', paddingVertical: size * 0.12 }}>
      <View style={bar} />
      <View style={bar} />
      <View style={bar} />
    </View>
  );
}

export function DragIcon({ size, colour = fixedColours.icon }: { size: number; colour?: string }) {
  // Shared by the two crossing bars and the diamond, each placed by its own offsets: 0.45 plus
  // half of 0.1 centres a bar on 0.5. The diamond comes last, over the crossing, and overrides the
  // fill so that its border carries the colour.
  const arm = { position: 'absolute' as const, backgroundColor: colour, borderRadius: size * 0.04 };
  return (
    <View style={{ width: size, height: size }}>
      <View style={[arm, { left: size * 0.45, top: size * 0.1, width: size * 0.1, height: size * 0.8 }]} />
      <View style={[arm, { top: size * 0.45, left: size * 0.1, height: size * 0.1, width: size * 0.8 }]} />
      <View style={[arm, { left: size * 0.3, top: size * 0.3, width: size * 0.4, height: size * 0.4, backgroundColor: fixedColours.none, borderWidth: size * 0.08, borderColor: colour, transform: [{ rotate: '45deg' }] }]} />
    </View>
  );
}

export function ChartIcon({ size }: { size: number }) {
  const { accent } = useTheme();
  // `height` is a fraction of the side: at size 40, `bar(0.55)` is 22 high. The tallest, 0.8,
  // still fits above the 0.1 bottom padding.
  const bar = (height: number) => ({ width: size * 0.18, height: size * height, backgroundColor: accent });
  return (
    <View style={{ width: size, height: size, flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-evenly', paddingBottom: size * 0.1 }}>
      <View style={bar(0.35)} />
      <View style={bar(0.55)} />
      <View style={bar(0.8)} />
    </View>
  );
}

/** The maker's portrait: a round badge with the maker's initial. */
export function Portrait({ size }: { size: number }) {
  // Half the side as radius makes the square a circle; at size 40 both the radius and the letter's
  // font size are 20.
  return (
    <View style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: fixedColours.brand.portrait, alignItems: 'center', justifyContent: 'center' }}>
      <Text style={{ color: fixedColours.brand.onPortrait, fontWeight: 'bold', fontSize: size / 2 }}>{portraitInitial}</Text>
    </View>
  );
}
