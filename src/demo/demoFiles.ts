import type { ButtonSpec, Connection, SliderSpec } from '../core/records';
import type { WindowSize } from '../platform/types';

/** Where the demo stack's device and database are, as its launcher tells the page. */
export interface DemoConnections {
  demoDevice?: { host: string; port: string };
  demoDatabase?: { nome: string; data: string };
}

/** The files of a first start against the demo stack: its two connections and a small panel. */
export function demoFiles({ demoDevice, demoDatabase }: DemoConnections, size: WindowSize): Record<string, string> | null {
  if (!demoDevice && !demoDatabase) return null;
  const connections: Connection[] = [];
  if (demoDevice) connections.push({ nome: 'Demo device', host: demoDevice.host, port: demoDevice.port, status: 0 });
  if (demoDatabase) connections.push({ nome: demoDatabase.nome, data: demoDatabase.data, status: 0 });

  const w = (p: number) => (p * size.width) / 100;
  const h = (p: number) => (p * size.height) / 100;
  const button = (text: string, code: string, cor: string, x: number, y: number): ButtonSpec => ({
    text, x: w(x), y: h(y), dx: 0, dy: 0, cor, cortexto: '#FFFFFF', code, h: h(100), page: 0, w: w(100),
  });
  const buttons = [
    button('LED ON', 'LED ON', '#208719', 8, 3),
    button('LED OFF', 'LED OFF', '#FF0000', 40, 3),
    button('Blink', 'LED ON\nwait 500\nLED OFF\nwait 500\nLED ON\nwait 500\nLED OFF', '#d86e17', 72, 3),
    // a short title: the label is drawn large and must fit the face
    button('Plot', 'g.path sensors\ng.name temp\ng.color red\ng.plot', '#1c2cbc', 8, 18),
  ];
  // beside the second row of buttons, and above the status line of a TCP connection, which the
  // pages strip lays under its components
  const sliders: SliderSpec[] = [
    { text: 'Servo', x: w(30), y: h(27), dx: 0, dy: 0, cor: '#1c2cbc', cortexto: '#d86e17', min: 0, max: 180, h: h(100), w: w(100), page: 0 },
  ];
  return {
    'connect.txt': JSON.stringify(connections),
    'botoes.txt': JSON.stringify(buttons),
    'slider.txt': JSON.stringify(sliders),
  };
}
