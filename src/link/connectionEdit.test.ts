/*
 * Checks the add-connection dialog while it adds a connection and while it edits a saved one, and
 * the hints under its fields. Tests drive a real screen: they fill workspace fields, save, and
 * then look at the records in memory, at connect.txt or at the console. The screen is made anew
 * for each test, and the helpers read it at call time. Editing the enabled connection is tried
 * against two loopback devices, to see whether the link moves or stays. The hints are checked as a
 * pure function, apart from the screen.
 */
import { readFileSync } from 'fs';
import path from 'path';
import { startLoopbackDevice, until, type LoopbackDevice } from '../testing/loopbackDevice';
import { testScreen, type TestScreen } from '../testing/screens';
import { formHints, hintTexts } from './connectionEdit';

let t: TestScreen;
beforeEach(() => {
  t = testScreen();
});
afterEach(() => {
  t.screen.socket.destroy();
  t.cleanup();
});

/**
 * A function rather than a constant, because t is assigned in beforeEach and replaced for the next
 * test.
 */
const ws = () => t.screen.ws;
const alerts = () => t.platform.alerts.history.map((alert) => alert.message);
/**
 * The dialog's state lives in two places: the texts are workspace fields, the line choice belongs
 * to the connection form.
 */
const dialog = () => ({ fb: ws().fb, nome: ws().nomeConexao, host: ws().hostConexao, port: ws().portConexao, choice: t.screen.connectionForm.choice });

/** Saves and gives connect.txt as written. */
async function savedConnections(): Promise<string> {
  const file = path.join(t.documentsDir, 'connect.txt');
  t.screen.Save();
  let text = '';
  // Save gives nothing to wait on here, so the file is polled until it parses and holds as many
  // records as the workspace.
  await until(() => {
    try {
      text = readFileSync(file, 'utf8');
      return JSON.parse(text).length === ws().conexoes.length;
    } catch {
      // A file that is not there yet, or is only partly written, throws in the read or the parse
      // and simply means another try.
      return false;
    }
  });
  return text;
}

