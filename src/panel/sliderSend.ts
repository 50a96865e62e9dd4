import type { Screen } from '../app/screen';
import type { SliderSpec } from '../core/records';

/** Sends a slider's value when it is let go. (Filled in by the panel work.) */
export function manda(screen: Screen, slider: SliderSpec, value: number): void {
  screen.platform.log(`manda not available yet: ${slider.text} ${value}`);
}
