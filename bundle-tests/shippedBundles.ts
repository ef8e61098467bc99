// The release bundles `npm run bundle` writes under build/, as the bundle
// tests read them.
import {existsSync, readFileSync} from 'node:fs';
import {join} from 'node:path';
import {createVmHost} from './vmHost';
import type {VmPlatform} from './vmModules';

export const root = join(__dirname, '..');

export const shippedBundles = [
  {
    name: 'Android',
    platform: 'android',
    bundlePath: join(root, 'build', 'android', 'index.android.bundle'),
  },
  {
    name: 'iOS',
    platform: 'ios',
    bundlePath: join(root, 'build', 'ios', 'main.jsbundle'),
  },
] as const satisfies readonly {
  name: string;
  platform: VmPlatform;
  bundlePath: string;
}[];

/** Fails with what to run when `npm run bundle` has not written `file`. */
export function builtFile(file: string): string {
  if (!existsSync(file)) {
    throw new Error(`${file} is missing: run npm run bundle first`);
  }
  return file;
}

/** The files of this project and its packages that a shipped bundle holds. */
export function bundledFilesOf(bundlePath: string): string[] {
  const {sources} = JSON.parse(
    readFileSync(builtFile(`${bundlePath}.map`), 'utf8'),
  ) as {sources: string[]};
  return sources.filter(file => file.startsWith('/') && existsSync(file));
}

/** A plain JavaScript engine playing the host, with the shipped bundle loaded. */
export function startedHost(platform: VmPlatform, bundlePath: string) {
  const host = createVmHost({
    platform,
    apiBaseUrl: 'https://catalogue.test',
    sessionToken: 'token-1',
    appVersion: '4.2.0',
  });
  host.load(builtFile(bundlePath));
  return host;
}

/** Lets the bundle's microtasks and zero-delay timers run. */
export const settle = () => new Promise(resolve => setTimeout(resolve, 50));
