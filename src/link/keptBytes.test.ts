/*
 * Checks that the raw bytes of a device message are kept beside its entry while the `controlChars`
 * setting is on, and that entries and log text are the same with it on or off. Most tests hand
 * text and bytes straight to `ondata`, without a socket; the last one sends them from a loopback
 * device through the real link. Bytes are looked up by an entry's id, not its index, because an
 * index shifts with each newer entry.
 */
import { startLoopbackDevice, until } from '../testing/loopbackDevice';
import { testScreen, type TestScreen } from '../testing/screens';

let t: TestScreen;
beforeEach(() => {
  t = testScreen();
});
afterEach(() => t.cleanup());

/**
 * Strings become their UTF-8 and number arrays go in as they are, which allows bytes such as 0xFF
 * that no string encodes to.
 */
const bytes = (...parts: (string | number[])[]) =>
  Uint8Array.from(parts.flatMap((part) => (typeof part === 'string' ? [...new TextEncoder().encode(part)] : part)));

/** Sends LED ON as typed and answers it with `raw`, decoded as the link decodes it. */
function answer(raw: Uint8Array) {
  // Sets the command as the one being waited for without submitting it, so that `ondata` can match
  // the "LED ON: " prefix of the answer.
  t.screen.ws.text = t.screen.ws.comandoatual = 'LED ON';
  t.screen.ondata(new TextDecoder().decode(raw), raw);
}

describe('the bytes of device receives, while control characters are shown', () => {
  it('keeps the bytes of a reply and a notice by their entries, and the entries and log.txt stay as without the setting', async () => {
    const plain = testScreen();
    await t.screen.userSettings.set('controlChars', true);
    const reply = bytes('LED ON: ok\r', [0xff]);
    const notice = bytes('aviso: Door\topen\r\n');
    for (const screen of [t.screen, plain.screen]) {
      screen.ws.text = screen.ws.comandoatual = 'LED ON';
      screen.ondata(new TextDecoder().decode(reply), reply);
      screen.ondata(new TextDecoder().decode(notice), notice);
    }
    const { cmd } = t.screen.ws;
    expect(cmd.toArray()).toEqual(plain.screen.ws.cmd.toArray());
    expect(cmd.toLogText()).toBe(plain.screen.ws.cmd.toLogText());
    expect(cmd.toArray().slice(0, 2)).toEqual([
      { texto: 'Door\topen\r\n', type: 'aviso' },
      { texto: 'ok\r\uFFFD', type: 'resposta' },
    ]);
    // The kept bytes are those of the whole message, prefix included, although the entry's text
    // has lost "LED ON: " or "aviso: ".
    expect([t.screen.receivedBytes.get(cmd.idAt(1)), t.screen.receivedBytes.get(cmd.idAt(0))]).toEqual([reply, notice]);
    const drawn = (index: number) => t.screen.receivedBytes.drawn(cmd.idAt(index), cmd.textAt(index));
    // The prefix is absent from the drawn text too. "\r" and 0xFF appear as written escapes, and a
    // line feed appears as its escape followed by a real one, so the text still breaks there.
    expect([drawn(1), drawn(0)]).toEqual(['ok\\r\\xFF', 'Door\\topen\\r\\n\n']);
    expect(plain.screen.receivedBytes.size).toBe(0);
    // The shared cleanup covers only `t`, so this second screen has to be cleaned up here.
    plain.cleanup();
  });

  it('keeps nothing at the default, and lets the bytes go when the setting is turned off', async () => {
    answer(bytes('LED ON: 1'));
    expect(t.screen.receivedBytes.size).toBe(0);
    await t.screen.userSettings.set('controlChars', true);
    answer(bytes('LED ON: 2'));
    expect(t.screen.receivedBytes.get(t.screen.ws.cmd.idAt(0))).toEqual(bytes('LED ON: 2'));
    await t.screen.userSettings.set('controlChars', false);
    expect(t.screen.receivedBytes.size).toBe(0);
  });

  it('a message handed over as text alone is kept as its UTF-8', async () => {
    await t.screen.userSettings.set('controlChars', true);
    t.screen.ondata('aviso: é');
    expect(t.screen.receivedBytes.get(t.screen.ws.cmd.idAt(0))).toEqual(bytes('aviso: é'));
  });

  it('after a CLS, a new entry never shows the bytes of one cleared before it', async () => {
    await t.screen.userSettings.set('controlChars', true);
    answer(bytes('LED ON: old\r'));
    t.screen.ws.text = 'CLS';
    t.screen.Submit();
    expect(t.screen.ws.cmd.length).toBe(0);
    // the reply was the second entry ever: the second entry after the clear is not it
    t.screen.ws.cmd.add('one', '');
    // Entries added directly bring no bytes with them, so anything found for this one could only
    // belong to an entry that was cleared.
    t.screen.ws.cmd.add('two', 'resposta');
    expect(t.screen.receivedBytes.get(t.screen.ws.cmd.idAt(0))).toBeUndefined();
    answer(bytes('LED ON: new'));
    expect(t.screen.receivedBytes.get(t.screen.ws.cmd.idAt(0))).toEqual(bytes('LED ON: new'));
  });
});

describe('the bytes a real device sends', () => {
  it('reach the kept bytes as sent, 0xFF and CR included, while the entry is the decoded text', async () => {
    const device = await startLoopbackDevice();
    try {
      await t.screen.userSettings.set('controlChars', true);
      t.screen.show();
      t.screen.ws.conexoes.push({ nome: 'Board', host: '127.0.0.1', port: device.port, status: 0 });
      t.screen.enableConnection(0, 'tap');
      await until(() => t.texts()[0] === 'Connected Board');
      const peer = await device.connected();
      t.screen.ws.text = 'LED ON';
      t.screen.Submit();
      await until(() => device.lines.length === 1);
      // The "!" after 0xFF begins no telnet command, so the link passes both on as data. The
      // connection asks for no lines, so the "\r" stays in the message as well.
      const sent = bytes('LED ON: ok\r', [0xff], '!');
      peer.write(sent);
      await until(() => t.screen.ws.cmd.typeAt(0) === 'resposta');
      expect(t.screen.ws.cmd.newest()).toEqual({ texto: 'ok\r\uFFFD!', type: 'resposta' });
      expect(t.screen.receivedBytes.get(t.screen.ws.cmd.idAt(0))).toEqual(sent);
    } finally {
      // Runs when an expectation fails too, so neither the socket nor the device outlives the
      // test.
      t.screen.socket.destroy();
      await device.close();
    }
  });
});
