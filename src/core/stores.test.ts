/*
 * Checks how state changes reach their subscribers: merged into one redraw, told only by the
 * stores that changed, and the same whether made through `ws` or a store function. Most tests use
 * a screen whose frames wait in a queue, so they can look at the counters before and after a
 * frame. The other tests cover the headless merge, the workspace's field names, the paired waiting
 * flags and the timing of the command input's text.
 */
import type { MainScreen } from '../app/MainScreen';
import { testScreen, type TestScreen } from '../testing/screens';
import type { Stores, Workspace } from './workspace';

/** A screen whose frames come only when the test runs them. */
function framedScreen(): { t: TestScreen; frames: (() => void)[]; runFrames(): void } {
  const t = testScreen();
  const frames: (() => void)[] = [];
  // `Redraws` reads `nextFrame` from the window at each redraw, so replacing it after the screen
  // is built still takes effect.
  t.platform.window.nextFrame = (callback) => void frames.push(callback);
  // `splice(0)` empties the queue before its callbacks run, so a frame they ask for lands in the
  // next round.
  const runFrames = () => {
    // a frame may ask for the next one (the typed text drawn first): bounded, they end by themselves
    for (let i = 0; i < 10 && frames.length > 0; i++) frames.splice(0).forEach((frame) => frame());
  };
  return { t, frames, runFrames };
}

/** How often the screen and each store told their subscribers. */
function countTells(screen: MainScreen): { screen: number; stores: Record<keyof Stores, number> } {
  // Counting starts at this call, so it has to come before the change under test.
  const counts = { screen: 0, stores: {} as Record<keyof Stores, number> };
  screen.subscribe(() => counts.screen++);
  for (const name of Object.keys(screen.stores) as (keyof Stores)[]) {
    counts.stores[name] = 0;
    screen.stores[name].subscribe(() => counts.stores[name]++);
  }
  return counts;
}

