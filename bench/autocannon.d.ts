// The part of autocannon's programmatic interface the sharing bench uses (the package ships no types).
declare module 'autocannon' {
  interface AutocannonRequest {
    method?: string;
    path?: string;
    headers?: Record<string, string>;
    body?: string;
    /** A function, or with `workers` the path of a module that exports one. */
    setupRequest?: string | ((request: AutocannonRequest) => AutocannonRequest);
    /** Fields of its own reach setupRequest as they are. */
    [field: string]: unknown;
  }
  interface Histogram {
    average: number;
    p50: number;
    p99: number;
    max: number;
  }
  interface AutocannonOptions {
    url: string;
    connections: number;
    duration: number;
    pipelining?: number;
    workers?: number;
    timeout?: number;
    requests?: AutocannonRequest[];
  }
  interface AutocannonResult {
    duration: number;
    requests: Histogram;
    latency: Histogram;
    errors: number;
    timeouts: number;
    non2xx: number;
    '2xx': number;
  }
  function autocannon(options: AutocannonOptions): Promise<AutocannonResult>;
  export = autocannon;
}
