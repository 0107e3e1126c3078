// Rights of the mobile workbench, computed once from the account record.
import { GRANT_LABELS, type TabKey } from '../data/rights';

export interface Rights {
  /** The role is exactly "admin". */
  admin: boolean;
  /** Admin, or a grant the account holds. The right "admin" is the role alone, never a grant of that name. */
  can(key: string): boolean;
  /** The tabs the account may open. */
  access: Readonly<Record<TabKey, boolean>>;
}

interface AccountLike {
  role?: unknown;
  grants?: unknown;
}

/** The account's grant keys: only texts, a missing or broken list counting as empty. */
export function grantsOf(wb: AccountLike | null | undefined): string[] {
  const grants = wb && Array.isArray(wb.grants) ? wb.grants : [];
  return grants.filter((g): g is string => typeof g === 'string');
}

export function rightsOf(wb: AccountLike | null | undefined): Rights {
  const admin = wb?.role === 'admin';
  const grants = new Set(grantsOf(wb));
  const can = (key: string) => admin || (key !== 'admin' && grants.has(key));
  return {
    admin,
    can,
    access: Object.freeze({
      home: true,
      crm: can('read'),
      studio: can('studio') || can('quote'),
      ai: can('assist'),
      me: true,
    }),
  };
}

/** The me tab's role line. */
export function roleLine(wb: AccountLike | null | undefined): string {
  if (wb?.role === 'admin') return '管理员 · 全部权限';
  return '员工 · ' + grantsOf(wb).map((key) => (Object.hasOwn(GRANT_LABELS, key) ? GRANT_LABELS[key] : key)).join(' / ');
}
