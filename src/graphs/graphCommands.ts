/*
 * Carries out one g. line: it changes a graph setting, starts a plot or prints text. A setting
 * goes through the graphs store and is then read back from ws.grafico for the answer, which works
 * because the store changes that object in place. Plotting gets nothing but the screen, so the
 * settings have to be typed before g.plot.
 */
import type { Screen } from '../core/screen';
import { formatNumber, readWholeNumber } from '../core/numbers';
import type { ConsoleEntryType, GraphSpec } from '../core/records';
import { splitAtBlanks } from '../core/words';
import { normaliseColour, notAColour, parseColourString, qualCor } from './colours';
import { plot } from './plotting';

const graphInfo = [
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

/**
 * A line of the g. family, from the terminal or a macro. The tests look for their word anywhere
 * in the upper-cased line, in a fixed order; every outcome is a console entry.
 */
export function graphCommand(screen: Screen, line: string): void {
  const { ws } = screen;
  const upper = line.toUpperCase();
  const words = splitAtBlanks(line);
  const settings = ws.grafico;
  const set = <K extends keyof GraphSpec>(key: K, value: GraphSpec[K]) => screen.stores.graphs.setting(key, value);
  // Empties the input line and adds the answer to the console; callers that give no type get a
  // plain 'resposta'.
  const reply = (texto: string, type: ConsoleEntryType = 'resposta') => {
    screen.stores.request.setText('');
    ws.cmd.add(texto, type);
  };
  const listed = upper.includes('G.PLOT') || upper.includes('G.INFO') || upper.includes('G.PRINT');

  // A setting needs exactly the command and one value, so "g.name room temp" with its three words
  // is refused; the listed commands take no value and skip the count.
  if (words.length !== 2 && !listed) {
    reply(' Invalid Command', 'erro');
  } else if (upper.includes('G.NAME ')) {
    set('name', words[1]);
    reply(`Name of variable - ${settings.name}`);
  } else if (upper.includes('G.COLOR ')) {
    setColour(screen, words[1], reply);
  } else if (upper.includes('G.PATH ')) {
    set('path', words[1]);
    reply(`Path FB - ${settings.path}`);
  } else if (upper.includes('G.RANGE ')) {
    // stored before it is checked: a refused value stays in the settings
    set('range', readWholeNumber(words[1]));
    // NaN needs its own test because it equals nothing, not even 0.
    if (settings.range === 0 || Number.isNaN(settings.range)) reply(' Range must be a number', 'erro');
    else reply(`Range value  - ${formatNumber(settings.range)}`);
  } else if (upper.includes('G.LATEST ')) {
    set('latest', readWholeNumber(words[1], { hex: true }));
    if (settings.latest === 0 || Number.isNaN(settings.latest)) reply(' Latest must be a number', 'erro');
    else reply(`Latest Value  - ${formatNumber(settings.latest)}`);
  } else if (upper.includes('G.PLOT')) {
    plot(screen);
  } else if (upper.includes('G.INFO')) {
    reply(graphInfo, '');
  } else if (upper.includes('G.PRINT')) {
    reply(
      `\nGraphic Variables\n  Name:${settings.name}\n  Path:${settings.path}\n  color:${settings.color}` +
        `\n  latest:${formatNumber(settings.latest)}\n  range:${formatNumber(settings.range)}`,
      '',
    );
  } else {
    reply(' Invalid Command', 'erro');
  }
}

/**
 * Checks before it stores, so a refused word leaves the earlier colour in place. The colour names
 * are tried first, and a word they do not know must parse as a colour string.
 */
function setColour(screen: Screen, word: string, reply: (texto: string, type?: ConsoleEntryType) => void): void {
  const settings = screen.ws.grafico;
  const named = qualCor(word.toUpperCase());
  if (named !== notAColour) screen.stores.graphs.setting('color', named);
  else if (!parseColourString(word)) return reply(' Invalid Color', 'erro');
  else screen.stores.graphs.setting('color', normaliseColour(word));
  reply(`Color  - ${settings.color}`);
}
