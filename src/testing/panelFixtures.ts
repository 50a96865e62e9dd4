import type { ButtonSpec, SliderSpec } from '../core/records';

/** A button on page 0, placed on the 400 × 800 test window; `over` sets any field. */
export const button = (over: Partial<ButtonSpec> = {}): ButtonSpec => ({
  text: 'LED',
  x: 100,
  y: 50,
  dx: 0,
  dy: 0,
  cor: '#FF0000',
  cortexto: '#0000FF',
  code: 'LED ON',
  h: 800,
  page: 0,
  w: 400,
  ...over,
});

/** A 0 to 180 slider on page 0, placed on the 400 × 800 test window; `over` sets any field. */
export const slider = (over: Partial<SliderSpec> = {}): SliderSpec => ({
  text: 'Servo',
  x: 120,
  y: 200,
  dx: 0,
  dy: 0,
  cor: '#00FF00',
  cortexto: '#000000',
  min: 0,
  max: 180,
  h: 800,
  w: 400,
  page: 0,
  ...over,
});
