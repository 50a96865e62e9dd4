import React from 'react';
import Svg, { Circle, Rect, Text as SvgText } from 'react-native-svg';
import { fixedColours } from './theme';

// Pictures of the drawer and the About dialog, which load after the first screen.

/** The app's logo: a board with a terminal prompt. */
export function Logo({ width, height }: { width: number; height: number }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 230 100">
      <Rect x={5} y={5} width={220} height={90} rx={12} fill={fixedColours.brand.logoBoard} />
      <Rect x={20} y={20} width={190} height={60} rx={6} fill={fixedColours.brand.logoScreen} />
      <SvgText x={32} y={60} fontSize={30} fontWeight="bold" fill={fixedColours.brand.logoPrompt}>
        {'> boardtalk_'}
      </SvgText>
    </Svg>
  );
}

/** A plain round badge with a letter, for the About dialog's bars. */
export function Badge({ size, letter, colour }: { size: number; letter: string; colour: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 40 40">
      <Circle cx={20} cy={20} r={20} fill={fixedColours.brand.badge} />
      <SvgText x={20} y={27} fontSize={20} fontWeight="bold" fill={colour} textAnchor="middle">
        {letter}
      </SvgText>
    </Svg>
  );
}
