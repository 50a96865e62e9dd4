/*
 * Tests the limits on wrong pairing codes with a clock moved by hand, and the refusal of a damaged
 * devices file. Each test has a fresh temporary folder.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'fs';
import os from 'os';
import path from 'path';
import { Pairings } from './pairings';

let dir: string;
beforeEach(() => (dir = mkdtempSync(path.join(os.tmpdir(), 'pairings-'))));
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('wrong pairing codes', () => {
  it('hold back one address after five, and every address after twenty, for ten minutes', () => {
    let now = 1_000_000;
    const pairings = new Pairings(dir, () => now);
    // Tries one wrong code `count` times and gives the outcome of each.
    const tries = (client: string, count: number) => Array.from({ length: count }, () => pairings.pair('WRONG-CODE', client)).map((attempt) => ('refused' in attempt ? attempt.refused : 'paired'));
    expect(tries('a', 6)).toEqual(['wrong', 'wrong', 'wrong', 'wrong', 'wrong', 'limited']);
    expect(pairings.pair(pairings.code, 'a')).toMatchObject({ refused: 'limited', retryAfterSeconds: 600 });
    // others may still try, until twenty wrong codes in all
    for (const client of ['b', 'c', 'd']) expect(tries(client, 5)).toEqual(Array(5).fill('wrong'));
    // Client e has not tried before; the total stops it: five from a and fifteen from b, c and d
    // make twenty. The tries of a that were held back did not count.
    expect(pairings.pair(pairings.code, 'e')).toMatchObject({ refused: 'limited' });
    // One millisecond past the window, so both the count of a and the total start again.
    now += 10 * 60_000 + 1;
    expect(pairings.pair(pairings.code, 'a')).toHaveProperty('credential');
  });
});

it.each([
  ['records of another shape', JSON.stringify({ devices: [{ id: 'x', hash: 'not a hash' }] })],
  ['no JSON at all', '{"devices": ['],
])('refuses to start on a devices file holding %s, rather than forget the devices in it', (_case, text) => {
  writeFileSync(path.join(dir, 'devices.json'), text);
  expect(() => new Pairings(dir)).toThrow(/devices\.json is not a paired-devices file/);
});
