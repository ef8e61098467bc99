// The preview's build edits react-native-web (preview/vite/listEdits.ts). A
// file that moved, or a text that changed, would leave the browser on the
// unedited library; here every edit is applied to the files of the
// installed package, and the plugins run as a build runs them.
import {readFileSync} from 'node:fs';
import {
  applySourceEdits,
  phoneScrollViewEdits,
  phoneTextScaleEdits,
  pureCellEdits,
  webEditsPlugin,
  webModulesDir,
  type WebEdits,
} from '../vite/listEdits';
import {coveredTop, pinnedHeaderShift} from '../frame/pinnedHeaders';

/**
 * Resolved as Node resolves an import from here, so the text checked is that of the installed
 * react-native-web and not a copy kept beside the tests.
 */
const installed = (file: string) =>
  readFileSync(require.resolve(`${webModulesDir}${file}`), 'utf8');

/**
 * The sets are merged by file path, so each path should stay in one set: under a repeated path the
 * later set's edits would replace the earlier's, and the earlier would go unchecked.
 */
const allEdits = Object.entries({
  ...pureCellEdits,
  ...phoneScrollViewEdits,
  ...phoneTextScaleEdits,
});

describe("the preview's edits of react-native-web", () => {
  it.each(allEdits)(
    '%s of the installed package takes every edit',
    (file, edits) => {
      const result = applySourceEdits(installed(file), edits);
      // On a mismatch the whole result is compared with the string, so the failure prints the edit
      // that did not apply and how often its text was found.
      expect('mismatch' in result ? result : 'all applied').toBe('all applied');
    },
  );

  it.each<[string, string, number]>([
    ['a text that is not there', 'let b = 2;', 0],
    ['a text found more often than said', 'let a = 1; let a = 1;', 2],
  ])('names the edit that does not apply: %s', (_, code, found) => {
    // `times` is an exact count, not a minimum: the first case finds the text 0 times and the
    // second 2 times, and both are refused against 1.
    const edit = {find: 'let a = 1;', replace: 'let a = 2;', times: 1};
    expect(applySourceEdits(code, [edit])).toEqual({mismatch: edit, found});
  });
});

/** Runs a plugin's build hooks over `files` as a build loads them. */
function build(edits: WebEdits, files: readonly string[]) {
  const plugin = webEditsPlugin('test', edits);
  // The hooks report through `this.error`, which in a real build never returns; throwing here
  // stops `build` at the same point and lets a test read the message.
  const context = {
    error(message: string): never {
      throw new Error(message);
    },
  };
  const hook = (name: 'buildStart' | 'transform' | 'buildEnd') =>
    plugin[name] as unknown as (...args: unknown[]) => unknown;
  hook('buildStart').call(context, {});
  // The outputs keep the order of `files`, which the tests rely on when they take them apart.
  // Nothing is awaited, so the transform has to stay synchronous.
  const outputs = files.map(path =>
    hook('transform').call(context, readFileSync(path, 'utf8'), path),
  );
  // A build without a failure passes no error to this hook, hence the undefined.
  hook('buildEnd').call(context, undefined);
  return outputs;
}

describe('a build through the edit plugins', () => {
  const path = (file: string) => require.resolve(`${webModulesDir}${file}`);
  const scrollView = 'exports/ScrollView/index.js';
  const refreshControl = 'exports/RefreshControl/index.js';
  const view = 'exports/View/index.js';

  it('edits each file it names and leaves the others alone', () => {
    const [editedScrollView, editedRefresh, untouched] = build(
      phoneScrollViewEdits,
      [path(scrollView), path(refreshControl), path(view)],
    ) as ({code: string} | null)[];
    expect(editedScrollView?.code).toContain('pinnedHeader');
    expect(editedRefresh?.code).toContain('pullToRefresh');
    expect(untouched).toBeNull();
  });

  it('stops when it loaded react-native-web without a file the edits name', () => {
    // View belongs to the library but has no edit in this set, so the library counts as loaded
    // while RefreshControl is left out.
    expect(() =>
      build(phoneScrollViewEdits, [path(scrollView), path(view)]),
    ).toThrow(
      `react-native-web's files ${refreshControl} under ${webModulesDir} were never loaded`,
    );
  });

  it('stops when a named file no longer takes its edit', () => {
    const moved = {
      [view]: [{find: 'no such text', replace: '', times: 1}],
    };
    // The pattern starts at the file's end of the path, because the folders before it differ
    // between machines.
    expect(() => build(moved, [path(view)])).toThrow(
      /View\/index\.js: expected 1 × "no such text", found 0/,
    );
  });

  it("carries its edits' mark in its name, so the dev server bundles the library anew when an edit changes", () => {
    const changed = {
      [view]: [{find: 'a', replace: 'b', times: 1}],
    };
    const names = [phoneScrollViewEdits, phoneScrollViewEdits, changed].map(
      edits => webEditsPlugin('test', edits).name,
    );
    expect(names[0]).toBe(names[1]);
    expect(names[2]).not.toBe(names[0]);
  });

  it('passes a build that takes nothing of react-native-web', () => {
    // Neither named file was loaded here either, yet the build passes, since React's own file is
    // not one of the library's.
    expect(build(phoneScrollViewEdits, [require.resolve('react')])).toEqual([
      null,
    ]);
  });
});

describe("pinned headers, by a phone's rule", () => {
  // A 48-high header laid out at 800; the next section's header cell at 1500.
  const header = {top: 800, height: 48};
  // With the next cell at 1500 the push begins at 1500 - 48 = 1452. At 1480 the header would be
  // stuck at 1480, so it moves 1452 - 1480 = -28; at 2000 it moves 1452 - 2000 = -548.
  it.each<[string, number | undefined, number, number]>([
    ['not reached yet: in place', 1500, 500, 0],
    ['scrolled past: pinned where CSS pins it', 1500, 1000, 0],
    ['the next cell at its lower edge: still whole', 1500, 1452, 0],
    ['the next cell under it: pushed up with that cell', 1500, 1480, -28],
    ['the next cell pinned: gone above the top', 1500, 2000, -548],
    ['no next cell: pinned to the end', undefined, 9000, 0],
    ['an empty next cell pushes as a drawn one', 1000, 980, -28],
  ])('%s', (_, nextTop, scrollTop, shift) => {
    expect(pinnedHeaderShift(header, nextTop, scrollTop)).toBe(shift);
  });

  it('never pins a header taller than the space before the next cell', () => {
    // The push would begin at 1000 - 300 = 700, above the header's own place, so 800 is taken
    // instead: 800 - 900 = -100, which is plain scrolling along with the content.
    expect(pinnedHeaderShift({top: 800, height: 300}, 1000, 900)).toBe(-100);
  });

  it.each<[string, number, number]>([
    ['nothing pinned at the top', 0, 0],
    ['the ranking tabs pinned', 1000, 48],
    ['the tabs half pushed off', 1476, 24],
    ['the next header pinned in their place', 1600, 51],
  ])('what a focused row stays below: %s', (_, scrollTop, covered) => {
    // At 1476 the tabs are shifted by 1452 - 1476 = -24, which leaves 48 - 24 = 24 covered, and
    // the cell at 1500 is not reached yet. At 1600 the tabs are wholly gone and that cell covers
    // its full 51.
    const cells = [
      {top: 0, height: 0},
      {top: 800, height: 48},
      {top: 1500, height: 51},
    ];
    expect(coveredTop(cells, scrollTop)).toBe(covered);
  });
});
