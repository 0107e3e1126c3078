// Accounts of the browser tests' server (created fresh for every run).
export const PASSWORD = 'e2e-password-1';

/**
 * With `as const`, keys, roles and grants keep their literal types and the lists are read-only;
 * without it `role` would widen to plain `string`.
 */
export const ACCOUNTS = {
  admin: { username: 'admin', role: 'admin', grants: [] },
  studio: { username: 'staff-studio', role: 'staff', grants: ['studio'] },
  quote: { username: 'staff-quote', role: 'staff', grants: ['studio', 'quote'] },
  reader: { username: 'staff-read', role: 'staff', grants: ['read'] },
  all: { username: 'staff-all', role: 'staff', grants: ['read', 'assist', 'studio', 'quote'] },
  none: { username: 'staff-none', role: 'staff', grants: [] },
  assist: { username: 'staff-assist', role: 'staff', grants: ['assist'] },
  quoteOnly: { username: 'staff-quote-only', role: 'staff', grants: ['quote'] },
  tricky: { username: '</script><script>window.__pwned=1</script>', role: 'staff', grants: ['studio'] },
} as const;

/**
 * Derived from the table, so an added account is accepted at once and a misspelt key fails type
 * checking.
 */
export type AccountKey = keyof typeof ACCOUNTS;
