import { valueAfterKey } from './sliderKeys';

const range = (minimumValue: number, maximumValue: number, step = 0) => ({ minimumValue, maximumValue, step });

describe('the value a key gives the slider', () => {
  it.each([
    // key, from, range, value
    ['ArrowRight', 90, range(0, 180), 91],
    ['ArrowUp', 90, range(0, 180), 91],
    ['ArrowLeft', 90, range(0, 180), 89],
    ['ArrowDown', 90, range(0, 180), 89],
    ['ArrowRight', 90.7, range(0, 180), 91], // from between whole numbers to the next one up
    ['ArrowLeft', 90.7, range(0, 180), 90],
    ['PageUp', 90, range(0, 180), 108], // a tenth of the range
    ['PageDown', 90, range(0, 180), 72],
    ['PageUp', 2, range(0, 5), 3], // never less than one step
    ['Home', 90, range(0, 180), 0],
    ['End', 90, range(0, 180), 180],
    ['ArrowRight', 180, range(0, 180), 180], // held at the limits
    ['ArrowLeft', 0, range(0, 180), 0],
    ['PageUp', 175, range(0, 180), 180],
    ['PageDown', -17, range(-20, 20), -20],
    ['ArrowRight', -5, range(-20, 20), -4],
    ['ArrowRight', 30, range(0, 180, 10), 40], // by the control's own step
    ['ArrowLeft', 35, range(0, 180, 10), 30],
    ['ArrowRight', 0.3, range(0, 1, 0.1), 0.4],
    ['ArrowRight', 3, range(1, 20, 2), 5], // the grid counts from the minimum
    ['ArrowRight', 50, range(50, 10), 10], // the minimum not below the maximum always gives the maximum
    ['Home', 50, range(50, 10), 10],
    ['End', 7, range(7, 7), 7],
  ] as const)('%s from %d within %j gives %d', (key, from, r, value) => {
    expect(valueAfterKey(key, from, r)).toBeCloseTo(value, 9);
  });

  it.each(['Tab', 'Enter', ' ', 'a', 'Escape'])('leaves %j to others', (key) => {
    expect(valueAfterKey(key, 90, range(0, 180))).toBeUndefined();
  });
});
