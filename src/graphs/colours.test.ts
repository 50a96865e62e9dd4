import { colourTokens, drawableColour, parseColourString, qualCor } from './colours';

describe('colour names', () => {
  it.each([
    ['darkred', '#F00'],
    ['Red', '#F00'],
    ['greenish', '#208719'],
    ['BLUEISH', '#1c2cbc'],
    ['black', '#000'],
    ['yellow', '#e8d725'],
    ['orange', '#d86e17'],
    ['purple', '#491259'],
    ['ocre', '#CC7722'],
    ['redgreen', '#F00'], // the first name in the table wins, not the first in the word
    ['greenred', '#F00'],
    ['bluegreen', '#208719'],
    ['cyan', 'ERRO'],
    ['', 'ERRO'],
  ])('%s is %s', (word, colour) => {
    expect(qualCor(word)).toBe(colour);
  });
});

describe('colour texts', () => {
  it.each([
    ['#f00', true],
    ['f00', true],
    ['ff0000', true],
    ['#abc', true],
    ['rgb(255,100,200)', true],
    ['255,100,200', true],
    ['rgb(1,2,3)', false], // only "rgb(" is a token: its pairs are not hexadecimal
    ['rgb(25,100,200)', false], // three tokens, "rgb(" among them
    ['zz', false],
    ['#ff00', true], // pairs ff, 00
    ['#0x0', false], // 0 0, x x, 0 0: xx is no number
    ['0x10', false], // the pair 0x is no number
    ['12345', true], // pairs 12, 34; the odd 5 is dropped
    ['g00', false],
    ['256,100,200', false],
    ['100,200,300', false],
    ['1,2,3,255,100,200', true], // tokens 255, 100, 200 only: three digits each
    ['', false],
    ['#', false], // no component: refused rather than stored as an empty colour
    ['255,0,0', false], // last token "0" has one character: no component
    ['(', false],
  ])('%j passes: %s', (text, passes) => {
    expect(parseColourString(text)).toBe(passes);
  });

  it('scans a long text in linear time', () => {
    const text = `${'x,'.repeat(200_000)}ff0000`;
    const start = Date.now();
    expect(colourTokens(text)).toEqual(['ff0000']);
    expect(Date.now() - start).toBeLessThan(500);
  });
});

describe('colours drawn', () => {
  it.each([
    ['#F00', '#F00'],
    ['#208719', '#208719'],
    ['rgb(255,100,200)', 'rgb(255,100,200)'],
    ['#ff00', '#ff00'],
    ['#f0', '#000'],
    ['rgb(1,2,3abc)', '#000'],
    ['#12345', '#000'],
  ])('%s is drawn as %s', (stored, drawn) => {
    expect(drawableColour(stored)).toBe(drawn);
  });
});
