// Entry of the mobile workbench page (its second script): the page's
// operations are defined by the modules imported here, each publishing its
// own on the global object, and then the page starts.
import './mobile.css';
import { RELEASE_WATCH_MS } from './data/release';
import { TABS } from './data/rights';
import { op, rights, state, stores } from './page';
import { closeNotice, checkAppUpdate, checkRelease, showPublicRoute } from './release';
import { applyMobTheme, logFail, toast } from './shell';
import { applyRights, goTab, showAccount } from './tabs';
import './crm';
import './tools';
import './queue';
import './studio';

function start(): void {
  const closer = document.getElementById('releaseClose');
  if (closer) closer.onclick = closeNotice;

  // 1. The theme again: stored, the browser's theme colour, the Android shell told.
  applyMobTheme(document.documentElement.getAttribute('data-theme') ?? 'light');

  // 2. Failure-log lines, beside the reports the first script sends.
  window.addEventListener('error', (event) => logFail('界面错误 ' + (event.lineno ? String(event.lineno) : '')));
  window.addEventListener('unhandledrejection', () => {
    logFail('请求未完成');
    toast('请求失败，请刷新后重试');
  });

  // 3–5. Rights, the account, the home tab's start.
  applyRights();
  showAccount();
  showPublicRoute();
  if (rights.admin) {
    op('showCachedMetrics')?.();
    void op('loadHome')?.();
    void op('loadMobAiBadge')?.();
  }

  // 6–7. The home tab, or the tab a reload into a new release came from.
  goTab('home');
  const resume = stores.get('session', 'mv_resume_tab');
  stores.remove('session', 'mv_resume_tab');
  if (resume && (TABS as readonly string[]).includes(resume) && rights.access[resume as (typeof TABS)[number]]) goTab(resume);

  // 8–9. The release and package checks, then the release watch.
  void checkRelease(false);
  void checkAppUpdate(false);
  setInterval(() => {
    if (document.visibilityState !== 'hidden') void checkRelease(false);
  }, RELEASE_WATCH_MS);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState !== 'visible') return;
    void checkRelease(false);
    if (state.tab === 'home') void op('loadHome')?.();
  });
}

// Framed, the first script is already leaving for the CRM.
if (window.top === window.self) start();

