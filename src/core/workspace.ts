import { ConsoleLog } from '../console/consoleLog';
import { baudRange, type ButtonSpec, type ComponentKind, type Connection, type GraphSpec, type KeptRecords, type PanelRecord, type Placeholder, type SliderSpec, type WidgetSpec } from './records';

const tableTitles = ['Count', 'Mean', 'Median', 'Std', 'Min', '20%', '40%', '50%', '60%', '80%', 'Max'];

/** Every piece of app state. Views draw from it alone; operations change it in place. */
export interface Workspace {
  // console and request cycle
  cmd: ConsoleLog;
  text: string;
  comandoatual: string;
  inList: boolean;
  inArray: boolean;
  comandos: string[];
  voltac: string[];
  acabou: number;
  // connections
  conexoes: Connection[];
  conexaoAtual: number;
  conectando: boolean;
  fbpath: string[];
  ultimavolta: string;
  // add-connection dialog
  fb: boolean;
  nomeConexao: string;
  hostConexao: string;
  portConexao: string;
  /** The "Serial" form is chosen (it wins over `fb`), with its port and baud rate fields. */
  serialForm: boolean;
  serialPath: string;
  serialBaud: string;
  // panel
  botoes: ButtonSpec[];
  sliders: SliderSpec[];
  drag: boolean;
  /** Toggles, values, gauges and LEDs ("widgets.txt"). */
  widgets: WidgetSpec[];
  /** What "widgets.txt" holds, as Save would write it; null while there is none. Save leaves an unchanged file alone. */
  widgetsStored: string | null;
  botoesurl: PanelRecord[];
  // pages
  page: Placeholder[];
  activeSlide: number;
  // component editor
  componente: ComponentKind;
  titulo: string;
  code: string;
  min: number | string;
  max: number | string;
  corbotao: { color: string };
  cortexto: { color: string };
  alterar: boolean;
  alteraaux: string;
  /** The widget kinds' own fields, as typed. */
  widgetForm: WidgetForm;
  // graphs and analysis
  caro: (Placeholder | GraphSpec)[];
  isgraph: number;
  graficos: GraphSpec[];
  grafico: GraphSpec;
  analiticsdrawer: boolean;
  tableTitle: string[];
  tableData: (number | string)[][];
  // sharing
  url: string;
  // stored records that cannot be drawn, never lost: written back by the next Save
  kept: KeptRecords;
  // dialogs
  modaldrawer: boolean;
  modalconfigure: boolean;
  modalconexao: boolean;
  modalVisible: boolean;
  dialogVisible: boolean;
  dialogVisibleBotoes: boolean;
  modalbuttons: boolean;
  modalcreate: boolean;
  modalsave: boolean;
  modalSobre: boolean;
}

/** The editor's fields for a toggle (on, off) and for a value, gauge or LED (source, unit, span, threshold). */
export interface WidgetForm {
  on: string;
  off: string;
  source: string;
  unit: string;
  min: string;
  max: string;
  threshold: string;
}

function newWidgetForm(): WidgetForm {
  return { on: '', off: '', source: '', unit: '', min: '0', max: '100', threshold: '0' };
}

function newGraphSettings(): GraphSpec {
  return { name: '', path: '', range: 10, latest: 10, color: '#FF0000', data: [], key: [] };
}

/** The defaults of a new main screen, with its first console entry and one page. */
export function createWorkspace(sharingUrl: string): Workspace {
  const cmd = new ConsoleLog();
  cmd.add('Lets start!', '');
  return {
    cmd,
    text: '',
    comandoatual: '',
    inList: false,
    inArray: false,
    comandos: [],
    voltac: [],
    acabou: 0,
    conexoes: [],
    conexaoAtual: -1,
    conectando: false,
    fbpath: [],
    ultimavolta: '',
    fb: false,
    nomeConexao: '',
    hostConexao: '',
    portConexao: '',
    serialForm: false,
    serialPath: '',
    serialBaud: String(baudRange.initial),
    botoes: [],
    sliders: [],
    drag: false,
    widgets: [],
    widgetsStored: null,
    botoesurl: [],
    page: [{}],
    activeSlide: 0,
    componente: 0,
    titulo: '',
    code: '',
    min: 0,
    max: 180,
    corbotao: { color: '#FF0000' },
    cortexto: { color: '#0000FF' },
    alterar: false,
    alteraaux: '',
    widgetForm: newWidgetForm(),
    caro: [{}],
    isgraph: 0,
    graficos: [],
    grafico: newGraphSettings(),
    analiticsdrawer: false,
    tableTitle: [...tableTitles],
    tableData: tableTitles.map(() => ['1']),
    url: sharingUrl,
    kept: { botoes: [], sliders: [], conexoes: [], widgets: [] },
    modaldrawer: false,
    modalconfigure: false,
    modalconexao: false,
    modalVisible: false,
    dialogVisible: false,
    dialogVisibleBotoes: false,
    modalbuttons: false,
    modalcreate: false,
    modalsave: false,
    modalSobre: false,
  };
}

/** The active connection, or undefined when none is enabled. */
export function activeConnection(ws: Workspace): Connection | undefined {
  return ws.conexaoAtual >= 0 ? ws.conexoes[ws.conexaoAtual] : undefined;
}
