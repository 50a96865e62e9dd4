import type { SerialPortInfo } from '../platform/types';

/** USB vendors found on boards and their cable chips, by vendor id (lower-case hex). */
const usbVendors: Record<string, string> = {
  '2341': 'Arduino',
  '2a03': 'Arduino',
  '1a86': 'WCH',
  '10c4': 'Silicon Labs',
  '0403': 'FTDI',
  '303a': 'Espressif',
  '2e8a': 'Raspberry Pi',
  '239a': 'Adafruit',
  '1b4f': 'SparkFun',
  '16c0': 'Teensy',
  '0483': 'STMicroelectronics',
};

/** Products of those vendors that makers meet, by "vendor:product". */
const usbProducts: Record<string, string> = {
  '2341:0043': 'Uno',
  '2341:0001': 'Uno',
  '2341:0010': 'Mega 2560',
  '2341:0042': 'Mega 2560',
  '2341:8036': 'Leonardo',
  '2341:805a': 'Nano 33 BLE',
  '2341:0070': 'Nano ESP32',
  '1a86:7523': 'CH340 serial adapter',
  '1a86:55d4': 'CH9102 serial adapter',
  '10c4:ea60': 'CP210x serial adapter',
  '0403:6001': 'FT232R serial adapter',
  '0403:6015': 'FT231X serial adapter',
  '303a:1001': 'ESP32-S3/C3 USB',
  '2e8a:0005': 'Pico (MicroPython)',
  '2e8a:000a': 'Pico',
  '16c0:0483': 'Teensy',
  '0483:5740': 'STM32 virtual COM port',
};

const hex = (id: string | undefined) => (id ?? '').trim().toLowerCase().replace(/^0x/, '');

/** What a port is, in words, where USB says: the vendor and product names, or its maker as the system knows it. */
function portDescription(port: SerialPortInfo): string {
  const vendor = hex(port.vendorId);
  const product = usbProducts[`${vendor}:${hex(port.productId)}`];
  const vendorName = usbVendors[vendor] ?? port.manufacturer?.trim() ?? '';
  return [vendorName, product].filter(Boolean).join(' ');
}

/** A port's line in the list: its path, and what it is where known. */
export function portLabel(port: SerialPortInfo): string {
  const description = portDescription(port);
  return description ? `${port.path} — ${description}` : port.path;
}

/** USB ports first (a board is most likely one), then the others, each group by path. */
export function sortedPorts(ports: readonly SerialPortInfo[]): SerialPortInfo[] {
  const usb = (port: SerialPortInfo) => (port.vendorId ? 0 : 1);
  return [...ports].sort((a, b) => usb(a) - usb(b) || a.path.localeCompare(b.path));
}
