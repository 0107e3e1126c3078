// Settings of the stand-in workbench server. They come from the environment only.
import { resolve } from 'node:path';
import { readAgentSettings, type AgentSettings } from './crm/agent';
import { plainAddress, readMobileSettings, type MobileSettings } from './routes/mobile-settings';

export interface ServerConfig {
  port: number;
  host: string;
  /** Folder that holds the SQLite store. */
  dataDir: string;
  /** Password for the account `admin` when it is created on first start. */
  adminPassword: string | undefined;
  /** Idle time after which a session ends. */
  sessionHours: number;
  /** Mark the session cookie Secure even on plain HTTP (behind a TLS tunnel). */
  cookieSecure: boolean;
  /** Folder of the built pages. */
  distDir: string;
  /** Project root (the default build folder lies below it). */
  rootDir: string;
  /** Settings of the mobile workbench (public origin, network routes, app version, test faults). */
  mobile: MobileSettings;
  /** Live source of the cost tab's public prices (http or https, no credentials); empty: the example figures. */
  costFeedUrl: string;
  /** The AI agent's optional model endpoint. */
  agent: AgentSettings;
}

function positiveNumber(text: string | undefined, fallback: number): number {
  if (text === undefined || text.trim() === '') return fallback;
  const value = Number(text);
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

export function readConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const rootDir = resolve(import.meta.dirname, '..');
  const port = positiveNumber(env.PORT, 8700);
  return {
    port: Number.isInteger(port) && port < 65536 ? port : 8700,
    host: env.HOST?.trim() || '127.0.0.1',
    dataDir: resolve(env.WORKBENCH_DATA?.trim() || './data'),
    adminPassword: env.WORKBENCH_ADMIN_PASSWORD || undefined,
    sessionHours: positiveNumber(env.WORKBENCH_SESSION_HOURS, 12),
    cookieSecure: /^(1|true|yes)$/i.test(env.WORKBENCH_COOKIE_SECURE ?? ''),
    distDir: resolve(env.WORKBENCH_DIST?.trim() || resolve(rootDir, 'dist')),
    rootDir,
    mobile: readMobileSettings(env),
    costFeedUrl: plainAddress(env.WORKBENCH_COST_FEED_URL),
    agent: readAgentSettings(env),
  };
}
