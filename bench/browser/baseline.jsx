// What the browser benchmark measures the app against, in the same browser,
// run and throttle: plain react-native-web lists of the texts the app shows,
// each row one View of plain Texts, as many as the app's row shows, as tall
// as the app's row (so the same wheel turns travel as many rows). The
// benchmark reads the rows off the app's own screen first, so both sides
// draw the same texts. The paged list asks the sample service for its pages
// with the app's own document, at the same end-reached signal, and shows the
// toolkit's small busy mark under its rows while a page loads, as the app's
// list footer does; the top page
// is a sectioned list of the app's rows with sticky headers, whose period
// tab scrolls to the first ranking row as the app's does, sends the app's
// page operation and draws the new period's rows; the plain list shows rows
// it is handed, from memory.
// bench/browser.bench.mjs builds this page beside the preview and drives it
// through `window.benchBaseline`.
import {addTypenameToDocument} from '@apollo/client/utilities';
import {print} from 'graphql';
import React, {memo, useCallback, useEffect, useRef, useState} from 'react';
import {
  ActivityIndicator,
  AppRegistry,
  FlatList,
  Pressable,
  SectionList,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import {
  GetMediaPageAllGenreDocument,
  GetRankingDocument,
  GetRecentWorksDocument,
} from '../../src/catalogue/operations';

/** @typedef {import('./common.mjs').ListCell} ListCell */
/** @typedef {import('./common.mjs').ShownRow} ShownRow */

const PAGE_SIZE = 20;

/** @type {Record<string, {query: string, field: string, variables: Record<string, unknown>}>} */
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
const topPageQuery = print(addTypenameToDocument(GetMediaPageAllGenreDocument));

/**
 * @param {string} query
 * @param {Record<string, unknown>} variables
 * @returns {Promise<any>}
 */
async function ask(query, variables) {
  const response = await fetch(`${window.location.origin}/api/app/graphql`, {
    method: 'POST',
    headers: {'content-type': 'application/json'},
    body: JSON.stringify({query, variables}),
  });
  return (await response.json()).data;
}

/** @param {{item: ShownRow}} props */
function RowOfTexts({item}) {
  return (
    <View style={[styles.row, {height: item.height}]}>
      {item.texts.map((text, index) => (
        <Text key={index}>{text}</Text>
      ))}
    </View>
  );
}
// Drawn again only for other texts, as the app's cells are.
const Row = memo(RowOfTexts);

/** @param {{item: ShownRow}} props */
const renderRow = ({item}) => <Row item={item} />;
/** @param {ShownRow} _ @param {number} index */
const keyOfRow = (_, index) => String(index);

/** Keys of the sectioned list's rows: a new row's is new, a kept row keeps its own. */
const rowKeys = new WeakMap();
let nextRowKey = 0;
/** @param {ShownRow} row */
const keyOfKeptRow = row => {
  if (!rowKeys.has(row)) {
    rowKeys.set(row, String(nextRowKey++));
  }
  return rowKeys.get(row);
};

/**
 * The app's rows, page by page: each further page is asked for with the
 * app's document at the list's end, and shows the app's next rows.
 *
 * @param {{list: string, rows: ShownRow[]}} props
 */
function PagedList({list, rows}) {
  const [shown, setShown] = useState(0);
  const [loading, setLoading] = useState(false);
  const next = useRef({after: null, more: true, loading: false});
  const load = useCallback(async () => {
    const state = next.current;
    if (!state.more || state.loading) {
      return;
    }
    state.loading = true;
    setLoading(true);
    const {query, field, variables} = lists[list];
    const data = await ask(query, {...variables, after: state.after});
    const {edges, pageInfo} = data[field];
    state.after = pageInfo.endCursor;
    state.more = pageInfo.hasNextPage;
    state.loading = false;
    setLoading(false);
    setShown(count => count + edges.length);
  }, [list]);
  useEffect(() => {
    load();
  }, [load]);
  return (
    <FlatList
      data={rows.slice(0, shown)}
      keyExtractor={keyOfRow}
      renderItem={renderRow}
      onEndReached={load}
      ListFooterComponent={loading ? busyMark : null}
    />
  );
}

// The app's list footer while a page loads: nothing at all otherwise.
const busyMark = <ActivityIndicator color="#666" />;

/**
 * @typedef {object} Section
 * @property {string} key
 * @property {ShownRow} header
 * @property {string[]} tabs
 * @property {ShownRow[]} data
 */

/**
 * The cells of the app's sectioned list as sections: each sticky cell is a
 * header and starts a section, the cells after it are its rows. A row whose
 * texts are those of `before`'s row at the same place keeps that row, as the
 * app keeps the records that did not change; any other row is a new one, with
 * a key of its own, as the app's cell of another work is a new cell.
 *
 * @param {ListCell[]} cells
 * @param {Section[]} [before]
 * @returns {Section[]}
 */
function sectionsOf(cells, before = []) {
  /** @type {Section[]} */
  const sections = [];
  for (const cell of cells) {
    if (cell.sticky || sections.length === 0) {
      sections.push({
        key: String(sections.length),
        header: cell.sticky ? cell : {texts: [], height: 0},
        tabs: cell.sticky ? cell.tabs : [],
        data: [],
      });
      if (cell.sticky) {
        continue;
      }
    }
    const section = sections[sections.length - 1];
    const kept = before[sections.length - 1]?.data[section.data.length];
    const same =
      kept !== undefined &&
      kept.height === cell.height &&
      kept.texts.length === cell.texts.length &&
      kept.texts.every((text, i) => text === cell.texts[i]);
    section.data.push(same ? kept : {texts: cell.texts, height: cell.height});
  }
  return sections;
}

/**
 * A plain row of tabs; pressing one shows it selected.
 *
 * @param {{labels: string[], selected: string, onPress: (label: string) => void}} props
 */
function Tabs({labels, selected, onPress}) {
  return (
    <View style={styles.tabs}>
      {labels.map(label => (
        <Pressable
          key={label}
          accessibilityRole="tab"
          aria-label={label}
          aria-selected={label === selected}
          onPress={() => onPress(label)}
          style={styles.tab}>
          <Text>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** @param {{row: ShownRow}} props */
function Header({row}) {
  return (
    <View style={styles.header}>
      <RowOfTexts item={row} />
    </View>
  );
}

/**
 * The top page's rows as a sectioned list with sticky headers. A press of
 * the `label` tab does what the app's does: it scrolls the first ranking row
 * under the pinned tabs, sends the page operation for `period` and draws the
 * rows of `second`.
 *
 * @param {{first: ListCell[], second: ListCell[], period: string, label: string}} props
 */
function TopPage({first, second, period, label}) {
  const [sections, setSections] = useState(() => sectionsOf(first));
  const [selected, setSelected] = useState(
    () => first.find(cell => cell.tabs.length > 0)?.tabs[1] ?? '',
  );
  /** @type {React.RefObject<any>} */
  const listRef = useRef(null);
  const press = async (/** @type {string} */ pressed) => {
    scrollToFirstRankedRow(listRef.current);
    setSelected(pressed);
    if (pressed !== label) {
      return;
    }
    await ask(topPageQuery, {ranking_period: period, ranking_first: 10});
    setSections(shown => sectionsOf(second, shown));
  };
  return (
    <SectionList
      ref={listRef}
      sections={sections}
      stickySectionHeadersEnabled
      renderSectionHeader={({section}) =>
        section.tabs.length > 0 ? (
          <Tabs labels={section.tabs} selected={selected} onPress={press} />
        ) : (
          <Header row={section.header} />
        )
      }
      renderItem={renderRow}
      keyExtractor={keyOfKeptRow}
      style={listStyle}
    />
  );
}

// The browser would keep some row still when the rows change around it
// (scroll anchoring); the app's list turns that off, and so does this one.
const listStyle = /** @type {import('react-native').ViewStyle} */ (
  /** @type {unknown} */ ({overflowAnchor: 'none'})
);

/**
 * As the app does in a browser: the row after the tabs' header cell, put
 * just under the header pinned at the top, by the rows' places now.
 *
 * @param {any} list
 */
function scrollToFirstRankedRow(list) {
  /** @type {HTMLElement} */
  const scroller = list.getScrollableNode();
  const content = [...scroller.children].reduce((a, b) =>
    b.children.length > a.children.length ? b : a,
  );
  const headerCell = [...content.children].find(
    cell => cell.querySelector('[role="tab"]') !== null,
  );
  const firstRow = headerCell?.nextElementSibling;
  if (!headerCell || !firstRow) {
    return;
  }
  const contentTop = content.getBoundingClientRect().top;
  const rowTop = firstRow.getBoundingClientRect().top - contentTop;
  list.getScrollResponder().scrollTo({
    y: Math.max(0, rowTop - headerCell.getBoundingClientRect().height),
    animated: true,
  });
}

/** @param {{rows: ShownRow[]}} props */
function PlainList({rows}) {
  return (
    <FlatList data={rows} keyExtractor={keyOfRow} renderItem={renderRow} />
  );
}

const styles = StyleSheet.create({
  row: {overflow: 'hidden'},
  // Headers pin over the rows: opaque, as the app's are.
  header: {backgroundColor: '#fff'},
  tabs: {flexDirection: 'row', backgroundColor: '#fff'},
  tab: {width: 47.2, paddingVertical: 14},
});

const components = {PagedList, TopPage, PlainList};
for (const [name, component] of Object.entries(components)) {
  AppRegistry.registerComponent(name, () => component);
}

const container = /** @type {HTMLElement} */ (document.getElementById('root'));
/** @type {{slot: HTMLElement, root: {unmount(): void}} | undefined} */
let running;

window.benchBaseline = {
  show(name, props) {
    window.benchBaseline.clear();
    const slot = document.createElement('div');
    slot.className = 'root-slot';
    container.appendChild(slot);
    const root = /** @type {any} */ (AppRegistry).runApplication(name, {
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
};
