// The documents of the release bundle are parsed at build time
// (metro/buildTimeDocuments.js): what the service receives must not change
// by a byte, and graphql's parser must be gone from the bundle.
import {readFileSync} from 'node:fs';
import {join} from 'node:path';
import {
  dataRootNames,
  tableRows,
  type DataRootName,
} from '../src/testing/rootKinds';
import {builtFile, settle, shippedBundles, startedHost} from './shippedBundles';

const recorded: Record<string, string> = JSON.parse(
  readFileSync(join(__dirname, 'requestBodies.json'), 'utf8'),
);

// Every root that sends queries, with the properties it is shown with.
const dataRoots = tableRows<DataRootName, [props: Record<string, unknown>]>({
  MediaGeneralScreen: [{}],
  MediaByGenreScreen: [{genre: 'FANTASY'}],
  RankingScreen: [{period: 'MONTHLY', genre: 'ROMANCE'}],
  RecentReviewsScreen: [{}],
  RecentWorksScreen: [{genre: 'MYSTERY'}],
});

it('holds a recorded body for every root that sends queries, and no other', () => {
  const roots = Object.keys(recorded).filter(key => key !== '//');
  expect(roots.sort()).toEqual([...dataRootNames].sort());
});

describe.each(shippedBundles)(
  'the $name release bundle with its documents parsed at build time',
  ({platform, bundlePath}) => {
    it.each(dataRoots)(
      '%s sends the same request body as before',
      async (name, props) => {
        const host = startedHost(platform, bundlePath);

        host.appRegistry.runApplication(name, {
          rootTag: 1,
          initialProps: props,
        });
        await settle();

        expect(host.exceptions).toEqual([]);
        expect(host.requests.map(request => request.body)).toEqual([
          recorded[name],
        ]);
      },
    );

    it("holds none of graphql's parser or lexer", () => {
      const {sources} = JSON.parse(
        readFileSync(builtFile(`${bundlePath}.map`), 'utf8'),
      ) as {sources: string[]};
      const graphqlModules = sources
        .filter(source => /node_modules\/graphql(-tag)?\//.test(source))
        .map(source => source.replace(/.*node_modules\//, ''));

      expect(graphqlModules).toContain('graphql/language/printer.js');
      expect(graphqlModules).not.toEqual(
        expect.arrayContaining([
          expect.stringMatching(/parser|lexer|graphql-tag/),
        ]),
      );
    });
  },
);
