// Roles and grants. Every route declares what it needs; one check decides.

export const GRANTS = ['read', 'assist', 'studio', 'quote'] as const;
export type Grant = (typeof GRANTS)[number];
export const ROLES = ['admin', 'staff'] as const;
export type Role = (typeof ROLES)[number];

/**
 * What a route needs:
 * - `public`: nothing (the sign-in page, the web-app manifest);
 * - `session`: any signed-in account;
 * - `admin`: the role admin;
 * - a grant key: admin, or staff holding that grant;
 * - a list of grant keys: admin, or staff holding every one of them;
 * - `{ anyOf }`: admin, or staff holding at least one of the grants.
 */
export type Need = 'public' | 'session' | 'admin' | Grant | readonly Grant[] | { readonly anyOf: readonly Grant[] };

export interface AccessSubject {
  role: string;
  grants: readonly string[];
}

export function isGrant(value: unknown): value is Grant {
  return typeof value === 'string' && (GRANTS as readonly string[]).includes(value);
}

/** Any role other than exactly "admin" counts as staff. */
export function isAdmin(subject: AccessSubject | null | undefined): boolean {
  return subject?.role === 'admin';
}

export function hasGrant(subject: AccessSubject | null | undefined, grant: Grant): boolean {
  if (!subject) return false;
  if (isAdmin(subject)) return true;
  return Array.isArray(subject.grants) && subject.grants.includes(grant);
}

export function allows(need: Need, subject: AccessSubject | null | undefined): boolean {
  if (need === 'public') return true;
  if (!subject) return false;
  if (need === 'session') return true;
  if (need === 'admin') return isAdmin(subject);
  if (typeof need === 'string') return hasGrant(subject, need);
  if (Array.isArray(need)) return need.every((grant) => hasGrant(subject, grant));
  return (need as { anyOf: readonly Grant[] }).anyOf.some((grant) => hasGrant(subject, grant));
}

export function isNeed(value: unknown): value is Need {
  if (value === 'public' || value === 'session' || value === 'admin') return true;
  if (isGrant(value)) return true;
  if (Array.isArray(value)) return value.length > 0 && value.every(isGrant);
  if (value && typeof value === 'object' && 'anyOf' in value) {
    const anyOf = (value as { anyOf: unknown }).anyOf;
    return Array.isArray(anyOf) && anyOf.length > 0 && anyOf.every(isGrant);
  }
  return false;
}

/** Cleans a grant list: known keys only, each once, in the canonical order. */
export function cleanGrants(values: readonly unknown[]): Grant[] {
  return GRANTS.filter((grant) => values.includes(grant));
}

/** What the studio and its composer need: admin, or staff with the studio or quote grant. */
export const STUDIO_NEED: Need = { anyOf: ['studio', 'quote'] };

/** The page an account starts on: the studio when it may open it, else the mobile workbench. */
export function homePage(subject: AccessSubject | null | undefined): string {
  return allows(STUDIO_NEED, subject) ? '/studio/index.html' : '/mobile';
}
