/*
 * Checks how the mobile pages find out about a newer Android package and which network route they
 * run on. A code read from the user agent or the bridge is set against the server's answer, which
 * a public version file may raise, and appCard turns the pair into texts. The address helpers
 * return null for an address they will not follow. Most of the rules are about refusing input: a
 * wrong type, an older code or another kind of address changes nothing.
 */
import { describe, expect, it } from 'vitest';
import { appCard, installedVersionCode, mergePublicVersion, readAppVersion, safeUpdateAddress } from '../../../crm_mobile/lib/app-version';
import { routeLink, routeName } from '../../../crm_mobile/lib/routes';

/**
 * The package address is the same for each code, which lets the merge cases below count as the
 * same package.
 */
const latest = (code: number, name = `v${code}`) => ({ versionCode: code, versionName: name, notes: '修复若干问题', apkUrl: 'https://wb.example:8443/molvante-app.apk' });

describe('the Android package check', () => {
  it.each([
    { name: 'the user-agent token', ua: 'Mozilla/5.0 wv MolvanteAPK/4', bridge: { getVersionCode: () => 9 }, code: 4 },
    { name: 'the bridge without a token', ua: 'Mozilla/5.0', bridge: { getVersionCode: () => 3 }, code: 3 },
    { name: 'the bridge answering text', ua: 'Mozilla/5.0', bridge: { getVersionCode: () => '5' }, code: 5 },
    { name: 'a bridge that throws', ua: 'Mozilla/5.0', bridge: { getVersionCode: () => { throw new Error('x'); } }, code: 0 },
    { name: 'a bridge without getVersionCode', ua: 'Mozilla/5.0', bridge: {}, code: 0 },
    { name: 'a plain browser', ua: 'Mozilla/5.0', bridge: undefined, code: 0 },
  ])('installed code from $name', ({ ua, bridge, code }) => {
    // The user-agent token wins over the bridge, 4 against 9. Code 0 stands for not known, and a
    // bridge that throws must end there too rather than break the page.
    expect(installedVersionCode(ua, bridge)).toBe(code);
  });

  it.each([
    { installed: 0, latest: latest(5, '2.3.0'), update: false, summary: '未识别当前 APK 版本。浏览器使用无需安装。', pill: '最新 2.3.0' },
    { installed: 4, latest: latest(5, '2.3.0'), update: true, summary: '发现新安装包 v2.3.0', pill: '当前 2.2.0 · 最新 2.3.0' },
    { installed: 3, latest: latest(3, '2.1.0'), update: false, summary: '当前 APK 无需更新。', pill: '当前 2.1.0 · 最新 2.1.0' },
    { installed: 7, latest: latest(6, '2.4.0'), update: false, summary: '当前 APK 无需更新。', pill: '当前 7 · 最新 2.4.0' },
  ])('installed $installed against $latest.versionCode', ({ installed, latest: info, update, summary, pill }) => {
    // An update needs a known code below the latest: 0 gives none although 5 is greater, and 7
    // against 6 offers no step back. The pill shows a version name for codes 3 and 4 but the bare
    // number for 7, so a code without a known name still shows.
    expect(appCard(installed, info)).toEqual({ update, summary, pill, notes: `${summary}\n修复若干问题` });
  });

  it('reads the server answer only with ok true and an integer code', () => {
    // Missing notes and address become empty strings, so later code can use them as text. A
    // version code given as text is refused here, although the bridge's '5' is accepted above.
    expect(readAppVersion({ ok: true, versionCode: 5, versionName: '2.3.0' })).toEqual({ versionCode: 5, versionName: '2.3.0', notes: '', apkUrl: '' });
    expect(readAppVersion({ versionCode: 5 })).toBeNull();
    expect(readAppVersion({ ok: true, versionCode: 5.5 })).toBeNull();
    expect(readAppVersion({ ok: true, versionCode: '5' })).toBeNull();
  });

  it.each([
    { name: 'a greater code for the same package replaces it', second: { versionCode: 6, versionName: '2.4.0', apkUrl: latest(5).apkUrl }, code: 6, versionName: '2.4.0', notes: '修复若干问题' },
    { name: 'a greater code for another package is ignored', second: { versionCode: 6, versionName: '2.4.0', apkUrl: 'https://other.example/x.apk' }, code: 5, versionName: 'v5', notes: '修复若干问题' },
    { name: 'an equal code is ignored', second: { versionCode: 5, versionName: 'x', apkUrl: latest(5).apkUrl }, code: 5, versionName: 'v5', notes: '修复若干问题' },
    { name: 'a text code is ignored', second: { versionCode: '6', apkUrl: latest(5).apkUrl }, code: 5, versionName: 'v5', notes: '修复若干问题' },
    { name: 'missing fields keep the first answer', second: { versionCode: 7, apkUrl: latest(5).apkUrl, notes: '新版' }, code: 7, versionName: 'v5', notes: '新版' },
  ])('the public version file: $name', ({ second, code, versionName, notes }) => {
    // The file counts when its code is a greater number and its package address equals the first
    // one. Fields are then taken singly: with code 7 and no name, the name stays v5 beside the new
    // notes.
    expect(mergePublicVersion(latest(5), second)).toMatchObject({ versionCode: code, versionName, notes });
  });

  it.each([
    ['https://wb.example:8443/molvante-app.apk', 'https://wb.example:8443/molvante-app.apk'],
    ['http://wb.example/molvante-app.apk', null],
    ['javascript:alert(1)', null],
    ['https://user:pw@wb.example/a.apk', null],
    ['', null],
    ['/molvante-app.apk', null],
  ])('an update address %s is followed as %s', (address, followed) => {
    // An accepted address comes back unchanged. It must be absolute, use https and carry no user
    // name or password; otherwise the result is null.
    expect(safeUpdateAddress(address)).toBe(followed);
  });
});

describe('the connection routes', () => {
  it.each([
    ['http://192.168.1.20:8700', 'http://192.168.1.20:8700/mobile'],
    ['https://192.168.1.20:8443/other', 'https://192.168.1.20:8443/mobile'],
    ['http://100.101.2.3:8700', 'http://100.101.2.3:8700/mobile'],
    ['http://workbench.local:8700', null],
    ['http://[fe80::1]:8700', null],
    ['ftp://192.168.1.20', null],
    ['http://u:p@192.168.1.20', null],
    ['', null],
    [undefined, null],
  ])('%s links to %s', (address, link) => {
    // The link keeps scheme, host and port and puts /mobile in place of any path. The host has to
    // be a numeric IPv4 address, so a name or an IPv6 address gives null.
    expect(routeLink(address)).toBe(link);
  });

  it('an address that cannot be resolved is a failure', () => {
    expect(() => routeLink('not an address')).toThrow();
    // A host ending in a number is parsed as IPv4, and 999 exceeds 255, so the URL parser itself
    // throws. Callers must expect both null and an exception.
    expect(() => routeLink('http://999.1.1.1')).toThrow();
  });

  it.each([
    ['8443', 'wb.example.com', '公网'],
    ['8700', '100.88.1.2', 'Tailscale'],
    ['8443', '100.88.1.2', '公网'],
    ['8700', '192.168.1.20', '本地网络'],
    ['', 'localhost', '本地网络'],
  ])('port %s on %s is the route %s', (port, host, name) => {
    // The port is tested before the host: on 8443 even a 100.88 address is 公网. An empty port is
    // what a browser reports for the scheme's default port.
    expect(routeName(port, host)).toBe(name);
  });
});
