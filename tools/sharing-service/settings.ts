/*
 * Turns SHARING_* environment variables into the options startSharingService takes. Checks append
 * to one shared problems list instead of throwing, so a single run can report several bad values.
 * Options come back even then, holding fallbacks or a rejected address, so a caller has to look at
 * problems first.
 */
import path from 'path';
import { defaultDocumentsPerDay, defaultWritesPerMinute, type SharingServiceOptions } from './server';

/** A count from the environment: absent gives the default, anything but a whole number ≥ `least` is an error. */
function count(env: NodeJS.ProcessEnv, name: string, fallback: number, least: number, problems: string[]): number {
  const text = env[name]?.trim();
  if (!text) return fallback;
  // Number reads other notations too: "1e3" gives 1000, while "12px" gives NaN and is reported.
  const value = Number(text);
  if (Number.isInteger(value) && value >= least) return value;
  problems.push(`${name} must be a whole number of at least ${least}, not "${text}"`);
  return fallback;
}

/** The service's settings from SHARING_* variables, or what is wrong with them. */
export function settingsFromEnv(env: NodeJS.ProcessEnv, defaultDataFile: string): { options: SharingServiceOptions; problems: string[] } {
  const problems: string[] = [];
  const databaseUrl = env.SHARING_DATABASE_URL?.trim() || undefined;
  if (databaseUrl && !(/^postgres(ql)?:\/\//.test(databaseUrl) && URL.canParse(databaseUrl))) {
    problems.push('SHARING_DATABASE_URL must be a postgres:// or postgresql:// address');
  }
  const publicUrl = env.SHARING_PUBLIC_URL?.trim() || undefined;
  if (publicUrl && !(/^https?:\/\/[^/]/.test(publicUrl) && URL.canParse(publicUrl))) problems.push('SHARING_PUBLIC_URL must be an http:// or https:// address');
  // "true" or "yes" means one proxy, the usual case
  const trust = env.SHARING_TRUST_PROXY?.trim().toLowerCase();
  // Words are settled before count, which would report them as problems; "2" reaches it and gives
  // 2, unset gives 0.
  const trustedProxies = trust === 'true' || trust === 'yes' ? 1 : trust === 'false' || trust === 'no' ? 0 : count(env, 'SHARING_TRUST_PROXY', 0, 0, problems);
  // A relative SHARING_DATA resolves against the working directory; an unset corsOrigin stays
  // undefined so the server's '*' applies.
  const options: SharingServiceOptions = {
    port: count(env, 'SHARING_PORT', 8790, 0, problems),
    host: env.SHARING_HOST?.trim() || '127.0.0.1',
    dataFile: databaseUrl ? undefined : path.resolve(env.SHARING_DATA?.trim() || defaultDataFile),
    databaseUrl,
    databasePoolSize: count(env, 'SHARING_DATABASE_POOL', 20, 1, problems),
    publicUrl,
    corsOrigin: env.SHARING_CORS_ORIGIN?.trim() || undefined,
    writesPerMinute: count(env, 'SHARING_RATE_LIMIT', defaultWritesPerMinute, 1, problems),
    documentsPerDay: count(env, 'SHARING_DAILY_CAP', defaultDocumentsPerDay, 1, problems),
    trustedProxies,
  };
  return { options, problems };
}
