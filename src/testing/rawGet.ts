import http from 'http';

/**
 * For tests: one GET with the path sent as written and any Host header, as a browser or a
 * hostile page may send them (fetch would normalise the one and refuse the other).
 */
export function rawGet(origin: string, target: string, host = new URL(origin).host): Promise<{ status: number; body: string; type: string }> {
  return new Promise((resolve, reject) => {
    const request = http.request({ host: '127.0.0.1', port: new URL(origin).port, path: target, headers: { host } }, (response) => {
      let body = '';
      response.on('data', (chunk: Buffer) => (body += chunk.toString()));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body, type: String(response.headers['content-type']) }));
    });
    request.on('error', reject);
    request.end();
  });
}
