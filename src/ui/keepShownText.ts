import type { RefObject } from 'react';
import type { TextInput } from 'react-native';

/** After a change of a controlled input: a phone's input already shows what its owner drew. */
export function keepShownText(_input: RefObject<TextInput | null>, _shown: () => string): void {}
