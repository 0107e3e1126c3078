declare module 'virtual:studio-modules' {
  /** Load-order entries that were present when the page was built. */
  export const loaded: readonly string[];
}
