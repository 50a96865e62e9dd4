import type { HttpPort } from './types';

/** A reply whose body is longer than the request allows; the read stopped there. */
class ReplyTooLarge extends Error {
  constructor(readonly maxBytes: number) {
    super(`The reply is larger than ${maxBytes} bytes`);
    this.name = 'ReplyTooLarge';
  }
}

/** A request that met no server: nothing listens at the address, or the network is down. */
class Unreachable extends Error {
  constructor(url: string, cause: unknown) {
    super(`Could not reach ${hostOf(url)}: nothing answered there. Check that the service is running and that the address is right.`, { cause });
    this.name = 'Unreachable';
  }
}

/** fetch rejects with a TypeError when no reply came; it may be another realm's (a test sandbox's), so the name is read. */
function isTypeError(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'TypeError';
}

/** The host and port of an address, or the address itself when it does not parse. */
function hostOf(url: string): string {
  try {
    return new URL(url).host || url;
  } catch {
    return url;
  }
}

/**
 * HTTP over fetch, given up after `timeoutMs` (20 s unless the request says otherwise). The phone
 * build's global fetch is Expo's, which streams bodies like the browser's and Node's.
 */
export const fetchHttp: HttpPort = {
  async request({ method, url, headers, body, timeoutMs = 20_000, maxBytes }) {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      // fetch's own word for a server it cannot reach ("Failed to fetch", "fetch failed") tells the user nothing
      const reply = await fetch(url, { method, headers, body, signal: controller.signal }).catch((error: unknown) => {
        throw controller.signal.aborted || !isTypeError(error) ? error : new Unreachable(url, error);
      });
      const text = maxBytes === undefined ? await reply.text() : await readWithin(reply, maxBytes);
      return { status: reply.status, text };
    } catch (error) {
      if (controller.signal.aborted) throw new Error(`No answer from ${url} within ${timeoutMs / 1000} s`);
      throw error;
    } finally {
      clearTimeout(timer);
    }
  },
};

/** Reads the body as UTF-8 text, counting bytes as they come, and stops the read once they pass `maxBytes`. */
async function readWithin(reply: Response, maxBytes: number): Promise<string> {
  const declared = Number(reply.headers.get('content-length'));
  // a compressed body's declared length is not the length it will have once read
  if (declared > maxBytes && !reply.headers.has('content-encoding')) {
    void reply.body?.cancel().catch(() => undefined);
    throw new ReplyTooLarge(maxBytes);
  }
  const reader = reply.body?.getReader();
  if (!reader) {
    // a fetch without streamed bodies reads the reply whole; the limit then holds for what is kept
    const text = await reply.text();
    if (text.length > maxBytes) throw new ReplyTooLarge(maxBytes);
    return text;
  }
  const decoder = new TextDecoder();
  let size = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    size += value.byteLength;
    if (size > maxBytes) {
      void reader.cancel().catch(() => undefined);
      throw new ReplyTooLarge(maxBytes);
    }
    text += decoder.decode(value, { stream: true });
  }
}
