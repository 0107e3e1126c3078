// The connection card's rules: which route addresses become links, and which route the page came by.

const IPV4 = /^\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}$/;

/**
 * The `/mobile` address of a route the server reports, or null when the link
 * stays hidden: no address, a scheme other than http or https, or a host that
 * is not a literal IPv4 address. An address that cannot be resolved throws.
 */
export function routeLink(address: unknown): string | null {
  if (typeof address !== 'string' || !address) return null;
  const url = new URL('/mobile', address);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (url.username || url.password || !IPV4.test(url.hostname)) return null;
  return url.href;
}

/** The route this page was reached by. */
export function routeName(port: string, hostname: string): string {
  if (port === '8443') return '公网';
  if (hostname.startsWith('100.')) return 'Tailscale';
  return '本地网络';
}
