import { Store, type ChangeSink } from '../core/store';
import type { GraphSpec, Placeholder } from '../core/records';

const tableTitles = ['Count', 'Mean', 'Median', 'Std', 'Min', '20%', '40%', '50%', '60%', '80%', 'Max'];

function newGraphSettings(): GraphSpec {
  return { name: '', path: '', range: 10, latest: 10, color: '#FF0000', data: [], key: [] };
}

/** The graph settings being typed, the plotted charts and the strip's item in view, and the analysis sheet. */
export interface GraphFields {
  caro: (Placeholder | GraphSpec)[];
  isgraph: number;
  graficos: GraphSpec[];
  grafico: GraphSpec;
  analiticsdrawer: boolean;
  tableTitle: string[];
  tableData: (number | string)[][];
}

function newGraphFields(): GraphFields {
  return {
    caro: [{}],
    isgraph: 0,
    graficos: [],
    grafico: newGraphSettings(),
    analiticsdrawer: false,
    tableTitle: [...tableTitles],
    tableData: tableTitles.map(() => ['1']),
  };
}

export class GraphStore extends Store<GraphFields> {
  constructor(sink?: ChangeSink) {
    super(newGraphFields(), sink);
  }

  /** One of the settings the next plot takes (g.name, g.path, …). */
  setting<K extends keyof GraphSpec>(key: K, value: GraphSpec[K]): void {
    this.fields.grafico[key] = value;
    this.changed();
  }

  /** A plotted chart joins the charts and the strip. */
  addGraph(graph: GraphSpec): void {
    const fields = this.fields;
    fields.graficos.push(graph);
    fields.caro.push(graph);
    this.changed();
  }

  /** The strip's item in view. */
  showItem(item: number): void {
    this.setField('isgraph', item);
  }

  /** The analysis sheet opens with `table`, or closes. */
  showAnalysis(show: boolean, table: (number | string)[][]): void {
    const fields = this.fields;
    fields.tableData = table;
    fields.analiticsdrawer = show;
    this.changed();
  }
}