describe('stores and the workspace over them', () => {
  let framed: ReturnType<typeof framedScreen>;
  beforeEach(() => {
    framed = framedScreen();
  });
  afterEach(() => framed.t.cleanup());

  it.each<[string, (screen: MainScreen) => void, (keyof Stores)[]]>([
    ['an assignment through ws', (s) => void (s.ws.modalconexao = true), ['dialogs']],
    ['a store function', (s) => s.stores.panel.addPage(), ['panel']],
    ['a flood of console entries', (s) => { for (let i = 0; i < 10_000; i++) s.stores.console.add(`line ${i}`, 'resposta'); }, ['console']],
    [
      'changes of several stores, through ws and through their functions',
      (s) => {
        s.ws.inList = true;
        s.stores.request.setWaiting(false);
        s.ws.conexoes = [{ nome: 'A', host: '127.0.0.1', port: '1', status: 0 }];
        s.stores.connections.setEnabled(0, true);
        s.ws.botoes = [];
        // `graphs` is not among the stores expected below, so this row also requires that this
        // call leave its store unmarked.
        s.stores.graphs.showItem(0);
        s.stores.console.add('x', '');
      },
      ['request', 'connections', 'panel', 'console'],
    ],
  ])('%s gives one redraw at the next frame, and tells only the changed stores once', (_name, change, changed) => {
    const { screen } = framed.t;
    const counts = countTells(screen);
    // The version is compared with its value here, not with a fixed number, as the screen may have
    // drawn before.
    const version = screen.getVersion();
    change(screen);
    expect(counts.screen).toBe(0);
    framed.runFrames();
    expect(counts.screen).toBe(1);
    expect(screen.getVersion()).toBe(version + 1);
    // Pairing the count with the store's name makes a failure say which store was told too often
    // or not at all.
    for (const name of Object.keys(counts.stores) as (keyof Stores)[]) expect([name, counts.stores[name]]).toEqual([name, changed.includes(name) ? 1 : 0]);
    // nothing more comes later
    framed.runFrames();
    expect(counts.screen).toBe(1);
  });

  it('merges the changes of one task into one redraw headless, where there are no frames', async () => {
    const t = testScreen();
    try {
      const counts = countTells(t.screen);
      t.screen.ws.titulo = 'a';
      t.screen.stores.editor.set({ code: 'b' });
      t.screen.stores.console.add('c', '');
      // One turn of the microtask queue has to be enough: a flush put off to a timer would leave
      // the counts at 0.
      await Promise.resolve();
      expect(counts.screen).toBe(1);
      expect(counts.stores.editor).toBe(1);
    } finally {
      // `afterEach` cleans up only the framed screen, so this one is cleaned up here even when an
      // expectation throws.
      t.cleanup();
    }
  });

  it('reads and assigns every workspace field through the store that owns it', () => {
    const { screen } = framed.t;
    const ws: Workspace = screen.ws;
    // the workspace's names, as the app has always had them
    expect(Object.keys(ws).sort()).toEqual(
      [
        'cmd', 'text', 'comandoatual', 'inList', 'inArray', 'comandos', 'voltac', 'acabou',
        'conexoes', 'conexaoAtual', 'conectando', 'fbpath', 'ultimavolta', 'fb', 'nomeConexao', 'hostConexao', 'portConexao',
        'serialForm', 'serialPath', 'serialBaud', 'botoes', 'sliders', 'drag', 'widgets', 'widgetsStored', 'botoesurl',
        'page', 'activeSlide', 'componente', 'titulo', 'code', 'min', 'max', 'corbotao', 'cortexto', 'alterar', 'alteraaux',
        'widgetForm', 'caro', 'isgraph', 'graficos', 'grafico', 'analiticsdrawer', 'tableTitle', 'tableData', 'url', 'kept',
        'modaldrawer', 'modalconfigure', 'modalconexao', 'modalVisible', 'dialogVisible', 'dialogVisibleBotoes', 'modalbuttons',
        'modalcreate', 'modalsave', 'modalSobre',
      ].sort(),
    );
    ws.fbpath = ['a', 'b'];
    expect(screen.stores.databaseView.state.fbpath).toEqual(['a', 'b']);
    screen.stores.panel.showPage(3);
    expect(ws.activeSlide).toBe(3);
    ws.url = 'http://127.0.0.1/bins';
    expect(screen.stores.layout.state.url).toBe('http://127.0.0.1/bins');
    // `toBe` asks for the same object: `cmd` is the console store itself, not a copy of its state.
    expect(ws.cmd).toBe(screen.stores.console);
  });

  it('keeps inList and inArray together whichever way the wait ends', () => {
    const { request } = framed.t.screen.stores;
    // A function, so that the flags are read afresh at each expectation.
    const both = () => [request.state.inList, request.state.inArray];
    request.startWait('ping');
    expect(both()).toEqual([true, true]);
    request.endWait(true);
    expect(both()).toEqual([false, false]);
    request.startMacro();
    // Both flags are raised again so that `setWaiting(false)` has something to clear.
    expect(both()).toEqual([true, true]);
    request.setWaiting(false);
    expect(both()).toEqual([false, false]);
  });

  // The number is the frame at which the console is told. For a key, frame 1 finds the typed
  // text's version moved since the redraw was asked for and asks for another, so the console is
  // drawn at frame 2. For the logic's change, `followTypedText` records the new version at once,
  // and frame 1 draws everything.
  it.each<[string, (screen: MainScreen) => void, number]>([
    ['a key typed before the frame holds the rest one frame more', (s) => s.setText('L'), 2],
    ['the logic clearing the input (a submit) does not', (s) => void (s.ws.text = ''), 1],
  ])('%s', (_name, textChange, frame) => {
    const { screen } = framed.t;
    // Gives the second row a text to clear, and running the frames leaves no redraw pending from
    // it.
    screen.ws.text = 'LED ON';
    framed.runFrames();
    const counts = countTells(screen);
    // The entry comes before the text change, so a redraw is already pending when the text moves.
    screen.stores.console.add('LED ON', '');
    textChange(screen);
    // Runs one round only, unlike `runFrames`, which would go on through the frame asked for in
    // the first.
    const runOneFrame = () => framed.frames.splice(0).forEach((callback) => callback());
    for (let i = 1; i < frame; i++) runOneFrame();
    expect(counts.stores.console).toBe(0);
    runOneFrame();
    expect(counts.stores.console).toBe(1);
  });

  it('tells the command input at once of a text the logic set, and not of the user’s own key', () => {
    const { screen } = framed.t;
    let told = 0;
    screen.typedText.subscribe(() => told++);
    screen.ws.text = 'from the logic';
    // No frame has run yet, so the input was told within the assignment itself.
    expect(told).toBe(1);
    screen.stores.request.typed('typed');
    expect(told).toBe(1);
  });
});
