// What the host app links of the native libraries (autolinking, from
// package.json's dependencies) against what the shipped bundles use:
// every library linked on a platform must be one whose JavaScript that
// platform's bundle holds, or the host carries native code nothing calls.
import {execFileSync} from 'node:child_process';
import {join} from 'node:path';
import {bundledFilesOf, root, shippedBundles} from './shippedBundles';

type LinkedDependency = {root: string; platforms: Record<string, unknown>};

/** The libraries autolinking links, each with the platforms it links them on. */
function linkedLibraries(): [string, LinkedDependency][] {
  const config = JSON.parse(
    execFileSync(
      process.execPath,
      [join(root, 'node_modules', 'react-native', 'cli.js'), 'config'],
      {cwd: root, encoding: 'utf8'},
    ),
  ) as {dependencies: Record<string, LinkedDependency>};
  return Object.entries(config.dependencies);
}

describe.each(shippedBundles)(
  'native libraries linked on $name',
  ({platform, bundlePath}) => {
    it('are all used by the shipped bundle', () => {
      const bundled = bundledFilesOf(bundlePath);
      const linked = linkedLibraries().filter(
        ([, dependency]) => dependency.platforms[platform] != null,
      );
      expect(linked.length).toBeGreaterThan(0);
      expect(
        linked
          .filter(
            ([, dependency]) =>
              !bundled.some(file => file.startsWith(`${dependency.root}/`)),
          )
          .map(([name]) => name),
      ).toEqual([]);
    });
  },
);
