// Settings of the mobile workbench's server side. They come from the
// environment only, like every other setting of the stand-in.
import { networkInterfaces } from 'node:os';

export interface AppVersionSetting {
  versionCode: number;
  versionName: string;
  notes: string;
  /** Address of the newest Android package; empty: the public origin's default package. */
  apkUrl: string;
}

export interface MobileSettings {
  /** Host name of the workbench server on the public internet (HTTPS, port 8443); empty when there is none. */
  publicHost: string;
  /** The server's address on the local network; empty: found from the network interfaces when listening on all of them. */
  lanUrl: string;
  /** The server's address on the Tailscale private network; empty: found from the interfaces in 100.64.0.0/10. */
  tailscaleUrl: string;
  /** Whether a public tunnel is known to be up (the stand-in opens none itself). */
  tunnelConnected: boolean;
  /** The newest Android package the server offers. */
  app: AppVersionSetting;
  /** Opens the fault-injection control for browser tests (loopback only). */
  faults: boolean;
}

export const PUBLIC_PORT = 8443;

const HOST_NAME = /^(?=.{1,253}$)[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*$/i;

function flag(text: string | undefined): boolean {
  return /^(1|true|yes)$/i.test(text?.trim() ?? '');
}

/** An http(s) address without user name or password, as written; anything else is empty. */
export function plainAddress(text: string | undefined, schemes: readonly string[] = ['http:', 'https:']): string {
  const value = text?.trim() ?? '';
  if (!value) return '';
  try {
    const url = new URL(value);
    if (!schemes.includes(url.protocol) || url.username || url.password) return '';
    return value;
  } catch {
    return '';
  }
}

export function readMobileSettings(env: NodeJS.ProcessEnv = process.env): MobileSettings {
  const host = env.WORKBENCH_PUBLIC_HOST?.trim().toLowerCase() ?? '';
  const code = Number(env.WORKBENCH_APP_VERSION_CODE ?? '');
  return {
    publicHost: HOST_NAME.test(host) ? host : '',
    lanUrl: plainAddress(env.WORKBENCH_LAN_URL),
    tailscaleUrl: plainAddress(env.WORKBENCH_TAILSCALE_URL),
    tunnelConnected: flag(env.WORKBENCH_TUNNEL_CONNECTED),
    app: {
      // Version code 4 is the app release named 2.2.0.
      versionCode: Number.isInteger(code) && code > 0 ? code : 4,
      versionName: env.WORKBENCH_APP_VERSION_NAME?.trim() || (Number.isInteger(code) && code > 0 ? String(code) : '2.2.0'),
      notes: env.WORKBENCH_APP_NOTES?.trim() ?? '',
      apkUrl: plainAddress(env.WORKBENCH_APK_URL, ['https:']),
    },
    faults: flag(env.WORKBENCH_TEST_FAULTS),
  };
}

/** The public origin (`https://<host>:8443`), or empty text when no public host is set. */
export function publicOrigin(settings: MobileSettings): string {
  return settings.publicHost ? `https://${settings.publicHost}:${PUBLIC_PORT}` : '';
}

function inRange(address: string, prefix: (parts: number[]) => boolean): boolean {
  const parts = address.split('.').map(Number);
  return parts.length === 4 && prefix(parts);
}

const isTailscale = (address: string) => inRange(address, (p) => p[0] === 100 && p[1]! >= 64 && p[1]! < 128);

export interface NetworkAddresses {
  lanUrl: string;
  tailscaleUrl: string;
}

/**
 * The addresses the server reports for the local and the Tailscale network.
 * Set addresses win; otherwise they are found from the network interfaces,
 * but only when the server listens on every interface (else a phone on the
 * network could not reach it at those addresses).
 */
export function networkAddresses(
  settings: MobileSettings,
  listen: { host: string; port: number },
  interfaces: ReturnType<typeof networkInterfaces> = networkInterfaces(),
): NetworkAddresses {
  let lan = settings.lanUrl;
  let tailscale = settings.tailscaleUrl;
  const everywhere = listen.host === '0.0.0.0' || listen.host === '::';
  if (everywhere && (!lan || !tailscale)) {
    for (const list of Object.values(interfaces)) {
      for (const entry of list ?? []) {
        if (entry.family !== 'IPv4' || entry.internal) continue;
        const url = `http://${entry.address}:${listen.port}`;
        if (isTailscale(entry.address)) tailscale ||= url;
        else lan ||= url;
      }
    }
  } else if (/^\d{1,3}(\.\d{1,3}){3}$/.test(listen.host) && !listen.host.startsWith('127.')) {
    const url = `http://${listen.host}:${listen.port}`;
    if (isTailscale(listen.host)) tailscale ||= url;
    else lan ||= url;
  }
  return { lanUrl: lan, tailscaleUrl: tailscale };
}
