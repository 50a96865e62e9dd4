import { Watched } from '../../core/watched';
import type { PairingOutcome, RelayPairing } from '../types';
import type { RelayConfig } from './relayConfig';

/** The part of `fetch` that sends a code. */
export type PairingPost = (url: string, init: { method: 'POST'; headers: Record<string, string>; body: string }) => Promise<{ status: number }>;

/** Sends a pairing code; the relay answers with the browser's credential as a cookie that scripts never see. */
async function sendPairingCode(pairUrl: string, code: string, post: PairingPost): Promise<PairingOutcome> {
  try {
    const { status } = await post(pairUrl, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ code: code.trim() }) });
    return status === 200 ? 'paired' : status === 403 ? 'wrong' : status === 429 ? 'limited' : 'failed';
  } catch {
    return 'failed';
  }
}

/** The code of a pairing link (`?pair=CODE`), and the page's address without it. */
export function pairingCodeIn(href: string): { code: string; rest: string } | null {
  const url = new URL(href);
  const code = url.searchParams.get('pair');
  if (code === null) return null;
  url.searchParams.delete('pair');
  return { code, rest: url.href };
}

/** The pairing prompt's state: asked for by a refused connect, ended by a code the relay took. */
export class WebRelayPairing extends Watched implements RelayPairing {
  private isAsked = false;

  constructor(
    private config: () => Promise<RelayConfig | null>,
    private post: PairingPost,
  ) {
    super();
  }

  asked = (): boolean => this.isAsked;

  ask = (): void => {
    if (this.isAsked) return;
    this.isAsked = true;
    this.changed();
  };

  dismiss = (): void => {
    if (!this.isAsked) return;
    this.isAsked = false;
    this.changed();
  };

  pair = async (code: string): Promise<PairingOutcome> => {
    const config = await this.config().catch(() => null);
    if (!config?.pairUrl) return 'failed';
    const outcome = await sendPairingCode(config.pairUrl, code, this.post);
    if (outcome === 'paired') this.dismiss();
    return outcome;
  };
}
