/*
 * Checks how an account record turns into what a user may open and read about himself. rightsOf
 * derives the admin flag, the open tabs and the can() test from role and grants, and roleLine
 * turns the same record into one line of text. Malformed records are part of the tables, because
 * they must yield the smallest set of rights and not throw.
 */
import { describe, expect, it } from 'vitest';
import { rightsOf, roleLine } from '../../../crm_mobile/lib/rights';

describe('rights of an account record', () => {
  // Home and me are open to everyone, even without a record. read adds crm, assist adds ai, and
  // either quote or studio adds studio. The role is matched exactly, so 'Admin' gets no more than
  // its grants.
  const cases = [
    { name: 'admin', wb: { role: 'admin', grants: [] }, tabs: ['home', 'crm', 'studio', 'ai', 'me'], admin: true },
    { name: 'staff without grants', wb: { role: 'staff', grants: [] }, tabs: ['home', 'me'], admin: false },
    { name: 'staff with read', wb: { role: 'staff', grants: ['read'] }, tabs: ['home', 'crm', 'me'], admin: false },
    { name: 'staff with assist', wb: { role: 'staff', grants: ['assist'] }, tabs: ['home', 'ai', 'me'], admin: false },
    { name: 'staff with quote only', wb: { role: 'staff', grants: ['quote'] }, tabs: ['home', 'studio', 'me'], admin: false },
    { name: 'staff with studio only', wb: { role: 'staff', grants: ['studio'] }, tabs: ['home', 'studio', 'me'], admin: false },
    { name: 'a grant named admin', wb: { role: 'staff', grants: ['admin'] }, tabs: ['home', 'me'], admin: false },
    { name: 'a misspelt role', wb: { role: 'Admin', grants: ['read'] }, tabs: ['home', 'crm', 'me'], admin: false },
    { name: 'grants that are not a list', wb: { role: 'staff', grants: 'read' }, tabs: ['home', 'me'], admin: false },
    { name: 'no account record', wb: undefined, tabs: ['home', 'me'], admin: false },
  ];
  it.each(cases)('$name', ({ wb, tabs, admin }) => {
    const rights = rightsOf(wb);
    expect(rights.admin).toBe(admin);
    // toEqual compares arrays in order, so this pins the key order of access as well as which tabs
    // are open.
    expect(Object.entries(rights.access).filter(([, open]) => open).map(([tab]) => tab)).toEqual(tabs);
  });

  it('the right "admin" is the role alone, never a grant of that name', () => {
    expect(rightsOf({ role: 'staff', grants: ['admin', 'read'] }).can('admin')).toBe(false);
    expect(rightsOf({ role: 'staff', grants: ['admin', 'read'] }).can('read')).toBe(true);
    expect(rightsOf({ role: 'admin', grants: [] }).can('admin')).toBe(true);
    expect(rightsOf({ role: 'admin', grants: [] }).can('anything')).toBe(true);
  });
});

describe('the me tab role line', () => {
  // Unknown grants appear under their own names. 'constructor' is such a name, but a plain object
  // lookup would find the inherited function instead of missing.
  it.each([
    [{ role: 'admin', grants: ['read'] }, '管理员 · 全部权限'],
    [{ role: 'staff', grants: ['read', 'quote', 'x'] }, '员工 · 客户 / 报价 / x'],
    [{ role: 'staff', grants: ['assist', 'studio', 'export', 'constructor'] }, '员工 · 翻译与草稿 / 3D 设计 / 导出 / constructor'],
    [{ role: 'staff' }, '员工 · '],
  ])('%j reads %s', (wb, line) => {
    expect(roleLine(wb)).toBe(line);
  });
});
