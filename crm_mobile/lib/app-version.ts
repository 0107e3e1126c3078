// The Android package check: the installed version, the newest one and what the card says.
import { VERSION_NAMES } from '../data/release';

export interface AppVersionInfo {
  versionCode: number;
  versionName: string;
  notes: string;
  apkUrl: string;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The first answer (`/api/remote/app_version`): `ok` true and an integer `versionCode`, else null. */
export function readAppVersion(answer: unknown): AppVersionInfo | null {
  const record = answer as Record<string, unknown> | null;
  if (!record || typeof record !== 'object' || record.ok !== true || !Number.isInteger(record.versionCode)) return null;
  return {
    versionCode: record.versionCode as number,
    versionName: textOf(record.versionName),
    notes: textOf(record.notes),
    apkUrl: textOf(record.apkUrl),
  };
}

/**
 * The public origin's `/version.json` replaces the first answer only when it
 * names a greater integer code for the same package address; fields it lacks
 * keep the first answer's values.
 */
export function mergePublicVersion(first: AppVersionInfo, second: unknown): AppVersionInfo {
  const record = second as Record<string, unknown> | null;
  if (!record || typeof record !== 'object') return first;
  const code = record.versionCode;
  if (!Number.isInteger(code) || (code as number) <= first.versionCode || record.apkUrl !== first.apkUrl) return first;
  return {
    versionCode: code as number,
    versionName: 'versionName' in record ? textOf(record.versionName) : first.versionName,
    notes: 'notes' in record ? textOf(record.notes) : first.notes,
    apkUrl: first.apkUrl,
  };
}

interface Bridge {
  getVersionCode?: unknown;
}

/** The installed code: the user agent's `MolvanteAPK/<digits>`, else the bridge's `getVersionCode`, else 0 (a plain browser). */
export function installedVersionCode(userAgent: string, bridge: Bridge | null | undefined): number {
  const token = /MolvanteAPK\/(\d+)/.exec(userAgent);
  if (token) return Number(token[1]);
  if (bridge && typeof bridge.getVersionCode === 'function') {
    try {
      const code = Number((bridge.getVersionCode as () => unknown).call(bridge));
      return Number.isInteger(code) && code > 0 ? code : 0;
    } catch {
      return 0;
    }
  }
  return 0;
}

export function versionLabel(code: number): string {
  return VERSION_NAMES[code] ?? String(code);
}

export interface AppCard {
  update: boolean;
  summary: string;
  pill: string;
  notes: string;
}

/** What the Android package card shows for the installed code and the newest version. */
export function appCard(installed: number, latest: AppVersionInfo): AppCard {
  const update = installed > 0 && latest.versionCode > installed;
  const summary =
    installed === 0
      ? '未识别当前 APK 版本。浏览器使用无需安装。'
      : update
        ? '发现新安装包 v' + latest.versionName
        : '当前 APK 无需更新。';
  const pill = (installed ? '当前 ' + versionLabel(installed) + ' · ' : '') + '最新 ' + latest.versionName;
  return { update, summary, pill, notes: summary + '\n' + latest.notes };
}

/** An update address the page follows: https, without user name or password. */
export function safeUpdateAddress(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' && !url.username && !url.password ? url.href : null;
  } catch {
    return null;
  }
}
