/*
 * Drives g.plot from typed commands to finished graphs: records are written to a local database
 * server, and the tests look at points, keys and console entries. A plot reads the newest records
 * once and then follows the path by a feed, so the tests wait for an expected state with until,
 * and use settle where nothing more should arrive. The last group replaces the server with a
 * client whose callbacks the test calls itself, to bring about failures at will. Console entries
 * taken with toArray come newest first.
 */
import type { GraphSpec } from '../core/records';
import type { DatabasePort, DbNode, ReadDone, RealtimeDatabase } from '../platform/types';
import type { DatabaseServer } from '../../tools/database/localDatabaseServer';
import { databaseSessionPerTest } from '../testing/databaseSession';
import { until } from '../testing/loopbackDevice';
import type { TestScreen } from '../testing/screens';
import { chartCsv } from './chartCsv';
import { droppedPoints, pointKeys } from './plotting';

const session = databaseSessionPerTest('plot');
let server: DatabaseServer;
let url: string;
let t: TestScreen;
// Copied before each test, so that the helpers below work on the current test's server and screen.
beforeEach(() => ({ home: server, url, t } = session));

function enableDatabase(data = url): void {
  t.screen.ws.conexoes.push({ nome: 'db', data, status: 1 });
  t.screen.ws.conexaoAtual = t.screen.ws.conexoes.length - 1;
}

function type(...lines: string[]): void {
  for (const line of lines) {
    t.screen.setText(line);
    t.screen.Submit();
  }
}

