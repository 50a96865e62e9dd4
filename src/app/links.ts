import type { Platform } from '../platform/types';

/** Opens an address when the platform says it can; otherwise nothing is shown. */
export function openLink(platform: Platform, url: string): void {
  platform.links
    .canOpenURL(url)
    .then((can) => (can ? platform.links.openURL(url) : undefined))
    .catch((error: unknown) => platform.log(`cannot open ${url}: ${String(error)}`));
}
