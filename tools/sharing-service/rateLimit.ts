/** Requests a client may make in a burst, refilled evenly over a minute (a token bucket per client). */
export interface RateLimiter {
  /** 0 when the request may go ahead, else the seconds to wait before the next one would. */
  take(client: string, now?: number): number;
}

interface Bucket {
  tokens: number;
  at: number;
}

export function rateLimiter(perMinute: number): RateLimiter {
  const perMs = perMinute / 60_000;
  const buckets = new Map<string, Bucket>();
  let sweptAt = 0;
  const level = (bucket: Bucket, now: number) => Math.min(perMinute, bucket.tokens + (now - bucket.at) * perMs);
  return {
    take(client, now = Date.now()) {
      // a full bucket is the same as none: forgetting those keeps the map as small as the set of busy clients
      if (now - sweptAt > 60_000) {
        sweptAt = now;
        for (const [key, bucket] of buckets) if (level(bucket, now) >= perMinute) buckets.delete(key);
      }
      const bucket = buckets.get(client) ?? { tokens: perMinute, at: now };
      bucket.tokens = level(bucket, now);
      bucket.at = now;
      buckets.set(client, bucket);
      if (bucket.tokens >= 1) {
        bucket.tokens -= 1;
        return 0;
      }
      return Math.max(1, Math.ceil((1 - bucket.tokens) / perMs / 1000));
    },
  };
}
