/**
 * Declares the Node version checks of node-check.mjs for TypeScript callers.
 */
export function nodeSatisfies(version: string, range: string): boolean;
export function checkNode(root: string, version?: string): void;
