// What the browser benchmark measures the app against, in the same browser,
// run and throttle: plain react-native-web lists of the texts the app shows.
// Each row is one View of plain Texts. The paged list asks the sample
// service for its pages with the app's own documents, as the app sends them,
// at the same end-reached signal; the tabs swap ten rows for the pressed
// period's; the plain list shows rows it is handed, from memory.
// bench/browser.bench.mjs builds this page beside the preview and drives it
// through `window.benchBaseline`.
import {addTypenameToDocument} from '@apollo/client/utilities';
import {print} from 'graphql';
import React, {useCallback, useEffect, useRef, useState} from 'react';
import {AppRegistry, FlatList, Pressable, Text, View} from 'react-native';
import {
  GetRankingDocument,
  GetRecentWorksDocument,
} from '../../src/catalogue/operations';

const PAGE_SIZE = 20;

const lists = {
  ranking: {
    query: print(addTypenameToDocument(GetRankingDocument)),
    field: 'rankedWorks',
    variables: {period: 'WEEKLY', first: PAGE_SIZE},
  },
  recentWorks: {
    query: print(addTypenameToDocument(GetRecentWorksDocument)),
    field: 'worksInLastEpisodePublishedOrder',
    variables: {first: PAGE_SIZE},
  },
};

async function ask(query, variables) {
  const response = await fetch(`${window.location.origin}/api/app/graphql`, {
    method: 'POST',
    headers: {'content-type': 'application/json'},
    body: JSON.stringify({query, variables}),
  });
  return (await response.json()).data;
}

/** The texts a work's row shows, in the order the app's cell shows them. */
const workTexts = (work, index) => [
  String(index + 1),
  work.title,
  work.catchphrase,
  work.author.activityName,
  work.tagLabels.join(' '),
  `${work.publicEpisodeCount}話`,
  String(work.totalReviewPoint),
];

function Row({item}) {
  return (
    <View>
      {item.map((text, index) => (
        <Text key={index}>{text}</Text>
      ))}
    </View>
  );
}

const keyOfRow = (_, index) => String(index);

function PagedList({list}) {
  const [rows, setRows] = useState([]);
  const next = useRef({after: null, more: true, loading: false});
  const load = useCallback(async () => {
    const state = next.current;
    if (!state.more || state.loading) {
      return;
    }
    state.loading = true;
    const {query, field, variables} = lists[list];
    const data = await ask(query, {...variables, after: state.after});
    const {edges, pageInfo} = data[field];
    state.after = pageInfo.endCursor;
    state.more = pageInfo.hasNextPage;
    state.loading = false;
    setRows(shown => [
      ...shown,
      ...edges.map((edge, i) => workTexts(edge.node, shown.length + i)),
    ]);
  }, [list]);
  useEffect(() => {
    load();
  }, [load]);
  return (
    <FlatList
      data={rows}
      keyExtractor={keyOfRow}
      renderItem={Row}
      onEndReached={load}
    />
  );
}

/** Ten rows of one period and a tab that swaps them for another's. */
function TabSwap({first, period, label}) {
  const [rows, setRows] = useState(first);
  const press = async () => {
    const data = await ask(lists.ranking.query, {period, first: 10});
    setRows(data.rankedWorks.edges.map((edge, i) => workTexts(edge.node, i)));
  };
  return (
    <View>
      <Pressable accessibilityRole="tab" onPress={press}>
        <Text>{label}</Text>
      </Pressable>
      {rows.map((row, index) => (
        <Row key={index} item={row} />
      ))}
    </View>
  );
}

function PlainList({rows}) {
  return <FlatList data={rows} keyExtractor={keyOfRow} renderItem={Row} />;
}

const components = {PagedList, TabSwap, PlainList};
for (const [name, component] of Object.entries(components)) {
  AppRegistry.registerComponent(name, () => component);
}

const container = document.getElementById('root');
let running;

window.benchBaseline = {
  /** Shows one of the components above with `props`, in place of any other. */
  show(name, props) {
    window.benchBaseline.clear();
    const slot = document.createElement('div');
    slot.className = 'root-slot';
    container.appendChild(slot);
    const root = AppRegistry.runApplication(name, {
      rootTag: slot,
      initialProps: props,
    });
    running = {slot, root};
  },
  clear() {
    running?.root.unmount();
    running?.slot.remove();
    running = undefined;
  },
  /** The first ten rows of a period's ranking, for TabSwap. */
  async rankingRows(period) {
    const data = await ask(lists.ranking.query, {period, first: 10});
    return data.rankedWorks.edges.map((edge, i) => workTexts(edge.node, i));
  },
};
