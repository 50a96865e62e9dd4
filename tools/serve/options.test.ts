/*
 * Checks how the serve options are read: which source wins, which values are refused with a
 * message, and that the help text names the options with their variables.
 */
import os from 'os';
import path from 'path';
import { helpText, parseOptions } from './options';

describe('serve options', () => {
  it('takes each from its flag, else its environment variable, else its default', () => {
    // The port comes from both sources, so 9000 over 7000 shows that the flag wins. The flags also
    // use both spellings, `--port 9000` and `--base=boardtalk`, and the lists have a blank after
    // the comma that must be trimmed.
    const options = parseOptions(['--port', '9000', '--base=boardtalk', '--allow', '10.0.0.5:23, esp32.local'], { SERVE_PORT: '7000', SERVE_HOST: '0.0.0.0', SERVE_PING: '2', SERVE_ALLOW_SERIAL: '/dev/ttyACM0, /dev/serial/by-id/usb-x' });
    expect(options).toMatchObject({
      host: '0.0.0.0',
      port: 9000,
      base: '/boardtalk/',
      allow: ['10.0.0.5:23', 'esp32.local'],
      allowSerial: ['/dev/ttyACM0', '/dev/serial/by-id/usb-x'],
      pingSeconds: 2,
      trustProxy: 0,
      data: path.join(os.homedir(), '.boardtalk-serve'),
      action: 'serve',
    });
    expect(parseOptions([], {})).toMatchObject({ host: '127.0.0.1', port: 8080, base: '/', allow: [], allowSerial: [], pingSeconds: 25 });
  });

  // The environment is empty in these cases, so the refusal comes from the arguments alone.
  // `--data` stands last to have no value after it.
  it.each([
    [['--port', '70000'], /--port must be a whole number from 0 to 65535/],
    [['--ping', '0'], /--ping must be a whole number from 1/],
    [['--cert', 'c.pem'], /--cert and --key go together/],
    [['--base', '/a/../b/'], /--base must be a plain path/],
    [['--public-url', 'ftp://x/'], /--public-url must be an http or https address/],
    [['--colour', 'red'], /Unknown option --colour/],
    [['--data'], /--data needs a value/],
    [['serve'], /Unexpected argument "serve"/],
  ])('refuses %j with a message', (argv, message) => {
    expect(() => parseOptions(argv, {})).toThrow(message);
  });

  it('lists every option with its environment variable in --help', () => {
    for (const [flag, variable] of [
      ['--host', 'SERVE_HOST'],
      ['--port', 'SERVE_PORT'],
      ['--cert', 'SERVE_CERT'],
      ['--key', 'SERVE_KEY'],
      ['--base', 'SERVE_BASE'],
      ['--trust-proxy', 'SERVE_TRUST_PROXY'],
      ['--allow', 'SERVE_ALLOW'],
      ['--allow-serial', 'SERVE_ALLOW_SERIAL'],
      ['--data', 'SERVE_DATA'],
      ['--ping', 'SERVE_PING'],
    ]) {
      // Wants a blank on both sides of the variable, so a flag or variable that outgrows its
      // padded column fails here.
      expect(helpText).toMatch(new RegExp(`${flag} \\S+ +${variable} `));
    }
    expect(helpText).toContain('--revoke-all');
    expect(helpText).toContain('--list');
  });
});
