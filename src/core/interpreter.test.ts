/*
 * Drives the main screen the way a user does, by typing a line and submitting it, then reads the
 * console, the workspace state and the alerts. Entries are compared newest first, so index 0 is
 * the answer to the last line typed. Each test gets its own screen, whose console already holds
 * "Lets start!".
 */
import { testScreen, type TestScreen } from '../testing/screens';

let t: TestScreen;
beforeEach(() => {
  t = testScreen();
});
afterEach(() => t.cleanup());

/**
 * Submitting reads the text from the workspace, so it must be set first; what is left in `ws.text`
 * afterwards shows whether the command cleared it.
 */
function type(text: string) {
  t.screen.ws.text = text;
  t.screen.Submit();
}

/**
 * Adding a connection does not select it: `conexaoAtual` is an index, and 0 points at the entry
 * just pushed into the empty list.
 */
function withTcpConnection() {
  t.screen.ws.conexoes.push({ nome: 'Lab', host: '10.0.0.1', port: '23', status: 1 });
  t.screen.ws.conexaoAtual = 0;
}

describe('a new main screen', () => {
  it('shows "Lets start!", one page and the console as the only strip item', () => {
    const { ws } = t.screen;
    expect(ws.cmd.toArray()).toEqual([{ texto: 'Lets start!', type: '' }]);
    expect(ws.page).toHaveLength(1);
    expect(ws.caro).toHaveLength(1);
    // -1 stands for no current connection, as 0 is already the first one.
    expect(ws.conexaoAtual).toBe(-1);
    expect(t.screen.listener).toBeNull();
  });
});

describe('the dispatch order', () => {
  it.each([
    ['cls', 'clears'],
    ['Cls', 'clears'],
    ['CLS', 'clears'],
    ['cls ', 'is a device command'],
    [' CLS', 'is a device command'],
    ['host', 'is a device command'],
    ['Host 10.0.0.2', 'is a device command'],
    ['wait 100', 'is a device command'],
  ])('%j %s', (text, outcome) => {
    type(text);
    if (outcome === 'clears') {
      expect(t.texts()).toEqual([]);
      expect(t.screen.ws.text).toBe('');
    } else {
      expect(t.texts()).toEqual([' No active connection', 'Lets start!']);
      expect(t.screen.ws.cmd.at(0)?.type).toBe('erro');
    }
  });

  it('does nothing for an empty input', () => {
    type('');
    expect(t.texts()).toEqual(['Lets start!']);
  });

  it('takes any text holding fbpath as the view path command, before the graph family', () => {
    // Only the number of words counts, not that the first is `fbpath`: the second word,
    // "a/FbPath/b", is split at its slashes and its letter case is kept.
    type('g.path a/FbPath/b');
    expect(t.texts()[0]).toBe('Firebase Path View Change -\n /a/FbPath/b');
    expect(t.screen.ws.fbpath).toEqual(['a', 'FbPath', 'b']);
  });

  // Empty parts between slashes are dropped, so "//a//b/" gives two keys and "/" gives none, shown
  // as the root.
  it.each([
    ['fbpath a/b', ['a', 'b'], '/a/b'],
    ['fbpath //a//b/', ['a', 'b'], '/a/b'],
    ['FBPATH /', [], '/'],
  ])('%j sets the view path', (text, keys, shown) => {
    type(text);
    expect(t.screen.ws.fbpath).toEqual(keys);
    expect(t.screen.ws.cmd.at(0)).toEqual({ texto: `Firebase Path View Change -\n ${shown}`, type: 'resposta' });
  });

  it('refuses a view path command that is not two words', () => {
    type('ext fbpath a');
    expect(t.screen.ws.cmd.at(0)).toEqual({ texto: ' Invalid Command', type: 'erro' });
    expect(t.screen.ws.fbpath).toEqual([]);
  });
});

describe('host and port', () => {
  it('refuses without an active connection and keeps the text', () => {
    type('host 10.0.0.9');
    expect(t.screen.ws.cmd.at(0)).toEqual({ texto: ' No active connection to set', type: 'erro' });
    expect(t.screen.ws.text).toBe('host 10.0.0.9');
  });

  it('refuses while a connect is under way', () => {
    withTcpConnection();
    // A current connection exists here, so the refusal can come only from this flag.
    t.screen.ws.conectando = true;
    type('port 80');
    expect(t.texts()[0]).toBe(' No active connection to set');
  });

  // Just one space after the command word is consumed: "host  a b" stores " a b" with its leading
  // space, and "host " stores an empty host. No value is checked, so "abc" passes as a port.
  it.each([
    ['host 10.0.0.9', 'host', '10.0.0.9', 'Lab Host: 10.0.0.9'],
    ['host ', 'host', '', 'Lab Host: '],
    ['host  a b', 'host', ' a b', 'Lab Host:  a b'],
    ['port abc', 'port', 'abc', 'Lab Port: abc'],
  ])('%j stores the text as typed', (text, field, value, confirmation) => {
    withTcpConnection();
    type(text);
    expect(t.screen.ws.conexoes[0]).toMatchObject({ [field]: value });
    expect(t.screen.ws.cmd.at(0)).toEqual({ texto: confirmation, type: '' });
    // A command that was carried out empties the input, unlike the refused one above, which leaves
    // its text to be corrected.
    expect(t.screen.ws.text).toBe('');
  });
});

describe('panel and files without a connection', () => {
  it('DEL BTN empties the panel and says so in an alert', () => {
    t.screen.ws.botoes.push({ text: 'A', x: 0, y: 0, dx: 0, dy: 0, cor: '', cortexto: '', code: '', h: 1, page: 0, w: 1 });
    type('del btn');
    expect(t.screen.ws.botoes).toEqual([]);
    expect(t.platform.alerts.history.map((a) => a.message)).toEqual(['all components have been deleted']);
  });

  it('SAVE adds "Save" and clears the input', () => {
    type('Save');
    expect(t.screen.ws.cmd.at(0)).toEqual({ texto: 'Save', type: '' });
    expect(t.screen.ws.text).toBe('');
  });
});

describe('redraws', () => {
  it('merges many changes in one tick into one render', async () => {
    let renders = 0;
    t.screen.subscribe(() => renders++);
    for (let i = 0; i < 50; i++) type('cls');
    // One microtask turn is all the redraw gets: it must be queued during the loop to run before
    // this line continues, and 50 submits must share it.
    await Promise.resolve();
    expect(renders).toBe(1);
  });
});