describe('the Edit of a saved connection', () => {
  beforeEach(() => {
    // Index 0 has line keys and a note the form does not show, index 1 is a database, and index 2
    // is a TCP record without line keys.
    ws().conexoes.push(
      { nome: 'Lab', host: '10.0.0.7', port: '23', status: 0, framing: 'lines', sendEnding: '\r\n', note: 'bench 2' },
      { nome: 'db', data: 'https://lab.firebaseio.com', status: 0 },
      { nome: 'Plain', host: 'board.local', port: '7010', status: 0 },
    );
  });

  // What was typed for adding is set aside by the first edit only. Going straight from record 0 to
  // record 1 must not replace it, or closing would bring back Lab's fields instead of 'half',
  // 'typed' and '9'.
  it('opens the dialog filled in, and closing it gives the add form back what was typed there', () => {
    Object.assign(ws(), { nomeConexao: 'half', hostConexao: 'typed', portConexao: '9' });
    t.screen.chooseLines({ ending: '\r' });
    t.screen.editConnection(0);
    expect([ws().modalconexao, dialog()]).toEqual([true, { fb: false, nome: 'Lab', host: '10.0.0.7', port: '23', choice: { lines: true, ending: '\r\n' } }]);
    t.screen.editConnection(1);
    // A database record has no port or line choice, so the port is emptied and the choice shows
    // the defaults.
    expect(dialog()).toEqual({ fb: true, nome: 'db', host: 'https://lab.firebaseio.com', port: '', choice: { lines: false, ending: '\n' } });
    t.screen.setModalconexao(false);
    expect(dialog()).toEqual({ fb: false, nome: 'half', host: 'typed', port: '9', choice: { lines: false, ending: '\r' } });
    expect(t.screen.connectionForm.editing).toBeNull();
  });

  // A line key is written only when its choice differs from the one the edit began with. Record 0
  // therefore keeps framing and sendEnding, and record 2 gains framing but no sendEnding.
  it('Save changes the record where it stands, keeping the keys the form does not show', async () => {
    t.screen.editConnection(0);
    Object.assign(ws(), { nomeConexao: 'Lab 2', portConexao: '2323' });
    t.screen.saveConnection();
    expect([ws().modalconexao, alerts()]).toEqual([false, []]);
    t.screen.editConnection(2);
    t.screen.chooseLines({ lines: true });
    t.screen.saveConnection();
    expect(JSON.parse(await savedConnections())).toEqual([
      { nome: 'Lab 2', host: '10.0.0.7', port: '2323', status: 0, framing: 'lines', sendEnding: '\r\n', note: 'bench 2' },
      { nome: 'db', data: 'https://lab.firebaseio.com', status: 0 },
      { nome: 'Plain', host: 'board.local', port: '7010', status: 0, framing: 'lines' },
    ]);
  });

  // Going back to a default deletes the key instead of storing the default, so lines false and
  // '\n' leave neither framing nor sendEnding in the record.
  it('choices set back to the defaults leave no keys: a plain connection is written as before', async () => {
    const before = await savedConnections();
    t.screen.editConnection(0);
    t.screen.chooseLines({ lines: false, ending: '\n' });
    t.screen.saveConnection();
    expect(ws().conexoes[0]).toEqual({ nome: 'Lab', host: '10.0.0.7', port: '23', status: 0, note: 'bench 2' });
    // an edit that changes nothing writes the same bytes
    t.screen.editConnection(2);
    t.screen.saveConnection();
    expect(JSON.parse(await savedConnections())[2]).toEqual(JSON.parse(before)[2]);
    // The raw text is searched because toEqual does not look at the order of keys, which the
    // written bytes depend on.
    expect((await savedConnections()).includes('{"nome":"Plain","host":"board.local","port":"7010","status":0}')).toBe(true);
  });

  // A refusal returns before any field is written to the record and before the dialog closes. The
  // clash of names runs across kinds: a TCP connection and a database cannot share one.
  it.each([
    ['an empty name', 0, { nomeConexao: '' }, 'Please input the informations'],
    ['an empty URL', 1, { hostConexao: '' }, 'Please input the informations'],
    ['a port 80a', 0, { portConexao: '80a' }, 'Port value must be a number!'],
    ["another connection's name", 0, { nomeConexao: 'Plain' }, 'This connection name already exists!'],
    ["another connection's name (database)", 1, { nomeConexao: 'Lab' }, 'This connection name already exists!'],
  ])('refuses %s as Add does, changing nothing and staying open', (_case, index, fields, message) => {
    // Taken as a string because a save changes the records in place; a reference to the list would
    // change along with it.
    const before = JSON.stringify(ws().conexoes);
    t.screen.editConnection(index);
    Object.assign(ws(), fields);
    t.screen.saveConnection();
    expect(alerts()).toEqual([message]);
    expect([JSON.stringify(ws().conexoes), ws().modalconexao]).toEqual([before, true]);
  });

  // Hints warn but do not refuse: ' 70000 ' is beyond 65535 and is still stored, blanks included.
  // The unchanged name 'Lab' is found in the list, but on the edited record itself.
  it('takes what Add takes: its own name, a port with blanks, a host the hints warn of', () => {
    t.screen.editConnection(0);
    Object.assign(ws(), { hostConexao: '10.0.0 .7', portConexao: ' 70000 ' });
    t.screen.saveConnection();
    expect(alerts()).toEqual([]);
    expect(ws().conexoes[0]).toMatchObject({ nome: 'Lab', host: '10.0.0 .7', port: ' 70000 ' });
  });
});

describe('adding with the line choice', () => {
  // The two keys are independent: a CR alone gives sendEnding without framing. The const
  // assertions keep the endings as literal types, where a plain string would be too wide for the
  // choice.
  it.each([
    ['the defaults: the record has no line keys', {}, { nome: 'X', host: 'h', port: '1', status: 0 }],
    ['lines and CR LF', { lines: true, ending: '\r\n' as const }, { nome: 'X', host: 'h', port: '1', status: 0, framing: 'lines', sendEnding: '\r\n' }],
    ['a CR alone', { ending: '\r' as const }, { nome: 'X', host: 'h', port: '1', status: 0, sendEnding: '\r' }],
  ])('%s', (_case, choice, record) => {
    Object.assign(ws(), { fb: false, nomeConexao: 'X', hostConexao: 'h', portConexao: '1' });
    t.screen.chooseLines(choice);
    t.screen.Conexao();
    expect(ws().conexoes).toEqual([record]);
  });
});

