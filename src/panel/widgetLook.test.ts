/*
 * Checks the functions that turn a reading or a device message into what a widget shows, and the
 * ones that read and write its Source text. Each table row is one input with its expected result,
 * handed straight to the function, so no screen or device is needed.
 */
import { gaugeArcPath, gaugeShare, ledLit, toggleWord, valueText } from './widgetLook';
import { readSourceText, sourceText } from './widgetKinds';

describe('a device message and a toggle titled Lamp', () => {
  it.each([
    ['Lamp: on', true],
    ['Lamp: off', false],
    ['aviso: Lamp: on', true],
    ['Lamp: ON\r\n', true],
    ['Lamp:  off  ', false],
    ['temp:21.5\nLamp: on\n', true], // a receive of several lines
    ['Lamp: on\nLamp: off', false], // the last word wins
    ['lamp: on', null], // the title is compared exactly
    ['Lamp:on', null], // the reply form has a blank after the colon
    ['Lamp: onward', null],
    ['Lamp 2: on', null],
    ['LED ON: ok', null],
    ['aviso: temperature 22.4 C', null],
    ['', null],
  ])('%j sets it to %s', (message, state) => {
    // Null and false are different answers: false turns the toggle off, while null leaves it as it
    // is.
    expect(toggleWord(message, 'Lamp')).toBe(state);
  });

  it('finds a title that holds a colon and blanks', () => {
    // The prefix looked for is the whole title with its colon and blank, "Hall light: 2: ", which
    // leaves "on"; cutting at the first colon would leave "2: on".
    expect(toggleWord('Hall light: 2: on', 'Hall light: 2')).toBe(true);
  });
});

describe('an LED with threshold 20', () => {
  it.each([
    [21, true],
    [20, false], // above, not at
    [-5, false],
    ['25', true], // a database field written as text
    [' 19.5 ', false],
    ['on', true],
    ['ON', true],
    ['1', true],
    ['true', true],
    ['off', false],
    ['yes', false],
    [undefined, false],
  ])('%j lights it: %s', (reading, lit) => {
    // The lit words are tried first, so '1' lights although 1 is below 20. Other texts are
    // compared as numbers: 'yes' becomes NaN, which is above nothing.
    expect(ledLit(reading, 20)).toBe(lit);
  });
});

describe('what a value tile shows', () => {
  it.each([
    [21.5, '°C', '21.5 °C'],
    [0.1 + 0.2, '', '0.30000000000000004'],
    ['open', '', 'open'],
    [undefined, '°C', '--'],
    [-3, 'V', '-3 V'],
  ])('%j with unit %j shows %j', (reading, unit, text) => {
    expect(valueText(reading, unit)).toBe(text);
  });
});

describe('how far a gauge from -10 to 40 is filled', () => {
  it.each([
    [-10, 0],
    [15, 0.5],
    [40, 1],
    [90, 1], // past the span, held at its end
    [-50, 0],
    ['27.5', 0.75],
    ['n/a', NaN],
    [undefined, NaN],
  ])('%j fills %s', (reading, share) => {
    // The span is 50 wide: 15 gives 25 / 50 = 0.5, and '27.5' gives 37.5 / 50 = 0.75. toBe holds
    // NaN equal to NaN.
    expect(gaugeShare(reading, -10, 40)).toBe(share);
  });

  it('draws the arc from its start, the long way round past half', () => {
    // The figures matched are rotation, large-arc flag and sweep flag; a full gauge spans 240
    // degrees, over 180, so its large-arc flag is 1.
    expect(gaugeArcPath(50, 50, 40, 0)).toMatch(/ 0 0 1 /);
    expect(gaugeArcPath(50, 50, 40, 1)).toMatch(/ 0 1 1 /);
    // the full arc ends where it began, mirrored across the vertical
    const [, sx, sy, ex, ey] = /^M (\S+) (\S+) A .* (\S+) (\S+)$/.exec(gaugeArcPath(50, 50, 40, 1)) ?? [];
    // The ends stand at 150 and 390 degrees, x about 15.36 and 84.64, which add up to twice the
    // centre.
    expect(Number(sx) + Number(ex)).toBeCloseTo(100);
    expect(Number(sy)).toBeCloseTo(Number(ey));
  });
});

describe('the Source field', () => {
  it.each([
    ['temp', { label: 'temp' }],
    ['  hum ', { label: 'hum' }],
    ['sensors/temp', { path: 'sensors', field: 'temp' }],
    ['/home//room/temp', { path: 'home/room', field: 'temp' }],
    ['/temp', { path: '', field: 'temp' }],
    ['sensors/', null],
    ['   ', null],
  ])('%j reads as %j', (typed, source) => {
    expect(readSourceText(typed)).toEqual(source);
  });

  it.each(['temp', 'sensors/temp', '/temp', 'a/b/c'])('%j is written back as typed', (typed) => {
    const source = readSourceText(typed);
    // A text that did not parse would give null here and fail too.
    expect(source && sourceText(source)).toBe(typed);
  });
});
