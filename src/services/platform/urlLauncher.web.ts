import type { UrlLauncher } from '../device';

/** Only web links: anything else (javascript:, data:) is never handed to the browser. */
function isWebLink(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

export function createUrlLauncher(): UrlLauncher {
  return {
    async canOpen(url) {
      return isWebLink(url);
    },
    async open(url) {
      if (!isWebLink(url)) throw new Error(`Not a web link: ${url}`);
      window.open(url, '_blank', 'noopener,noreferrer');
    },
  };
}
