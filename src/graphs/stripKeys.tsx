import type { RefObject } from 'react';
import type { View } from 'react-native';
import type { Step } from './stripSteps';

/** Phones have no wheel and no arrow keys: the strip is swiped or moved by its dots. */
export function useStripKeys(_box: RefObject<View | null>, _step: (step: Step) => void): void {}
