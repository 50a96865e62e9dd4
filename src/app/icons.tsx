import React from 'react';
import Svg, { Circle, Path, Rect, Text as SvgText } from 'react-native-svg';

// The app's pictures, drawn as vectors so they stay sharp at every window size.

export function MenuIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M3 6h18M3 12h18M3 18h18" stroke="#000000" strokeWidth={2.2} strokeLinecap="round" />
    </Svg>
  );
}

export function DragIcon({ size, colour = '#000000' }: { size: number; colour?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 2l3 3h-2v6h6V9l3 3-3 3v-2h-6v6h2l-3 3-3-3h2v-6H5v2l-3-3 3-3v2h6V5H9z"
        fill={colour}
      />
    </Svg>
  );
}

export function ChartIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={3} y={13} width={4} height={8} fill="#428AF8" />
      <Rect x={10} y={8} width={4} height={13} fill="#428AF8" />
      <Rect x={17} y={3} width={4} height={18} fill="#428AF8" />
    </Svg>
  );
}

/** The maker's portrait: a round badge with the maker's initial. */
export function Portrait({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 40 40">
      <Circle cx={20} cy={20} r={20} fill="#1c2cbc" />
      <SvgText x={20} y={27} fontSize={20} fontWeight="bold" fill="#FFFFFF" textAnchor="middle">
        T
      </SvgText>
    </Svg>
  );
}

/** The app's logo: a board with a terminal prompt. */
export function Logo({ width, height }: { width: number; height: number }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 230 100">
      <Rect x={5} y={5} width={220} height={90} rx={12} fill="#208719" />
      <Rect x={20} y={20} width={190} height={60} rx={6} fill="#000000" />
      <SvgText x={32} y={60} fontSize={30} fontWeight="bold" fill="#00FF00">
        {'> boardtalk_'}
      </SvgText>
    </Svg>
  );
}

/** A plain round badge with a letter, for the About dialog's bars. */
export function Badge({ size, letter, colour }: { size: number; letter: string; colour: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 40 40">
      <Circle cx={20} cy={20} r={20} fill="#FFFFFF" />
      <SvgText x={20} y={27} fontSize={20} fontWeight="bold" fill={colour} textAnchor="middle">
        {letter}
      </SvgText>
    </Svg>
  );
}
