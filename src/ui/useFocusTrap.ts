import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * On phones a dialog leaves the focus to the system: screen readers keep their own place, and
 * there is no Tab key to hold in. The browser's version moves, holds and gives back the focus.
 */
export function useFocusTrap(_layer: RefObject<View | null>, _active: boolean, _isNewest: () => boolean): void {}
