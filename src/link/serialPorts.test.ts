/*
 * Checks how a serial port is worded for the list and in what order ports appear, using plain port
 * records and no hardware.
 */
import { portLabel, sortedPorts } from './serialPorts';

// The cases step down through what is known: vendor and product, vendor alone, the system's maker
// name (trimmed), then the bare path.
it.each([
  ['an Uno', { path: '/dev/ttyACM0', vendorId: '2341', productId: '0043', manufacturer: 'Arduino (www.arduino.cc)' }, '/dev/ttyACM0 — Arduino Uno'],
  ['a CH340 cable chip, ids in upper case', { path: '/dev/ttyUSB0', vendorId: '1A86', productId: '7523' }, '/dev/ttyUSB0 — WCH CH340 serial adapter'],
  ['a known vendor, an unknown product', { path: 'COM4', vendorId: '303a', productId: 'ffff' }, 'COM4 — Espressif'],
  ['an unknown vendor the system names', { path: '/dev/ttyACM1', vendorId: 'abcd', productId: '0001', manufacturer: ' Acme ' }, '/dev/ttyACM1 — Acme'],
  ['a port with no USB fields', { path: '/dev/ttyS0' }, '/dev/ttyS0'],
])('%s reads as its path and what it is', (_case, port, label) => {
  expect(portLabel(port)).toBe(label);
});

it('lists USB ports before the others, each group by path', () => {
  // Having a vendor id is what marks a port as USB; its path only orders it within its group.
  const ports = [{ path: '/dev/ttyS1' }, { path: '/dev/ttyUSB0', vendorId: '1a86' }, { path: '/dev/ttyS0' }, { path: '/dev/ttyACM0', vendorId: '2341' }];
  expect(sortedPorts(ports).map((port) => port.path)).toEqual(['/dev/ttyACM0', '/dev/ttyUSB0', '/dev/ttyS0', '/dev/ttyS1']);
});
