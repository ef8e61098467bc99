// Starts the preview and a browser for the browser tests, and the small
// runner that reports them.
import {accessSync, constants} from 'node:fs';
import {createServer as createNetServer} from 'node:net';
import {delimiter, join} from 'node:path';
import {chromium} from 'playwright-core';
import {createServer} from 'vite';

const root = new URL('..', import.meta.url).pathname;

/** CHROMIUM_PATH, else the first chromium on PATH. */
export function findChromium() {
  const candidates = process.env.CHROMIUM_PATH
    ? [process.env.CHROMIUM_PATH]
    : (process.env.PATH ?? '')
        .split(delimiter)
        .flatMap(dir =>
          ['chromium', 'chromium-browser'].map(name => join(dir, name)),
        );
  return candidates.find(path => {
    try {
      accessSync(path, constants.X_OK);
      return true;
    } catch {
      return false;
    }
  });
}

export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createNetServer();
    server.once('error', reject);
    server.listen(0, 'localhost', () => {
      const {port} = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** The preview's dev server, with the sample service, on a free port. */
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

export function launchBrowser(executablePath) {
  return chromium.launch({executablePath, args: ['--no-sandbox']});
}

/**
 * A plain runner: tests run one after another; a test may skip itself by
 * throwing `skip(reason)`. Prints one line per test and a closing count.
 */
/** Polls `condition` every 100 ms until it gives a value, or fails after the time-out. */
export async function until(condition, what, timeoutMs = 5000) {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await condition();
    if (value) {
      return value;
    }
    if (Date.now() > end) {
      throw new Error(`timed out waiting for ${what}`);
    }
    await new Promise(resolve => setTimeout(resolve, 100));
  }
}

/** Asks the sample service directly, for the texts a screen must show. */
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

export class Skip extends Error {}
export const skip = reason => new Skip(reason);

export async function runTests(tests, {beforeEach, afterEach}) {
  const counts = {passed: 0, failed: 0, skipped: 0};
  for (const test of tests) {
    const {name, fn} = test;
    const context = await beforeEach(test);
    try {
      await fn(context);
      await afterEach(context, test);
      counts.passed++;
      console.log(`ok    ${name}`);
    } catch (error) {
      if (error instanceof Skip) {
        counts.skipped++;
        console.log(`skip  ${name}: ${error.message}`);
      } else {
        counts.failed++;
        console.log(
          `FAIL  ${name}\n${String(error?.stack ?? error).replace(
            /^/gm,
            '      ',
          )}`,
        );
      }
    } finally {
      await context.dispose();
    }
  }
  console.log(
    `${counts.passed} passed, ${counts.failed} failed, ${counts.skipped} skipped`,
  );
  return counts;
}
