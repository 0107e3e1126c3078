// Globals of the mobile workbench page.
import type { TabKey } from './data/rights';

export {};

declare global {
  /** The Android app shell's bridge object, when the page runs in its web view. */
  interface MolvanteAndroidBridge {
    /** Told on every theme change: true for the dark theme. */
    theme?: (dark: boolean) => unknown;
    /** The installed app's version code. */
    getVersionCode?: () => unknown;
    /** Downloads the package at the address and installs it over the running app. */
    downloadUpdate?: (address: string) => unknown;
  }

  /**
   * Operations of the mobile page. The markup calls them by name, the Android
   * shell calls `mvBack`, and the page's parts call each other through them;
   * the optional ones belong to panels that may be absent from a build.
   */
  interface MobileOps {
    toast(msg: string): void;
    copyText(txt: unknown): Promise<void>;
    request(path: string, data?: unknown): Promise<Record<string, unknown>>;
    logFail(text: string): void;
    copyErrors(): Promise<void>;
    esc(value: unknown): string;
    cleanRow<T>(record: T): T;
    node<K extends keyof HTMLElementTagNameMap>(host: Element, tag: K, cls?: string, text?: string): HTMLElementTagNameMap[K];
    btn(host: Element, label: string, action: (button: HTMLButtonElement) => unknown, primary?: boolean): HTMLButtonElement;
    draft(title: string, body: string): void;
    closeSheet(): void;
    lazy(id: string): void;
    applyMobTheme(t: string): void;
    toggleMobTheme(): void;
    setOnline(on: boolean): void;

    goTab(t: string): void;
    openLeadsSub(m: string): void;
    pick(m: string): void;
    openAiSub(s: string): void;
    refreshCurrent(): Promise<void>;
    mvBack(): boolean;

    checkRelease(manual: boolean): Promise<void>;
    notice(id: string, text: string, label: string, action: () => unknown): void;
    closeNotice(): void;
    offline(login: boolean): void;
    applyRelease(): void;
    checkAppUpdate(manual: boolean): Promise<void>;
    downloadLatestApk(): void;
    loadNetInfo(): Promise<void>;
    latency(): Promise<void>;
    mLogout(): Promise<void>;

    // CRM views.
    showCachedMetrics?(): void;
    metrics?(d: Record<string, unknown>): void;
    loadHome?(): Promise<void>;
    writeFor?(record: Record<string, unknown>, inquiry: boolean): Promise<void>;
    latest?(): void;
    lookup?(): void;
    listPage?(products: boolean, offset: number): Promise<void>;
    loadMobileLeads?(offset?: number): Promise<void>;
    loadMobileProducts?(offset?: number): Promise<void>;
    debounceLeads?(): void;
    debounceSkus?(): void;
    showCart?(): void;

    // AI tool panels.
    resetTranslation?(): void;
    mRunTranslate?(): Promise<void>;
    swapTrLang?(): void;
    mQuickTr?(text: string, id: string): Promise<void>;
    shot?(camera: boolean): void;
    mRunVisual?(file: File | null | undefined): Promise<void>;
    resetCard?(): void;
    mParseCard?(): Promise<void>;
    mSaveCard?(): Promise<void>;
    loadNegList?(): Promise<void>;
    mGenNeg?(): Promise<void>;
    loadImapList?(): Promise<void>;
    mFetchImap?(): Promise<void>;
    syncMail?(): Promise<void>;
    loadMobAiBadge?(): Promise<void>;
    setMobAiModel?(button: HTMLButtonElement): Promise<void>;
    mRunAgent?(): Promise<void>;

    // Approval queue and WhatsApp reception.
    loadQueue?(): Promise<void>;
    waDraft?(button: HTMLButtonElement): Promise<void>;

    // The embedded studio.
    showPatterns?(which: string): void;
    openStudioPanel?(): void;
    drawer?(selector?: string): void;
    toggleStudioFull?(): void;
    pickBack?(): void;
  }

  /** The page's operations live on its global object (absent until the page's script has run). */
  interface Window extends Partial<MobileOps> {}

  var MolvanteAndroid: MolvanteAndroidBridge | undefined;
  /** The release this page was served as (twelve hex digits), written in by the server. */
  var MV_RELEASE: string | undefined;
  /** The workbench server's public origin (https, port 8443), or empty text; written in by the server. */
  var MV_PUBLIC_ORIGIN: string | undefined;
  /** The tab shown; for the page's own tests and the resume key. */
  var MV_TAB: TabKey | undefined;
}
