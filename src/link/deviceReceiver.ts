import type { Cancel, TimersPort } from '../platform/types';
import { LineFramer } from './lineFramer';
import { TelnetFilter } from './telnetFilter';
import { decodeUtf8, utf8Stream } from './utf8Text';

/** An unfinished line, or a last byte that may have begun a telnet command, is handed out once the device has sent nothing more for this long. @internal */
export const lineIdleMs = 100;

export interface ReceiverOutlets {
  /** One device message: its text, and the bytes it was made of. */
  message(text: string, raw: Uint8Array): void;
  /** Bytes to send back to the peer (telnet refusals). */
  answer(bytes: Uint8Array): void;
  /** The peer turned out to be a telnet server; told once. */
  telnet(): void;
}

/**
 * What one socket's receives become: telnet negotiation taken out, then either each receive as
 * one message, or, when the connection asks for lines, one message per line. Each socket has its
 * own, so a new connection starts clean.
 */
export class DeviceReceiver {
  /** Only a TCP peer may be a telnet server; a board on a serial port sends its bytes as they are. */
  private readonly telnetFilter: TelnetFilter | null;
  private readonly framer: LineFramer | null;
  private readonly decode = utf8Stream();
  private idleTimer: Cancel | null = null;
  private lastBytesAt = 0;
  private toldTelnet = false;
  private readonly deliverLine = (line: Uint8Array, raw: Uint8Array) => this.outlets.message(decodeUtf8(line), raw);

  constructor(
    lines: boolean,
    private readonly timers: TimersPort,
    private readonly outlets: ReceiverOutlets,
    telnet = true,
  ) {
    this.framer = lines ? new LineFramer() : null;
    this.telnetFilter = telnet ? new TelnetFilter() : null;
  }

  /** One receive: the bytes of it (an adapter that hands out text is taken as its UTF-8). */
  receive(payload: Uint8Array | string): void {
    const bytes = typeof payload === 'string' ? new TextEncoder().encode(payload) : payload;
    const { telnetFilter } = this;
    // the usual receive holds no telnet command and goes on as it is
    if (!telnetFilter || telnetFilter.passes(bytes)) {
      if (bytes.length > 0) this.take(bytes);
      if (this.framer?.pending) this.waitForMore();
      return;
    }
    const { data, answer } = telnetFilter.push(bytes);
    if (answer) this.outlets.answer(answer);
    if (telnetFilter.spoke && !this.toldTelnet) {
      this.toldTelnet = true;
      this.outlets.telnet();
    }
    if (data.length > 0) this.take(data);
    if (telnetFilter.holdsIac || this.framer?.pending) this.waitForMore();
  }

  private take(data: Uint8Array): void {
    const { framer } = this;
    if (framer) return framer.push(data, this.deliverLine);
    const text = this.decode(data);
    // a receive made only of the start of a character carries no text yet
    if (text !== '') this.outlets.message(text, data);
  }

  /** Hands out an unfinished line now (the link ends) and stops the idle timer. */
  flush(): void {
    this.idleTimer?.();
    this.idleTimer = null;
    if (this.telnetFilter?.holdsIac) this.take(this.telnetFilter.releaseIac());
    this.framer?.flush(this.deliverLine);
  }

  /** One timer at a time: a receive only moves the time it measures from, so a stream of them costs no timer each. */
  private waitForMore(): void {
    this.lastBytesAt = this.timers.now();
    if (!this.idleTimer) this.idleTimer = this.timers.after(lineIdleMs, this.idleCheck);
  }

  private readonly idleCheck = (): void => {
    this.idleTimer = null;
    const { framer, telnetFilter } = this;
    if (!telnetFilter?.holdsIac && !framer?.pending) return;
    const quiet = this.timers.now() - this.lastBytesAt;
    if (quiet < lineIdleMs) {
      this.idleTimer = this.timers.after(lineIdleMs - quiet, this.idleCheck);
      return;
    }
    if (telnetFilter?.holdsIac) this.take(telnetFilter.releaseIac());
    framer?.flush(this.deliverLine);
  };
}
