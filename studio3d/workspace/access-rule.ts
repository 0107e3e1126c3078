// The staff visibility rule of the studio page. It runs while the page head
// is read (the build inlines `applyStaffRule` into the head), before any
// module, and hides what a staff account may not use. Being a style rule it
// also hides elements that modules add later (the trade desk's pricing and AI
// buttons). Any role other than exactly "admin" counts as staff, so a
// misspelt role cannot unlock the CRM push or pricing.

/** Self-contained (its source is inlined into the page head): reads nothing outside its arguments. */
export function applyStaffRule(doc: Document, wb: unknown): string {
  if (!wb || typeof wb !== 'object') return '';
  const account = wb as { role?: unknown; grants?: unknown };
  if (account.role === 'admin') return '';
  const grants = Array.isArray(account.grants) ? account.grants : [];
  const hidden = ['#commerce-push-crm', '#commerce-save-mockup'];
  if (grants.indexOf('assist') < 0) hidden.push('#qask');
  if (grants.indexOf('quote') < 0) hidden.push('#commerce', '#commerce-nav', 'a[href="#commerce"]', '[id^="pricing-"]');
  const css = hidden.join(',\n') + ' { display: none !important; }';
  const style = doc.createElement('style');
  style.id = 'staff-visibility';
  style.textContent = css;
  (doc.head || doc.documentElement).appendChild(style);
  return css;
}

/** The inline script that applies the rule with the page's account record. */
export function staffRuleScript(): string {
  return `(${applyStaffRule.toString()})(document, window.WB);`;
}
