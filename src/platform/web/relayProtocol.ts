/**
 * How the relay tells the page why its TCP side ended. Shared by the relay and the browser
 * adapter, so both read the same numbers.
 */
export const closeCodes = {
  /** The device closed the connection in order. */
  deviceClosed: 1000,
  /** The page asks for the TCP side to be dropped at once. */
  destroy: 4000,
  reset: 4001,
  refused: 4002,
  unknownHost: 4003,
  /** Any other TCP error; the close reason holds its text. */
  otherError: 4004,
  /** The host or port asked for cannot be used; the close reason says which. */
  badTarget: 4005,
  /** The device did not accept the TCP connection in time. */
  connectTimeout: 4006,
  /** The relay's dial policy does not allow the target; the close reason says which. */
  targetRefused: 4007,
  /** The serial port went away under the open link (the board was unplugged); the reason is its path. */
  portGone: 4010,
} as const;

/** The text frame that opens a port list's answer: the frame is this word, a blank and the JSON list. */
export const portsMessage = 'ports';

/** The subprotocol the page offers beside its token; the relay answers with it. */
export const relayProtocol = 'boardtalk';
export const tokenPrefix = 'token.';

/** Text frames: the relay's "connected" and the page's "end" (close in order). */
export const connectedMessage = 'connected';
export const endMessage = 'end';

/**
 * Beside the relay's WebSocket address, a plain HTTP answer that says why a handshake would be
 * refused, since a browser learns nothing from a refused one: `{ relay, origin, token?, paired? }`.
 */
export const statusName = 'status';
/** The page offers its token to the status answer in this header (never in the URL). */
export const statusTokenHeader = 'x-boardtalk-token';
/** What the status answer names itself, so the page knows it is a relay's. */
export const relayName = 'boardtalk-relay';

export interface RelayStatus {
  relay: typeof relayName;
  /** Whether the page's origin may open the relay. */
  origin: boolean;
  /** Whether the offered token is the relay's (relays with a token). */
  token?: boolean;
  /** Whether the browser has a device credential (relays with pairing). */
  paired?: boolean;
}
