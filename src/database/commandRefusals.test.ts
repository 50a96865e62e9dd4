/*
 * Checks that a line which does not split into exactly two words is refused and leaves the view
 * path and the console free of its effects, with one wording for the terminal and another for a
 * macro. Every test starts from a database connection marked as active by hand, so no client or
 * listener is set up first.
 */
import { testScreen, type TestScreen } from '../testing/screens';
import { databaseWrite } from './databaseWrite';
import { viewPathCommand } from './viewPath';

let t: TestScreen;
beforeEach(() => {
  t = testScreen();
  // `databaseWrite` returns without a word when no database connection is active, so the refusals
  // need this one in place.
  t.screen.ws.conexoes.push({ nome: 'Lab', data: 'http://127.0.0.1:1?ns=x', status: 1 });
  t.screen.ws.conexaoAtual = 0;
  t.screen.ws.fbpath = ['keep'];
});
afterEach(() => t.cleanup());

const alerts = () => t.platform.alerts.history.map((alert) => alert.message);

describe('lines not of two words', () => {
  it.each([
    ['terminal', ' Invalid Command'],
    ['macro', ' Invalid Command1'],
  ] as const)('as a view path from the %s: %j, the path unchanged', (source, error) => {
    viewPathCommand(t.screen, 'ext fbpath a', source);
    expect(t.screen.ws.cmd.toArray()[0]).toEqual({ texto: error, type: 'erro' });
    expect(t.screen.ws.fbpath).toEqual(['keep']);
  });

  // Two blanks count as two cuts: "led  1" becomes "led", an empty word and "1", three words, and
  // is refused like "led 1 2".
  it.each(['led', 'led  1', 'led 1 2'])('as a write: %j is " Invalid Command" from the terminal, "Comando Inválido" from a macro', (line) => {
    t.screen.ws.text = line;
    databaseWrite(t.screen, line, 'terminal');
    expect(t.texts()[0]).toBe(' Invalid Command');
    expect(t.screen.ws.text).toBe('');
    databaseWrite(t.screen, line, 'macro');
    // One alert after both calls shows that the terminal's refusal went to the console alone.
    expect(alerts()).toEqual(['Comando Inválido']);
    expect(t.texts()).not.toContain(line);
  });
});
