
export interface ConsoleLine {
  colour: string;
  text: string;
  /** " Waiting Response", drawn in white under the entry, or null. */
  waiting: string | null;
}

const colours: Record<string, string> = {
  erro: '#FF0000',
  aviso: '#FFFF00',
  resposta: '#00FF00',
};
const white = '#FFFFFF';

/** How one console entry is drawn; `isNewest` and `inList` decide the waiting line. A type of no meaning draws as "". */
export function consoleLine(entry: { texto: string; type: string }, isNewest: boolean, inList: boolean): ConsoleLine {
  if (entry.type === 'erro') return { colour: colours.erro, text: `${entry.texto} `, waiting: null };
  if (entry.type === 'aviso') return { colour: colours.aviso, text: ` ${entry.texto}`, waiting: null };
  if (isNewest && inList) return { colour: white, text: ` ${entry.texto}`, waiting: ' Waiting Response' };
  return { colour: colours[entry.type] ?? white, text: ` ${entry.texto}`, waiting: null };
}
