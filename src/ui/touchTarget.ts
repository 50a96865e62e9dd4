import { Platform } from 'react-native';

/**
 * Props that make a drag area a touch target of its own in a browser. Chromium moves a touch that
 * lands near something pressable (a button's face) onto that thing; an element with a click
 * listener is such a candidate too, so a touch inside the area stays on it. Phones need nothing.
 */
export const ownTouchTarget: { onClick?: () => void } = Platform.OS === 'web' ? { onClick: () => undefined } : {};
