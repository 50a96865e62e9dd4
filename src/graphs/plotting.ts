import type { Screen } from '../core/screen';
import { formatNumber, readDecimalPrefix, readWholeNumber } from '../core/numbers';
import { isDatabaseConnection, type GraphSpec } from '../core/records';
import { activeConnection, type Workspace } from '../core/workspace';
import { errorText } from '../core/errorText';
import type { DbNode, RealtimeDatabase } from '../platform/types';
import { feedKey } from '../database/graphFeeds';
import { fieldValue, readFields } from './recordFields';

/** How many points a graph has dropped from its front; drawing caches align on it. */
export function droppedPoints(screen: Screen, graph: GraphSpec): number {
  return screen.databaseLink.graphs.track(graph)?.dropped ?? 0;
}

/** The record key of each of a graph's points. */
export function pointKeys(screen: Screen, graph: GraphSpec): readonly string[] {
  return screen.databaseLink.graphs.track(graph)?.keys ?? [];
}

/** Grows with every point a graph takes, also when the oldest one is dropped for it. */
export function graphVersion(screen: Screen, graph: GraphSpec): number {
  return droppedPoints(screen, graph) + graph.data.length;
}

function fail(screen: Screen, texto: string): void {
  screen.stores.request.setText('');
  screen.stores.console.add(texto, 'erro');
}

/** Plain words for a count setting that is not a whole number above 0; null for one that is. */
function notACount(setting: 'latest' | 'range', value: number): string | null {
  if (Number.isInteger(value) && value > 0) return null;
  return Number.isNaN(value) ? `g.${setting} is not a number` : `g.${setting} is ${formatNumber(value)}, not a number above 0`;
}

function notice(screen: Screen, texto: string): void {
  screen.ws.cmd.add(texto, 'aviso');
}

/** `g.plot`: reads the last `latest` records of `path`, adds their `name` values as a graph, and follows new records. */
export function plot(screen: Screen): void {
  const { ws } = screen;
  const connection = activeConnection(ws);
  if (!connection || !isDatabaseConnection(connection)) return fail(screen, ' Firebase connection is required');
  const settings = ws.grafico;
  if (settings.path === '') return fail(screen, ' Invalid Path');
  if (settings.name === '') return fail(screen, ' Invalid Name');

  const graph: GraphSpec = {
    name: settings.name,
    path: settings.path,
    range: settings.range,
    latest: settings.latest,
    color: settings.color,
    data: [],
    key: [],
  };
  const database = screen.databaseLink.client(connection.data);
  const source = feedKey(database, graph.path);
  const latestProblem = notACount('latest', graph.latest);
  const rangeProblem = notACount('range', graph.range);
  if (latestProblem) notice(screen, `${latestProblem}: the graph starts from that many newest records; give it a whole number above 0, e.g. g.latest 10`);
  if (rangeProblem) notice(screen, `${rangeProblem}: the graph will grow without sliding; give it a whole number above 0, e.g. g.range 10`);
  // a read the client refuses is told before the call returns; a failure after it is the read's own
  let returned = false;
  database.readLastByValue(graph.path, graph.latest, (error, result) => {
    // the client's own words for a count it refuses are its internals; the setting at fault is named instead
    const reason = !returned && latestProblem ? latestProblem : errorText(error);
    if (error) fail(screen, `${returned ? ' Verify path value ' : ' Verify path '}${reason}`);
    else firstRead(screen, graph, source, result);
  });
  returned = true;
  attachFeed(screen, database, graph.path, source);
}

/**
 * One feed per database and path, counted from the moment it is attached: a second plot of a path
 * whose first read is still under way attaches none, so no record is delivered twice.
 */
function attachFeed(screen: Screen, database: RealtimeDatabase, path: string, source: string): void {
  const feeds = screen.databaseLink.graphs;
  feeds.takeGraphs((from, child) => feed(screen, from, child));
  if (feeds.claimFeed(source)) feeds.open(database, path, source, () => fail(screen, ' Verify path '));
}

function firstRead(screen: Screen, graph: GraphSpec, source: string, result: DbNode | null | undefined): void {
  const { ws } = screen;
  if (!result) return fail(screen, ' Verify path value no result');
  try {
    if (!result.hasChildren()) return fail(screen, ' Verify path and name values');
    let lastReadKey: string | null = null;
    const keys: string[] = [];
    result.forEach((child) => {
      lastReadKey = child.key;
      const value = fieldValue(readFields(child), graph.name);
      if (value === undefined) return;
      graph.data.push(readDecimalPrefix(value));
      graph.key.push(readWholeNumber(child.key ?? ''));
      keys.push(child.key ?? '');
    });
    screen.databaseLink.graphs.startTrack(graph, { dropped: 0, source, lastReadKey, keys });
  } catch (error) {
    return fail(screen, ` Verify path value ${errorText(error)}`);
  }
  screen.stores.graphs.addGraph(graph);
  screen.stores.request.setText('');
  ws.cmd.add(plottedReply(ws), 'resposta');
}

function plottedReply(ws: Workspace): string {
  const settings = ws.grafico;
  return (
    '\n   ---Graph plotted---\n' +
    ` Name:${settings.name}` +
    `\n Path:${settings.path}` +
    `\n Color:${settings.color}` +
    `\n Latest:${formatNumber(settings.latest)}` +
    `\n Range:${formatNumber(settings.range)}` +
    '\n\n Swipe to the side' +
    '\n  <--- <--- <---         '
  );
}

/**
 * A new record from any feed: every graph whose name is one of its fields gets the value, whatever
 * path the graph came from. The window is the settings' range at this moment, and a graph is
 * trimmed only when its count equals it exactly, so a longer graph keeps growing.
 */
function feed(screen: Screen, source: string, child: DbNode): void {
  const { ws } = screen;
  try {
    if (!child.exists()) return fail(screen, ' Graph - Error Read Firebase ');
    const range = ws.grafico.range;
    const fields = readFields(child);
    let changed = false;
    for (const graph of ws.graficos) {
      const track = screen.databaseLink.graphs.track(graph);
      if (track && track.lastReadKey !== null && track.source === source) {
        const already = track.lastReadKey === child.key;
        track.lastReadKey = null;
        // a feed starts with the newest record, which the graph's first read may already hold
        if (already) continue;
      }
      // a name that is no key (one holding "/" or a character the database refuses) finds no field
      const value = fieldValue(fields, graph.name);
      if (value === undefined) continue;
      if (graph.data.length === range) {
        graph.data.shift();
        track?.keys.shift();
        if (track) track.dropped++;
      }
      graph.data.push(readDecimalPrefix(value));
      track?.keys.push(child.key ?? '');
      screen.databaseLink.graphs.graphTook(graph);
      changed = true;
    }
    // the charts alone draw a new point, at the next frame
    if (changed) screen.databaseLink.graphs.pointsTaken();
  } catch {
    fail(screen, ' Graph - Error Read Firebase ');
  }
}