/** Records 1..count at `path`, each {temp: base + i}. */
function records(count: number, base = 0): Record<string, { temp: number }> {
  const all: Record<string, { temp: number }> = {};
  // Key and value move together: records(3, 100) holds keys 1, 2, 3 with 101, 102, 103, which
  // tells the paths apart where feeds mix.
  for (let i = 1; i <= count; i++) all[String(i)] = { temp: base + i };
  return all;
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** Plots `name` from `path` and waits for the graph to be added. */
async function plotted(path: string, name: string, settings: string[] = []): Promise<GraphSpec> {
  // Counted before typing, this is also the index the new graph will take.
  const before = t.screen.ws.graficos.length;
  type(`g.path ${path}`, `g.name ${name}`, ...settings, 'g.plot');
  await until(() => t.screen.ws.graficos.length > before);
  return t.screen.ws.graficos[before];
}

/** Adds the record {temp: value} and waits until it is the newest point of `graph`. */
async function addRecord(path: string, key: string, value: number, graph: GraphSpec) {
  server.set(`${path}/${key}`, { temp: value });
  // The value has to differ from the graph's newest point, or the wait ends before the feed has
  // delivered anything.
  await until(() => graph.data[graph.data.length - 1] === value);
}

/** Gives the feed time to deliver anything further (nothing should come). */
const settle = () => new Promise((resolve) => setTimeout(resolve, 150));

describe('plotting a path', () => {
  it('plots the newest `latest` records oldest first and follows new ones, each once', async () => {
    server.set('/sensors', records(30));
    enableDatabase();
    const graph = await plotted('/sensors', 'temp');
    expect(graph.data).toEqual(range(21, 30));
    expect(graph.key).toEqual(range(21, 30));
    expect(t.screen.ws.caro).toEqual([{}, graph]);
    expect(t.screen.ws.cmd.newest()).toEqual({
      texto:
        '\n   ---Graph plotted---\n Name:temp\n Path:/sensors\n Color:#FF0000\n Latest:10\n Range:10' +
        '\n\n Swipe to the side\n  <--- <--- <---         ',
      type: 'resposta',
    });
    await settle();
    expect(graph.data).toHaveLength(10); // the feed's first record is the newest one, already plotted
    await addRecord('/sensors', '31', 31, graph);
    // The graph held 10 points, exactly its range, so 31 pushes out 21.
    expect(graph.data).toEqual(range(22, 31));
    expect(graph.key).toEqual(range(21, 30)); // the feed does not extend the keys
  });

  it.each([
    ['grows to the range, then slides', 5, 10, [range(26, 30), range(26, 35), range(27, 36)]],
    ['starts above the range and grows without end', 20, 10, [range(11, 30), range(11, 35), range(11, 36)]],
  ])('%s', async (_, latest, windowSize, [first, afterFive, afterSix]) => {
    server.set('/s', records(30));
    enableDatabase();
    // Latest 5 with range 10 fills up from 5 to 10 points and then drops 26 for 36. Latest 20 with
    // range 10 is already past the count at which sliding starts, so 31 to 36 only add to it.
    const graph = await plotted('/s', 'temp', [`g.latest ${latest}`, `g.range ${windowSize}`]);
    expect(graph.data).toEqual(first);
    for (let key = 31; key <= 35; key++) server.set(`/s/${key}`, { temp: key });
    await until(() => graph.data[graph.data.length - 1] === 35);
    expect(graph.data).toEqual(afterFive);
    await addRecord('/s', '36', 36, graph);
    expect(graph.data).toEqual(afterSix);
  });

  it('keeps the record key of every point, read and fed, in step as the window slides', async () => {
    server.set('/sensors', records(30));
    enableDatabase();
    const graph = await plotted('/sensors', 'temp', ['g.latest 5', 'g.range 5']);
    await settle();
    await addRecord('/sensors', '31', 31, graph);
    await addRecord('/sensors', '32', 32, graph);
    const keys = pointKeys(t.screen, graph);
    expect(keys).toEqual(['28', '29', '30', '31', '32']);
    // Keys 26 and 27 have slid out, so two points are dropped and the CSV rows count on from 2;
    // slice(1, 3) skips the heading row.
    expect(chartCsv(graph.data, keys, droppedPoints(t.screen, graph)).split('\n').slice(1, 3)).toEqual(['2,28,,28', '3,29,,29']);
  });

  it('trims by the range in force when a value arrives, only at an exact count', async () => {
    server.set('/s', records(8));
    enableDatabase();
    const short = await plotted('/s', 'temp', ['g.latest 5']);
    const long = await plotted('/s', 'temp', ['g.latest 8']);
    // Typed after both plots, yet it governs them both: what counts is the setting when record 9
    // arrives.
    type('g.range 5');
    await addRecord('/s', '9', 9, long);
    expect(short.data).toEqual(range(5, 9)); // held exactly 5: slides
    expect(long.data).toEqual(range(1, 9)); // held more than 5: grows
  });

  it('a second plot of a path adds no second feed; two paths feed every graph of the name', async () => {
    server.set('/a', records(3));
    server.set('/b', records(3, 100));
    enableDatabase();
    const first = await plotted('/a', 'temp');
    // The trailing slash names the same path. A second feed of it would add 4 twice to the temp
    // graphs below.
    const second = await plotted('/a/', 'temp');
    const fromB = await plotted('/b', 'temp');
    const other = await plotted('/b', 'hum');
    // the new feed of /b starts with its newest record, which the graphs of /a take as a new value
    await until(() => first.data.length === 4);
    await settle();
    expect(first.data).toEqual([1, 2, 3, 103]);
    expect(fromB.data).toEqual([101, 102, 103]);
    // Record 4 of /a reaches fromB too, because fed values go to graphs by field name and not by
    // path.
    await addRecord('/a', '4', 4, fromB);
    // One fed record serves two names: 104 goes to the three temp graphs and 50 to the hum graph,
    // which started empty.
    server.set('/b/4', { temp: 104, hum: 50 });
    await until(() => other.data.length === 1 && first.data.length === 6);
    await settle();
    expect(first.data).toEqual([1, 2, 3, 103, 4, 104]);
    expect(second.data).toEqual([1, 2, 3, 103, 4, 104]);
    expect(fromB.data).toEqual([101, 102, 103, 4, 104]);
    expect(other.data).toEqual([50]);
  });

  it('reads decimal values from what the records hold, skipping records without the field', async () => {
    server.set('/s', {
      1: { temp: '21.5C' },
      2: { hum: 3 },
      3: { temp: 'warm' },
      4: { temp: true },
      5: { temp: { deep: 1 } },
      6: { temp: ' -1.5e2x' },
      7: { temp: 8 },
    });
    enableDatabase();
    const graph = await plotted('/s', 'temp');
    // A text gives the number it starts with, 21.5 from '21.5C' and -150 from ' -1.5e2x'. A field
    // that is there without a number keeps its place as NaN, while record 2, without the field,
    // leaves neither point nor key.
    expect(graph.data).toEqual([21.5, NaN, NaN, NaN, -150, 8]);
    expect(graph.key).toEqual([1, 3, 4, 5, 6, 7]);
  });

  it.each([
    // whole-number keys make the client read a record as an array
    ['a whole-number key', '1', { 0: 5, 1: 6 }, [6, 6]],
    ["an array record's length", 'length', { 0: 5, 1: 6 }, []],
    ['a text record', '0', 'abc', []],
    ['a path into a nested record', 'a/b', { a: { b: 3 } }, []],
    ['a field holding a record', 'a', { a: { b: 3 } }, [NaN, NaN]],
  ])('finds %s in read and fed records alike', async (_, name, record, expected) => {
    server.set('/s', { 1: record });
    enableDatabase();
    const graph = await plotted('/s', name);
    server.set('/s/2', record);
    // Some of these records add no point, so the data cannot be waited on; the graph's lastReadKey
    // turning null is taken as the sign that the feed has moved on.
    await until(() => t.screen.databaseLink.graphs.track(graph)?.lastReadKey === null);
    await settle();
    // [6, 6] is one point from the read and one from the feed, so both ways must look up the field
    // alike.
    expect(graph.data).toEqual(expected);
  });

  it('adds a graph without points when no record has the field', async () => {
    server.set('/s', records(3));
    enableDatabase();
    const graph = await plotted('/s', 'pressure');
    expect(graph.data).toEqual([]);
    expect(t.screen.ws.cmd.newest()?.texto).toContain('---Graph plotted---');
  });
});

describe('refusals and failures', () => {
  it.each([
    ['no connection', () => undefined, ' Firebase connection is required'],
    [
      'a TCP connection',
      () => {
        t.screen.ws.conexoes.push({ nome: 'dev', host: '127.0.0.1', port: '1', status: 1 });
        t.screen.ws.conexaoAtual = 0;
      },
      ' Firebase connection is required',
    ],
    ['an empty path', () => enableDatabase(), ' Invalid Path', ''],
    ['an empty name', () => enableDatabase(), ' Invalid Name', 'sensors'],
  ])('with %s the plot is refused', (_, setUp, refusal, path = 'sensors') => {
    setUp();
    if (path) type(`g.path ${path}`);
    // No row types a name, so the expected texts fix the order of the checks: connection first,
    // then path, then name.
    type('g.plot');
    expect(t.screen.ws.cmd.newest()).toEqual({ texto: refusal, type: 'erro' });
    expect(t.screen.ws.text).toBe('');
    expect(t.screen.ws.graficos).toEqual([]);
  });

  it('an empty node gives " Verify path and name values" and no graph', async () => {
    enableDatabase();
    type('g.path /nothing', 'g.name temp', 'g.plot');
    await until(() => t.texts()[0] === ' Verify path and name values');
    expect(t.screen.ws.graficos).toEqual([]);
    expect(t.screen.ws.caro).toHaveLength(1);
  });

  it('a path the database refuses fails the read and the feed at once', () => {
    enableDatabase();
    type('g.path a.b', 'g.name temp', 'g.plot');
    // Both entries are there without waiting. The feed's stands first as the newer one, so the
    // read failed before it.
    const [feed, read] = t.screen.ws.cmd.toArray();
    expect(feed).toEqual({ texto: ' Verify path ', type: 'erro' });
    expect(read.type).toBe('erro');
    expect(read.texto).toMatch(/^ Verify path \S/);
  });

  it.each([
    ['g.latest x', 'g.latest is not a number'],
    ['g.latest -3', 'g.latest is -3, not a number above 0'],
  ])('after %s the read is refused at once in plain words, the feed still attached', async (latest, words) => {
    server.set('/s', records(2));
    enableDatabase();
    type('g.path /s', 'g.name temp', 'g.plot'); // a working graph to receive the feed
    await until(() => t.screen.ws.graficos.length === 1);
    type('g.path /t', latest, 'g.plot');
    expect(t.screen.ws.cmd.toArray().slice(0, 2)).toEqual([
      { texto: ` Verify path ${words}`, type: 'erro' },
      {
        texto: `${words}: the graph starts from that many newest records; give it a whole number above 0, e.g. g.latest 10`,
        type: 'aviso',
      },
    ]);
    server.set('/t/1', { temp: 77 });
    // /t has no graph of its own, but its feed is attached and 77 lands in the temp graph of /s.
    await until(() => t.screen.ws.graficos[0].data.includes(77));
    expect(t.screen.ws.graficos).toHaveLength(1);
  });

  it.each([
    ['g.range abc', 'g.range is not a number'],
    ['g.range 0', 'g.range is 0, not a number above 0'],
  ])('after %s the plot goes ahead with a notice that names the setting', async (setting, words) => {
    server.set('/s', records(3));
    enableDatabase();
    type(setting);
    // The command answers with an error yet the value stays stored, which is what the plot then
    // warns about.
    expect(t.texts()[0]).toBe(' Range must be a number');
    await plotted('/s', 'temp');
    // The notice is the older of the two entries: it is written before the one for the plotted
    // graph.
    expect(t.screen.ws.cmd.toArray().slice(0, 2)).toEqual([
      expect.objectContaining({ type: 'resposta' }),
      { texto: `${words}: the graph will grow without sliding; give it a whole number above 0, e.g. g.range 10`, type: 'aviso' },
    ]);
  });
});

describe('what a client may deliver', () => {
  /** A client whose read and feed the test drives by hand. */
  function handDriven() {
    let deliver: (child: DbNode) => void = () => undefined;
    let answer: (result: DbNode | null) => void = () => undefined;
    let fail: (error: Error) => void = () => undefined;
    const client = {
      url: 'hand',
      // Nothing is answered here; done is kept in two forms so that the test can later end the
      // read with a result or an error.
      readLastByValue: (_path: string, _count: number, done: ReadDone) =>
        void ((answer = (result) => done(null, result)), (fail = (error) => done(error, null))),
      watchLastChild: (_path: string, callback: (child: DbNode) => void) => void (deliver = callback),
    } as unknown as RealtimeDatabase;
    const port: DatabasePort = { initialise: () => client };
    // These wrappers look up the variables when called. Returning deliver, answer and fail
    // themselves would hand out the empty functions they hold until the plot starts.
    return { port, deliver: (child: DbNode) => deliver(child), answer: (r: DbNode | null) => answer(r), fail: (e: Error) => fail(e) };
  }
  const leaf = (key: string | null, value: unknown): DbNode => ({
    key,
    exists: () => value !== null,
    hasChildren: () => false,
    child: () => leaf(null, null),
    forEach: () => false,
    val: () => value,
  });

  it.each([
    ['an absent result', (h: ReturnType<typeof handDriven>) => h.answer(null), /^ Verify path value \S/],
    ['a failed read', (h: ReturnType<typeof handDriven>) => h.fail(new Error('permission denied')), /^ Verify path value permission denied$/],
    ['a child without a value', (h: ReturnType<typeof handDriven>) => h.deliver(leaf('9', null)), /^ Graph - Error Read Firebase $/],
    [
      'a child that throws when read',
      (h: ReturnType<typeof handDriven>) => {
        const bad = () => {
          throw new Error('bad');
        };
        // The key and exists still work; the other four accessors throw.
        h.deliver({ ...leaf('9', 1), hasChildren: bad, child: bad, forEach: bad, val: bad });
      },
      /^ Graph - Error Read Firebase $/,
    ],
  ])('%s is an error entry, nothing thrown', async (_, act, text) => {
    const hand = handDriven();
    t = session.renewScreen({ database: hand.port });
    enableDatabase('hand');
    // A temp graph must already be there for a delivered child to have somewhere to go, since the
    // read stays unanswered in the rows that deliver one.
    t.screen.ws.graficos.push({ name: 'temp', path: 'p', range: 10, latest: 10, color: '#F00', data: [], key: [] });
    type('g.path p', 'g.name temp', 'g.plot');
    act(hand);
    await settle();
    expect(t.screen.ws.cmd.newest()?.type).toBe('erro');
    expect(t.screen.ws.cmd.newest()?.texto).toMatch(text);
  });
});
