/**
 * @jest-environment node
 */
// The lint holds the layers of src/ (.eslintrc.js): each refused direction is
// fed to ESLint as a file that reaches the layer above in every way a module
// can (an import, a re-export, require(), import()), and each direction the
// code keeps must still pass. The screens draw cells only through their
// rows (src/screens/rows/rows.tsx).
import {posix} from 'node:path';

// ESLint 8 ships no types; this is the part of its Node API used here.
type LintMessage = {ruleId: string | null; message: string};
type Linter = {
  lintText(
    text: string,
    options: {filePath: string},
  ): Promise<{messages: LintMessage[]}[]>;
};
const {ESLint} = require('eslint') as {
  ESLint: new (options: {cwd: string}) => Linter;
};

type Layer =
  | 'rootComponents'
  | 'screens'
  | 'ads'
  | 'host'
  | 'components'
  | 'catalogue'
  | 'hostModuleSpec'
  // Not layers: the one home of list rows, and a cell only rows draw.
  | 'rows'
  | 'cell';

/** Where a file of each layer lies, as a bad file is placed. */
const fileIn: Record<Layer, string> = {
  rootComponents: 'src/rootComponents.tsx',
  screens: 'src/screens/topPages/Probe.tsx',
  ads: 'src/ads/Probe.tsx',
  host: 'src/host/probe.ts',
  components: 'src/components/presentation/Probe.tsx',
  catalogue: 'src/catalogue/probe.ts',
  hostModuleSpec: 'src/host/NativeProbe.ts',
  rows: 'src/screens/rows/probe.tsx',
  cell: 'src/components/presentation/ProbeCell.tsx',
};

/** A module of each layer, as an import reaches it. */
const moduleOf: Record<Layer, string> = {
  rootComponents: 'src/rootComponents',
  screens: 'src/screens/rows/rows',
  ads: 'src/ads',
  host: 'src/host/navigation',
  components: 'src/components/presentation/Labels',
  catalogue: 'src/catalogue/types',
  hostModuleSpec: 'src/host/NativeNavigation',
  rows: 'src/screens/rows/rows',
  cell: 'src/components/presentation/WorkCell',
};

function importPath(from: string, to: string): string {
  const path = posix.relative(posix.dirname(from), to);
  return path.startsWith('.') ? path : `./${path}`;
}

/** Every way a module reaches another, as a whole file. */
const reaches: readonly (readonly [string, (path: string) => string])[] = [
  ['an import', path => `import * as probe from '${path}';\nexport {probe};\n`],
  ['a re-export', path => `export * from '${path}';\n`],
  ['require()', path => `export const probe = require('${path}');\n`],
  ['import()', path => `export const probe = () => import('${path}');\n`],
];

const refused: readonly (readonly [Layer, Layer])[] = [
  ['catalogue', 'host'],
  ['catalogue', 'components'],
  ['catalogue', 'ads'],
  ['catalogue', 'screens'],
  ['catalogue', 'rootComponents'],
  ['host', 'components'],
  ['host', 'ads'],
  ['host', 'screens'],
  ['host', 'rootComponents'],
  ['components', 'host'],
  ['components', 'ads'],
  ['components', 'screens'],
  ['components', 'rootComponents'],
  ['ads', 'screens'],
  ['ads', 'rootComponents'],
  ['screens', 'rootComponents'],
  ['screens', 'hostModuleSpec'],
  ['ads', 'hostModuleSpec'],
  ['components', 'hostModuleSpec'],
  ['rootComponents', 'hostModuleSpec'],
  ['rows', 'hostModuleSpec'],
  ['rows', 'rootComponents'],
  ['screens', 'cell'],
];

const kept: readonly (readonly [Layer, Layer])[] = [
  ['rootComponents', 'screens'],
  ['screens', 'ads'],
  ['screens', 'host'],
  ['screens', 'components'],
  ['screens', 'catalogue'],
  ['ads', 'host'],
  ['ads', 'components'],
  ['host', 'catalogue'],
  ['host', 'hostModuleSpec'],
  ['components', 'catalogue'],
  ['components', 'cell'],
  ['rows', 'cell'],
  ['rows', 'host'],
  ['rows', 'ads'],
  ['screens', 'rows'],
];

const eslint = new ESLint({cwd: posix.join(__dirname, '..', '..')});

/** The layer rules a file breaks: the ids of their findings. */
async function layerFindings(file: string, text: string): Promise<string[]> {
  const [result] = await eslint.lintText(text, {filePath: file});
  return result.messages
    .map(message => message.ruleId ?? message.message)
    .filter(rule => rule !== 'prettier/prettier');
}

const cases = (directions: readonly (readonly [Layer, Layer])[]) =>
  directions.flatMap(([from, to]) =>
    reaches.map(([way, write]) => [from, to, way, write] as const),
  );

describe('the lint refuses', () => {
  it.each(cases(refused))(
    '%s reaching %s by %s',
    async (from, to, _, write) => {
      const file = fileIn[from];
      const findings = await layerFindings(
        file,
        write(importPath(file, moduleOf[to])),
      );
      // A host-module declaration (Native*.ts) is also in the host: a components file breaks both rules.
      expect(findings).not.toHaveLength(0);
      for (const rule of findings) {
        expect(rule).toMatch(/^no-restricted-(imports|syntax)$/);
      }
    },
  );
});

describe('the lint lets pass', () => {
  it.each(cases(kept))('%s reaching %s by %s', async (from, to, _, write) => {
    const file = fileIn[from];
    expect(
      await layerFindings(file, write(importPath(file, moduleOf[to]))),
    ).toEqual([]);
  });
});
