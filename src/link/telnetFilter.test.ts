/*
 * Feeds byte sequences to the telnet filter and checks three things: the data left over, the
 * refusals to send back and whether the peer counts as a telnet speaker. The helper keeps one
 * filter for all receives of a case, so sequences cut between receives are covered too.
 */
import { telnet, TelnetFilter } from './telnetFilter';

const { IAC, WILL, WONT, DO, DONT, SB, SE } = telnet;
/**
 * Telnet option numbers: echo and suppress go-ahead.
 */
const ECHO = 1;
const SGA = 3;

/** Pushes each receive; gives the data of each and every answer, as byte lists. */
function filter(receives: number[][]) {
  const telnet = new TelnetFilter();
  const data: number[][] = [];
  const answers: number[] = [];
  for (const receive of receives) {
    const result = telnet.push(Uint8Array.from(receive));
    data.push([...result.data]);
    if (result.answer) answers.push(...result.answer);
  }
  return { data, answers, spoke: telnet.spoke };
}

const ok = [...Buffer.from('ok')];

describe('taking telnet out of the device bytes', () => {
  // Columns: name, the receives, the data expected from each receive, all answers joined into one
  // list, and `spoke`. An escaped 0xFF or a two-byte command leaves `spoke` false; a request or a
  // subnegotiation sets it.
  it.each<[string, number[][], number[][], number[], boolean]>([
    ['plain bytes pass untouched', [ok], [ok], [], false],
    ['a DO is refused with WONT, a WILL with DONT', [[IAC, DO, SGA, IAC, WILL, ECHO, ...ok]], [ok], [IAC, WONT, SGA, IAC, DONT, ECHO], true],
    ['a WONT or DONT needs no answer', [[IAC, WONT, ECHO, IAC, DONT, ECHO]], [[]], [], true],
    ['IAC IAC is one data byte 0xFF', [[0x61, IAC, IAC, 0x62]], [[0x61, 0xff, 0x62]], [], false],
    ['a subnegotiation is dropped whole, an IAC IAC inside it too', [[IAC, SB, 44, 1, IAC, IAC, 5, IAC, SE, ...ok]], [ok], [], true],
    ['two-byte commands carry nothing', [[IAC, 241, 0x61, IAC, 249]], [[0x61]], [], false],
    ['an IAC before a byte that is no command is data', [[IAC, 0x6f, 0x6b]], [[IAC, 0x6f, 0x6b]], [], false],
    ['a request split after IAC', [[0x61, IAC], [DO, SGA, 0x62]], [[0x61], [0x62]], [IAC, WONT, SGA], true],
    ['a request split before its option', [[IAC, WILL], [ECHO]], [[], []], [IAC, DONT, ECHO], true],
    ['a subnegotiation split over receives', [[IAC, SB, 24], [1, IAC], [SE, ...ok]], [[], [], ok], [], true],
    ['IAC IAC split over receives', [[IAC], [IAC]], [[], [0xff]], [], false],
    ['the same request twice is refused once', [[IAC, DO, SGA], [IAC, DO, SGA]], [[], []], [IAC, WONT, SGA], true],
    // ser2net's telnet mode opens with these 18 bytes
    [
      'a bridge greeting',
      [[IAC, WILL, SGA, IAC, DO, SGA, IAC, WILL, ECHO, IAC, DONT, ECHO, IAC, DO, 0, IAC, WILL, 0]],
      [[]],
      [IAC, DONT, SGA, IAC, WONT, SGA, IAC, DONT, ECHO, IAC, WONT, 0, IAC, DONT, 0],
      true,
    ],
  ])('%s', (_name, receives, data, answers, spoke) => {
    expect(filter(receives)).toEqual({ data, answers, spoke });
  });

  it('gives back the very receive when it holds no IAC', () => {
    const receive = Uint8Array.from(ok);
    // toBe compares identity: a receive without IAC is passed on without a copy.
    expect(new TelnetFilter().push(receive).data).toBe(receive);
  });

  it('gives up a subnegotiation that never ends, so later data is not swallowed', () => {
    // The 2000 bytes hold no IAC, so they are counted in one step; 2000 is over the limit of 1024
    // and the filter returns to plain data. They are dropped, but the next receive gets through.
    const { data } = filter([[IAC, SB, ...new Array(2000).fill(7)], ok]);
    expect(data[1]).toEqual(ok);
  });
});