describe('editing the enabled connection', () => {
  let a: LoopbackDevice;
  let b: LoopbackDevice;
  // The link starts on device a while b waits as the new target. Board stands at index 1, so that
  // code which fell back to the first record would show.
  beforeEach(async () => {
    [a, b] = await Promise.all([startLoopbackDevice(), startLoopbackDevice()]);
    t.screen.show();
    ws().conexoes.push({ nome: 'Other', host: 'h', port: '1', status: 0 }, { nome: 'Board', host: '127.0.0.1', port: a.port, status: 0 });
    t.screen.enableConnection(1, 'tap');
    await until(() => t.texts()[0] === 'Connected Board');
    // The screen and the device notice the connection separately, so both are awaited before a
    // test begins.
    await a.connected();
  });
  afterEach(async () => {
    await Promise.all([a.close(), b.close()]);
  });

  // The port is one of the values a link is made from. Changing it makes the save return index 1,
  // and that connection is closed and dialled again.
  it('connects again with the new port, and commands go there', async () => {
    t.screen.editConnection(1);
    ws().portConexao = b.port;
    t.screen.saveConnection();
    await until(() => t.texts()[0] === 'Connected Board');
    expect(t.texts().slice(0, 3)).toEqual(['Connected Board', 'Get Connection Board', 'Close Connection ']);
    // The end of the stream at device a shows that the old link was really closed, not just left
    // behind.
    await until(() => a.peers[0].readableEnded);
    expect([ws().conexaoAtual, ws().conexoes.map((c) => c.status)]).toEqual([1, [0, 1]]);
    ws().text = 'LED ON';
    t.screen.Submit();
    await until(() => b.received() === 'LED ON\n');
    // Nothing reached the old device, so the command was not sent down both links.
    expect(a.received()).toBe('');
  });

  // The name is not among the link values, so they compare equal before and after the save and no
  // reconnect is asked for.
  it('a new name alone keeps the link', async () => {
    const entries = t.texts().length;
    t.screen.editConnection(1);
    ws().nomeConexao = 'Bench';
    t.screen.saveConnection();
    // A real pause in which an unwanted reconnect would show, as a new console entry, a peer on b
    // or an ended stream on a.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect([t.texts().length, b.peers.length, a.peers[0].readableEnded]).toEqual([entries, 0, false]);
  });
});

// Ports are trimmed and must be all digits from 1 to 65535, so ' 23 ' passes while '80.5' and
// '65536' do not. A database host needs three dot-separated parts, a ns query or the name
// localhost: 'lab.firebaseio.com' has three, 'firebaseio.com' two. The port is ignored for a
// database, hence the 'x'.
describe('hints under fields that cannot work', () => {
  it.each([
    ['a usable TCP form', { fb: false, hostConexao: '192.168.1.50', portConexao: ' 23 ' }, {}],
    ['empty fields', { fb: false, hostConexao: '', portConexao: '' }, {}],
    ['a blank inside the host', { fb: false, hostConexao: '192.168 .1.50', portConexao: '23' }, { host: hintTexts.host }],
    ['port 0', { fb: false, hostConexao: 'h', portConexao: '0' }, { port: hintTexts.port }],
    ['port 65536', { fb: false, hostConexao: 'h', portConexao: '65536' }, { port: hintTexts.port }],
    ['port 80.5', { fb: false, hostConexao: 'h', portConexao: '80.5' }, { port: hintTexts.port }],
    ['port 65535', { fb: false, hostConexao: 'h', portConexao: '65535' }, {}],
    ['a project URL', { fb: true, hostConexao: 'https://lab-1.firebaseio.com/', portConexao: 'x' }, {}],
    ['a URL without its scheme', { fb: true, hostConexao: 'lab.firebaseio.com', portConexao: '' }, {}],
    ['a local server', { fb: true, hostConexao: 'ws://127.0.0.1:9300?ns=demo', portConexao: '' }, {}],
    ['localhost', { fb: true, hostConexao: 'http://localhost:9000', portConexao: '' }, {}],
    ['a mistyped scheme', { fb: true, hostConexao: 'htps://lab.firebaseio.com', portConexao: '' }, { url: hintTexts.url }],
    ['no project in the host', { fb: true, hostConexao: 'https://firebaseio.com', portConexao: '' }, { url: hintTexts.url }],
    ['a child path', { fb: true, hostConexao: 'https://lab.firebaseio.com/sensors', portConexao: '' }, { url: hintTexts.url }],
    ['a blank', { fb: true, hostConexao: 'https://lab .firebaseio.com', portConexao: '' }, { url: hintTexts.url }],
  ])('%s', (_case, fields, hints) => {
    expect(formHints(fields)).toEqual(hints);
  });
});
