// Node-side pieces shared by the browser tests (browser-tests/fixtures.ts)
// and the browser benchmark (bench/browser.bench.mjs): finding Chromium,
// starting the preview with its sample service, asking the service directly.
import {createServer as createNetServer} from 'node:net';
import {join} from 'node:path';
import {chromium} from 'playwright-core';
import {createServer} from 'vite';

export {chromiumInstallHint, findChromium} from '../scripts/browserTools.mjs';

const root = new URL('..', import.meta.url).pathname;

/** @returns {Promise<number>} */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createNetServer();
    server.once('error', reject);
    server.listen(0, 'localhost', () => {
      const {port} = /** @type {import('node:net').AddressInfo} */ (
        server.address()
      );
      server.close(() => resolve(port));
    });
  });
}

/**
 * The preview's dev server on a free port, with a sample service of its
 * own (each server mounts a fresh one).
 *
 * @returns {Promise<{url: string, close: () => Promise<void>}>}
 */
export async function startPreview() {
  const port = await freePort();
  const server = await createServer({
    configFile: join(root, 'vite.config.mts'),
    logLevel: 'warn',
    server: {port, strictPort: true, host: 'localhost'},
  });
  await server.listen();
  return {url: `http://localhost:${port}/`, close: () => server.close()};
}

/** @param {string} executablePath */
export function launchBrowser(executablePath) {
  return chromium.launch({executablePath});
}

/**
 * Polls `condition` every `intervalMs` until it gives a value, or fails after the time-out.
 *
 * @template T
 * @param {() => Promise<T> | T} condition
 * @param {string} what what is waited for, for the error
 * @returns {Promise<NonNullable<T>>}
 */
export async function until(
  condition,
  what,
  timeoutMs = 5000,
  intervalMs = 100,
) {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await condition();
    if (value) {
      return value;
    }
    if (Date.now() > end) {
      throw new Error(`timed out waiting for ${what}`);
    }
    await new Promise(resolve => setTimeout(resolve, intervalMs));
  }
}

/**
 * Asks the sample service directly, for the texts a screen must show.
 *
 * @template [Data=any]
 * @param {string} url
 * @param {string} query
 * @param {Record<string, unknown>} [variables]
 * @returns {Promise<Data>}
 */
export async function serviceQuery(url, query, variables = {}) {
  const response = await fetch(new URL('api/app/graphql', url), {
    method: 'POST',
    headers: {'content-type': 'application/json'},
    body: JSON.stringify({query, variables}),
  });
  const {data, errors} = await response.json();
  if (errors) {
    throw new Error(JSON.stringify(errors));
  }
  return data;
}
