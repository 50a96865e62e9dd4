/*
 * Blinks content by opacity alone, so it stays mounted and keeps its space.
 */
import React, { useEffect, useState, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/** Shows and hides its content, switching every `switchMs`, while `active`. */
export function Blink({ active, switchMs, style, children }: { active: boolean; switchMs: number; style?: StyleProp<ViewStyle>; children: ReactNode }) {
  const [hidden, setHidden] = useState(false);
  useEffect(() => {
    if (!active) return;
    // The updater form reads the current value, so the timer need not restart at each switch.
    const timer = setInterval(() => setHidden((h) => !h), switchMs);
    return () => clearInterval(timer);
  }, [active, switchMs]);
  // Testing `active` too shows the content even if blinking stopped while hidden.
  return <View style={[style, { opacity: active && hidden ? 0 : 1 }]}>{children}</View>;
}
