// The compiled tile kernels, as the page build provides them (kernels/compile.ts).
declare module 'virtual:render-kernels' {
  /** Base64 of the kernels for a memory of the page's thread alone. */
  export const plain: string;
  /** Base64 of the kernels for a shared memory. */
  export const shared: string;
}
