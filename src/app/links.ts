import type { Platform } from '../platform/types';

/** Opens an address when the platform says it can; otherwise nothing is shown. */
export function openLink(platform: Platform, url: string): void {
  platform.links
    .canOpenURL(url)
    .then((can) => (can ? platform.links.openURL(url) : undefined))
    .catch((error: unknown) => platform.log(`cannot open ${url}: ${String(error)}`));
}

/** A page's address: a relative one (a page shipped with the web build) is read against `base` when there is one. */
export function pageAddress(url: string, base: string): string {
  if (base === '' || /^[a-z][a-z0-9+.-]*:/i.test(url)) return url;
  try {
    return new URL(url, base).href;
  } catch {
    return url;
  }
}
