/*
 * Types graph commands into a test screen and checks three results: the answer added to the
 * console, the settings kept in ws.grafico, and the emptied input. The last test runs the same
 * commands as lines of a button's macro instead, where a refused line must not stop the one after
 * it.
 */
import type { DatabaseConnection } from '../core/records';
import { testScreen, type TestScreen } from '../testing/screens';

let t: TestScreen;
beforeEach(() => {
  // Each test, and so each row of the table, starts on a new screen; settings that no command has
  // touched still hold their defaults, such as #FF0000 for the colour.
  t = testScreen();
});
afterEach(() => t.cleanup());

function type(line: string) {
  t.screen.setText(line);
  t.screen.Submit();
  return t.screen.ws.cmd.newest();
}

describe('graph settings commands', () => {
  // The command word ignores case but the name keeps its own. A range is read from its leading
  // decimal digits: 12abc gives 12, 3.7 gives 3, and 0x10 stops at the x and gives 0, which is
  // refused, while latest reads 0x10 as 16. A refused number is still stored, as NaN or 0, but a
  // refused colour leaves the setting as it was.
  it.each([
    ['g.name temp', 'Name of variable - temp', 'resposta', { name: 'temp' }],
    ['G.NAME Temp', 'Name of variable - Temp', 'resposta', { name: 'Temp' }],
    ['g.path /sensors/room1', 'Path FB - /sensors/room1', 'resposta', { path: '/sensors/room1' }],
    ['g.color darkred', 'Color  - #F00', 'resposta', { color: '#F00' }],
    ['g.color Red', 'Color  - #F00', 'resposta', { color: '#F00' }],
    ['g.color greenish', 'Color  - #208719', 'resposta', { color: '#208719' }],
    ['g.color 00ff00', 'Color  - #00ff00', 'resposta', { color: '#00ff00' }],
    ['g.color #abc', 'Color  - #abc', 'resposta', { color: '#abc' }],
    ['g.color 255,100,200', 'Color  - rgb(255,100,200)', 'resposta', { color: 'rgb(255,100,200)' }],
    ['g.color rgb(255,100,200)', 'Color  - rgb(255,100,200)', 'resposta', { color: 'rgb(255,100,200)' }],
    ['g.color zz', ' Invalid Color', 'erro', { color: '#FF0000' }],
    ['g.color 255,0,0', ' Invalid Color', 'erro', { color: '#FF0000' }],
    ['g.range 25', 'Range value  - 25', 'resposta', { range: 25 }],
    ['g.range 12abc', 'Range value  - 12', 'resposta', { range: 12 }],
    ['g.range 3.7', 'Range value  - 3', 'resposta', { range: 3 }],
    ['g.range -4', 'Range value  - -4', 'resposta', { range: -4 }],
    ['g.range abc', ' Range must be a number', 'erro', { range: NaN }],
    ['g.range 0', ' Range must be a number', 'erro', { range: 0 }],
    ['g.range 0x10', ' Range must be a number', 'erro', { range: 0 }],
    ['g.latest 0x10', 'Latest Value  - 16', 'resposta', { latest: 16 }],
    ['g.latest 30', 'Latest Value  - 30', 'resposta', { latest: 30 }],
    ['g.latest x', ' Latest must be a number', 'erro', { latest: NaN }],
    ['g.latest 0', ' Latest must be a number', 'erro', { latest: 0 }],
    ['g.name', ' Invalid Command', 'erro', { name: '' }],
    ['g.name a b', ' Invalid Command', 'erro', { name: '' }],
    ['g.nam e', ' Invalid Command', 'erro', {}],
    ['g.name  temp', ' Invalid Command', 'erro', { name: '' }], // two blanks make three words
  ])('%s answers %j', (line, texto, type_, settings) => {
    expect(type(line)).toEqual({ texto, type: type_ });
    // Compares only the settings the row names, so a row lists just those its command concerns.
    expect(t.screen.ws.grafico).toMatchObject(settings);
    // The input is emptied after a refused command as well as an accepted one.
    expect(t.screen.ws.text).toBe('');
  });

  it('g.info describes the commands, with extra words too', () => {
    const expected = [
      '',
      '---Graphic Describe---',
      ' g.name Name',
      '  Name of variable(String)',
      ' g.path Path',
      '  Database path(String)',
      ' g.color Color',
      '  Line color(String)',
      ' g.range Range',
      '  Range of data(Number)',
      ' g.latest Latest',
      '  Latest data(Number)',
    ].join('\n');
    expect(type('g.info')).toEqual({ texto: expected, type: '' });
    expect(type('g.info about all this')).toEqual({ texto: expected, type: '' });
  });

  it('g.print lists the settings, with NaN for a refused number', () => {
    type('g.name temp');
    type('g.path sensors');
    // The refused range replaces the stored one, so the listing shows NaN; color and latest were
    // never set here and show their defaults.
    type('g.range abc');
    expect(type('g.print please')).toEqual({
      texto: '\nGraphic Variables\n  Name:temp\n  Path:sensors\n  color:#FF0000\n  latest:10\n  range:NaN',
      type: '',
    });
  });

  it('looks for the command words anywhere, in a fixed order', () => {
    // more than two words pass because of "G.PRINT"; then "G.NAME " wins over "G.PATH " and "G.PRINT"
    expect(type('g.print g.path g.name x')).toEqual({ texto: 'Name of variable - g.path', type: 'resposta' });
    expect(type('g.print g.path x')).toEqual({ texto: 'Path FB - g.path', type: 'resposta' });
    // Both lines ran on the same screen: the name set by the first is still there after the second
    // sets the path.
    expect(t.screen.ws.grafico).toMatchObject({ name: 'g.path', path: 'g.path' });
  });
});

describe('graph lines in a macro', () => {
  it('a refused colour is reported and the next line still runs', () => {
    const connection: DatabaseConnection = { nome: 'db', data: 'http://127.0.0.1:9?ns=x', status: 1 };
    t.screen.ws.conexoes.push(connection);
    t.screen.ws.conexaoAtual = 0;
    // The code holds two macro lines parted by a line break, the first with a colour that is
    // refused.
    t.screen.pressButton({
      text: 'graph', x: 0, y: 0, dx: 0, dy: 0, cor: '#F00', cortexto: '#00F', h: 0, w: 0, page: 0,
      code: 'g.color zz\ng.name hum',
    });
    t.clock.advance(2000);
    // The newest answer comes first, so the second line's answer stands ahead of the first line's
    // error.
    expect(t.texts().slice(0, 2)).toEqual(['Name of variable - hum', ' Invalid Color']);
    expect(t.screen.ws.grafico.name).toBe('hum');
  });
});
