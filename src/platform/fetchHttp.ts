import type { HttpPort } from './types';

/** HTTP over fetch, given up after `timeoutMs` (20 s unless the request says otherwise). */
export const fetchHttp: HttpPort = {
  async request({ method, url, headers, body, timeoutMs = 20_000 }) {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      const reply = await fetch(url, { method, headers, body, signal: controller.signal });
      return { status: reply.status, text: await reply.text() };
    } catch (error) {
      if (controller.signal.aborted) throw new Error(`No answer from ${url} within ${timeoutMs / 1000} s`);
      throw error;
    } finally {
      clearTimeout(timer);
    }
  },
};
