// Types of harness.mjs for the TypeScript browser tests.
export const chromiumInstallHint: string;
export function findChromium(): string | undefined;
export function freePort(): Promise<number>;
export function startPreview(): Promise<{
  url: string;
  close: () => Promise<void>;
}>;
/**
 * A falsy value such as 0 or an empty string counts as not yet there, so the condition must give
 * something truthy before the time-out.
 */
export function until<T>(
  condition: () => Promise<T> | T,
  what: string,
  timeoutMs?: number,
): Promise<T>;
export function serviceQuery<Data = any>(
  url: string,
  query: string,
  variables?: Record<string, unknown>,
): Promise<Data>;
