/*
 * Checks what each step up or down hands to the input, which commands the list keeps, and when a
 * walk ends. The helper plays the input: it passes the shown text back at the next step, because
 * the recall takes any text other than the command it last showed as an edit.
 */
import { CommandRecall, recallLimit } from './commandRecall';

/** Runs steps on a recall and gives what each step put in the input. */
function walk(recall: CommandRecall, typed: string, steps: ('up' | 'down')[]): (string | null)[] {
  let input = typed;
  return steps.map((step) => {
    const shown = step === 'up' ? recall.older(input) : recall.newer(input);
    // A null leaves the input as it was, so the next step still passes the command being shown and
    // the walk goes on.
    if (shown !== null) input = shown;
    return shown;
  });
}

describe('walking the typed commands', () => {
  it.each([
    ['up goes back one at a time and stops at the oldest', ['up', 'up', 'up', 'up'], ['TEMP', 'LED OFF', 'LED ON', null]],
    ['down after up comes forward, then gives back the half-typed text', ['up', 'up', 'down', 'down'], ['TEMP', 'LED OFF', 'TEMP', 'LE']],
    ['down while not walking does nothing', ['down'], [null]],
  ] as const)('%s', (_, steps, expected) => {
    const recall = new CommandRecall(['LED ON', 'LED OFF', 'TEMP']);
    expect(walk(recall, 'LE', [...steps])).toEqual(expected);
  });

  it('keeps a repeated command once, skips empty text, and ends the walk on a submit', () => {
    const recall = new CommandRecall();
    for (const command of ['LED ON', 'LED ON', '', 'TEMP', 'LED ON']) recall.record(command);
    expect(recall.list()).toEqual(['LED ON', 'TEMP', 'LED ON']);
    recall.older('');
    recall.record('STATUS');
    expect(recall.older('')).toBe('STATUS');
  });

  it(`keeps the last ${recallLimit} commands`, () => {
    const recall = new CommandRecall(Array.from({ length: 150 }, (_, i) => `c${i}`));
    recall.record('last');
    expect(recall.list()).toHaveLength(recallLimit);
    // Of c0 to c149 the constructor keeps c50 to c149; recording one more drops c50.
    expect(recall.list()[0]).toBe('c51');
  });

  it('a recalled command that is edited starts a new walk from the edited text', () => {
    const recall = new CommandRecall(['LED ON', 'TEMP']);
    expect(recall.older('')).toBe('TEMP');
    // "TEMP?" is not the command shown, so it becomes the new draft and the walk starts again at
    // the newest; the step down then passes the newest and gives the draft back.
    expect(recall.older('TEMP?')).toBe('TEMP');
    expect(recall.newer('TEMP')).toBe('TEMP?');
  });

  it('with nothing typed yet, up does nothing', () => {
    expect(new CommandRecall().older('half')).toBeNull();
  });
});
