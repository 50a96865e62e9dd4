/**
 * Takes telnet negotiation out of a byte stream. A serial bridge in telnet mode opens with option
 * requests and may send more at any time; none of it is device data. Every option is refused
 * (WONT to a DO, DONT to a WILL), so the bridge falls back to passing plain bytes.
 */

/** The telnet command bytes the filter knows. @internal */
export const telnet = { IAC: 255, DONT: 254, DO: 253, WONT: 252, WILL: 251, SB: 250, SE: 240 } as const;
const { IAC, DONT, DO, WONT, WILL, SB, SE } = telnet;

/** The longest subnegotiation waited out: one never closed must not swallow the device's data for good. */
const longestSubnegotiation = 1024;

/** Where the filter stands between receives. */
const State = {
  Data: 0,
  /** after IAC */
  Command: 1,
  /** after IAC and WILL, WONT, DO or DONT */
  Option: 2,
  /** inside IAC SB … */
  Sub: 3,
  /** an IAC inside a subnegotiation */
  SubCommand: 4,
} as const;

export interface Filtered {
  /** The device's bytes; the very array received when it held no IAC. */
  data: Uint8Array;
  /** The refusals to send back, or null. */
  answer: Uint8Array | null;
}

export class TelnetFilter {
  /** True once the peer has negotiated: it is a telnet server, not a plain byte stream. */
  spoke = false;
  private state: number = State.Data;
  private verb = 0;
  private subLength = 0;
  /** Each request is refused once, so two peers can never bounce refusals back and forth. */
  private readonly refused = new Set<number>();

  /** True when a receive ended in an IAC whose command has not come yet. */
  get holdsIac(): boolean {
    return this.state === State.Command;
  }

  /**
   * The held IAC as the data byte it turned out to be, once nothing has followed it for a while:
   * a plain device may end a burst with 0xFF, which must not wait for ever.
   */
  releaseIac(): Uint8Array {
    this.state = State.Data;
    return Uint8Array.of(IAC);
  }

  /** True when `input` is all device data, as it is, with nothing to take out: `push` would hand it back unchanged. */
  passes(input: Uint8Array): boolean {
    return this.state === State.Data && input.indexOf(IAC) < 0;
  }

  /** The data bytes of one receive, with the negotiation taken out; a sequence split over receives is joined. */
  push(input: Uint8Array): Filtered {
    if (this.passes(input)) return { data: input, answer: null };
    const out = new Uint8Array(input.length + 1);
    let size = 0;
    const answer: number[] = [];
    let i = 0;
    while (i < input.length) {
      switch (this.state) {
        case State.Data: {
          const at = input.indexOf(IAC, i);
          const end = at < 0 ? input.length : at;
          out.set(input.subarray(i, end), size);
          size += end - i;
          i = end + 1;
          if (at >= 0) this.state = State.Command;
          break;
        }
        case State.Command: {
          const command = input[i++];
          this.state = State.Data;
          if (command === IAC) out[size++] = IAC;
          else if (command >= WILL) {
            this.verb = command;
            this.state = State.Option;
          } else if (command === SB) {
            this.spoke = true;
            this.subLength = 0;
            this.state = State.Sub;
          } else if (command < SE) {
            // not a telnet command: both bytes are the device's
            out[size++] = IAC;
            out[size++] = command;
          }
          // the other commands (NOP, GA, break …) carry nothing for the console
          break;
        }
        case State.Option: {
          const option = input[i++];
          this.spoke = true;
          this.state = State.Data;
          const refusal = this.verb === DO ? WONT : this.verb === WILL ? DONT : 0;
          const key = (this.verb << 8) | option;
          if (refusal !== 0 && !this.refused.has(key)) {
            this.refused.add(key);
            answer.push(IAC, refusal, option);
          }
          break;
        }
        case State.Sub: {
          const at = input.indexOf(IAC, i);
          const end = at < 0 ? input.length : at;
          this.subLength += end - i;
          i = end + 1;
          if (at >= 0) this.state = State.SubCommand;
          else if (this.subLength > longestSubnegotiation) this.state = State.Data;
          break;
        }
        case State.SubCommand: {
          const command = input[i++];
          this.subLength += 2;
          this.state = command === SE || this.subLength > longestSubnegotiation ? State.Data : State.Sub;
          break;
        }
      }
    }
    return { data: out.subarray(0, size), answer: answer.length > 0 ? Uint8Array.from(answer) : null };
  }
}
