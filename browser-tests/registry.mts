// The registry's table (src/rootProperties.ts) and the kinds of roots keyed
// by it (src/testing/rootKinds.ts): modules of the app, CommonJS here, read
// as such. Tables of roots keyed by these names fail the type check when a
// root is missing.
import {createRequire} from 'node:module';

const require = createRequire(import.meta.url);

export const {rootNames} =
  require('../src/rootProperties.ts') as typeof import('../src/rootProperties.ts');
export const {entriesOf, tableRows} =
  require('../src/testing/rootKinds.ts') as typeof import('../src/testing/rootKinds.ts');
export type {RootName} from '../src/rootProperties.ts';
export type {PagedRootName} from '../src/testing/rootKinds.ts';
