// The preview's build edits react-native-web's virtualised list
// (preview/vite/listEdits.ts). A file that moved, or a text that changed,
// would leave the browser on the unedited list; here every edit is applied
// to the files of the installed package, as the build finds them.
import {readFileSync} from 'node:fs';
import {applySourceEdits, pureCellEdits, vendoredList} from '../vite/listEdits';

describe("the preview's edits of react-native-web's list", () => {
  it.each(Object.entries(pureCellEdits))(
    '%s of the installed package takes every edit',
    (file, edits) => {
      const path = require.resolve(`${vendoredList}${file}`);
      const result = applySourceEdits(readFileSync(path, 'utf8'), edits);
      expect('mismatch' in result ? result : 'all applied').toBe('all applied');
    },
  );

  it.each<[string, string, number]>([
    ['a text that is not there', 'let b = 2;', 0],
    ['a text found more often than said', 'let a = 1; let a = 1;', 2],
  ])('names the edit that does not apply: %s', (_, code, found) => {
    const edit = {find: 'let a = 1;', replace: 'let a = 2;', times: 1};
    expect(applySourceEdits(code, [edit])).toEqual({mismatch: edit, found});
  });
});
