/*
 * Checks the words and marks that show connections to the user: the manager's title, a row's dot
 * and details, and the status line. The functions are pure, so the tests pass in records or a
 * small workspace and compare the result. Three sample records, one for each kind of connection,
 * are shared by the status and detail cases.
 */
import { createWorkspace } from '../core/workspace';
import type { Connection } from '../core/records';
import { detailLines, dotLook, dotState, managerTitle, statusLines } from './connectionLook';

it.each([
  [0, 'No connections'],
  [1, 'Connection'],
  [2, 'Connections'],
])('the manager with %i connections is titled %j', (count, title) => {
  expect(managerTitle(count)).toBe(title);
});

const tcp: Connection = { nome: 'Lab', host: '10.0.0.5', port: '23', status: 1 };
/**
 * The leftover host is there to show that data, or serial in the next record, decides the kind
 * before the host is looked at.
 */
const database: Connection = { nome: 'Cloud', data: 'https://x.firebaseio.com', status: 1, host: 'left-over' };
const serial: Connection = { nome: 'Uno', serial: '/dev/ttyACM0', baud: 115200, status: 1, host: 'left-over' };

it.each([
  ['nothing enabled', null, false, ['No connection'], false, null],
  ['a TCP connect under way', tcp, true, ['Lab Get Connection', 'Host - 10.0.0.5', 'Port - 23'], true, 'blinking'],
  ['a TCP connection', tcp, false, ['Lab Connection', 'Host - 10.0.0.5', 'Port - 23'], false, 'green'],
  ['a database connection with a host left over', database, false, ['Cloud Connection', 'URL - https://x.firebaseio.com'], false, 'green'],
  ['a serial connection with a host left over', serial, false, ['Uno Connection', 'Serial - /dev/ttyACM0', 'Baud - 115200'], false, 'green'],
] as const)('with %s', (_name, connection, conectando, lines, blinking, dot) => {
  const ws = createWorkspace('');
  if (connection) {
    // The enabled record is put second, so its index differs from the default first place, and it
    // is copied to keep the shared sample out of the workspace.
    ws.conexoes.push({ nome: 'Off', host: 'h', port: '1', status: 0 }, { ...connection });
    ws.conexaoAtual = 1;
    expect(dotLook(ws.conexoes[1], conectando)).toBe(dot);
    // A disabled row stays red even while another connection is being made.
    expect(dotLook(ws.conexoes[0], conectando)).toBe('red');
  }
  // Set outside the branch, so the case with nothing enabled goes through the same check.
  ws.conectando = conectando;
  expect(statusLines(ws)).toEqual({ lines, blinking });
});

it('tells each dot apart by its words and its mark, not by colour alone', () => {
  const looks = ['red', 'blinking', 'green'] as const;
  expect(looks.map((look) => dotState[look].words)).toEqual(['disabled', 'connecting', 'enabled']);
  // A set drops duplicates, so a size of three means that no two looks share a mark.
  expect(new Set(looks.map((look) => dotState[look].mark)).size).toBe(looks.length);
});

// Rows write "Host : " where the status line writes "Host - ", and call a database "Firebase"
// instead of "URL".
it.each([
  [tcp, ['Host : 10.0.0.5', 'Port : 23']],
  [database, ['Firebase : https://x.firebaseio.com']],
  [serial, ['Serial : /dev/ttyACM0', 'Baud : 115200']],
])('a row of %j shows its details', (connection, lines) => {
  expect(detailLines(connection)).toEqual(lines);
});
