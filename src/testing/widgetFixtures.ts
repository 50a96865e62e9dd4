import type { GaugeSpec, LedSpec, ToggleSpec, ValueSpec } from '../core/records';

// One widget of each kind on page 0 of the 400 × 800 test window, apart from each other; `over` sets any field.

export const toggle = (over: Partial<ToggleSpec> = {}): ToggleSpec => ({
  kind: 'toggle',
  text: 'Lamp',
  on: 'LED ON',
  off: 'LED OFF',
  x: 0,
  y: 0,
  page: 0,
  ...over,
});

export const valueTile = (over: Partial<ValueSpec> = {}): ValueSpec => ({
  kind: 'value',
  text: 'Temp',
  source: { label: 'temp' },
  unit: '°C',
  x: 100,
  y: 0,
  page: 0,
  ...over,
});

export const gauge = (over: Partial<GaugeSpec> = {}): GaugeSpec => ({
  kind: 'gauge',
  text: 'Hum',
  source: { path: 'sensors', field: 'hum' },
  unit: '%',
  min: 0,
  max: 100,
  x: 200,
  y: 0,
  page: 0,
  ...over,
});

export const led = (over: Partial<LedSpec> = {}): LedSpec => ({
  kind: 'led',
  text: 'Hot',
  source: { path: 'sensors', field: 'temp' },
  unit: '',
  threshold: 25,
  x: 300,
  y: 0,
  page: 0,
  ...over,
});
