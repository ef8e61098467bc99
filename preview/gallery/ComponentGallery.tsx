// Every display component once, with sample records, in the chosen phone's
// look. Taps go to the preview's host like the screens' taps do.
import React from 'react';
import {ScrollView, StyleSheet, Text, View} from 'react-native';
import {
  ErrorMessage,
  LoadingFooter,
  LoadingIndicator,
  netWorkErrorMessage,
} from '../../src/components/presentation/CommonStates';
import {HotLabel} from '../../src/components/presentation/Labels';
import {LabelOrPublicationWorksCell} from '../../src/components/presentation/LabelOrPublicationWorkViews';
import {
  ListItemSeparator,
  ReadMoreButton,
} from '../../src/components/presentation/ListFurniture';
import {
  MediaBannerCarousel,
  MediaMessageCell,
} from '../../src/components/presentation/MediaCells';
import {RankedWorkCell} from '../../src/components/presentation/RankedWorkCell';
import {
  SectionHeader,
  SectionHeaderWithoutSticky,
  SectionHeaderWithoutTitle,
} from '../../src/components/presentation/SectionHeaders';
import {
  TabBarContainer,
  type PeriodRoute,
} from '../../src/components/presentation/TabBarContainer';
import {TagContainer} from '../../src/components/presentation/TagContainer';
import {WorkCell} from '../../src/components/presentation/WorkCell';
import {WorkReviewCell} from '../../src/components/presentation/WorkReviewCell';
import {quilloraAppUserAgent} from '../../src/host/appIdentity';
import {
  openUrl,
  showRecentWorks,
  showWork,
  showWorkReview,
} from '../../src/host/navigation';
import {relativeTimeText} from '../../src/host/relativeTime';
import {
  aLabelOrPublicationWork,
  aMediaBanner,
  aRankingWork,
  aReview,
  aWork,
} from '../../src/testing/fixtures';
import {
  pickLabelWorkCases,
  useSampleRecords,
  type SampleRecords,
} from './useSampleRecords';

/**
 * The samples are made once, when the module loads, so each render passes the same objects. Their
 * ids serve as React keys below, so works shown in one entry need different ids.
 */
const works = [
  aWork({tagLabels: ['異世界', '魔法', '冒険', '成長物語', '学園', '長編']}),
  aWork({catchphrase: '', serialStatus: 'COMPLETED', title: '短い題'}),
];
/**
 * The place in this list is the rank: the cells get index + 1, so these are drawn as ranks 1, 2
 * and 3. The entry's name tells the cases in the same order, so a work moved or added here needs
 * that name changed too.
 */
const rankedWorks = [
  aRankingWork({baseColor: '#c0392b'}),
  aRankingWork({author: {visitorIsMuting: true}}),
  aRankingWork({catchphrase: ''}),
];
/**
 * The first review has the builder's own values; the second shows the cell with one point, no
 * title and a very short body.
 */
const reviews = [aReview(), aReview({point: 1, title: '', body: '短評'})];
/**
 * The gallery starts the tabs at index 1, so the weekly tab is the one selected first; a route put
 * before it would change that. The type annotation keeps each `period` one of the allowed values
 * instead of a plain string.
 */
const periodRoutes: PeriodRoute[] = [
  {key: 'daily', title: '日間', period: 'DAILY'},
  {key: 'weekly', title: '週間', period: 'WEEKLY'},
  {key: 'monthly', title: '月間', period: 'MONTHLY'},
  {key: 'yearly', title: '年間', period: 'YEARLY'},
  {key: 'entire', title: '累計', period: 'ENTIRE'},
];
const tags = [
  'ファンタジー',
  '恋愛',
  'ミステリー',
  '完結済み',
  'ほのぼの',
  '短編',
  '群像劇',
];
/**
 * The narrow row is 200 wide with 16 of padding on each side, which leaves 168 for tags. The first
 * tag has to stay wider than that for the case to hold, while the second would fit on its own.
 */
const overWideFirstTag = ['行に収まらないほど長い名前のタグ', '短い'];
/**
 * Stands where a component wants a callback but the gallery has nothing to do, as for a changed
 * tab or the retry of the sample error.
 */
const ignore = () => {};

/** A picture of the sample service, at the frame's own origin. */
const samplePicture = (path: string) => `${window.location.origin}/${path}`;
// Three times as wide as high: wider than the card's 2:1 box.
const wideCover = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="360" height="120">' +
    '<rect width="360" height="120" fill="#7a9cc6"/></svg>',
)}`;
/**
 * The entries below take these by index, 0 with 1 and 2 with 3, so their order matters. Null and
 * an empty string are separate cases: no address at all, and an address that is there but blank.
 * Each work sets both picture fields, so that the builder's defaults do not decide which picture
 * the card has. The label is null throughout, which keeps logos out of these cases.
 */
const labelWorkEdges = [
  aLabelOrPublicationWork({
    title: '長いタグと英字のタグ',
    promotionalImageUrl: samplePicture('images/promo-2x1/1.png'),
    adminCoverImageUrl: null,
    tagLabels: ['週末更新・第二部開始しました', 'SF', '冒険'],
    author: {publicationLabel: null},
  }),
  aLabelOrPublicationWork({
    title: '横長の表紙',
    catchphrase: '',
    promotionalImageUrl: null,
    adminCoverImageUrl: wideCover,
    author: {publicationLabel: null},
  }),
  aLabelOrPublicationWork({
    title: '宣伝画像の住所が空',
    promotionalImageUrl: '',
    adminCoverImageUrl: samplePicture('images/cover-2x3/1.png'),
    author: {publicationLabel: null},
  }),
  aLabelOrPublicationWork({
    title: '表紙の住所が空',
    promotionalImageUrl: null,
    adminCoverImageUrl: '',
    author: {publicationLabel: null},
  }),
];
/**
 * Kept as one record and spread below, so that both banners surely have the same id; two calls of
 * the builder need not give that.
 */
const repeatedBanner = aMediaBanner({
  alt: '同じ id のバナー',
  imageUrl: samplePicture('images/banner-35x19/1.png'),
});
/**
 * The copy has the same id and picture but its own alt text, which is the only way to tell which
 * of the two the carousel has drawn.
 */
const edgeBanners = [
  repeatedBanner,
  {...repeatedBanner, alt: '二度目（出ない）'},
  aMediaBanner({alt: '画像の住所が空', imageUrl: ''}),
];

/**
 * Every entry carries the same two test ids, so a test tells entries apart by the text of the
 * name.
 */
function Entry({name, children}: {name: string; children: React.ReactNode}) {
  return (
    <View style={styles.entry} testID="gallery-entry">
      <Text style={styles.name} testID="gallery-entry-name">
        {name}
      </Text>
      {children}
    </View>
  );
}

/** Banners, the message and label works from the sample service. */
function ServiceRecordEntries({records}: {records: SampleRecords}) {
  // Holds only the cases that some served work fits, so it can be shorter than the list of cases,
  // or empty.
  const cases = pickLabelWorkCases(records.labelWorks);
  // Each even index takes the case after it and each odd index adds nothing. Five cases give (0,
  // 1), (2, 3) and (4, undefined), so the right side may be missing although its type need not say
  // so; hence the `right?.` below. `as const` keeps each pair a tuple of two.
  const pairs = cases.flatMap((entry, index) =>
    index % 2 === 0 ? [[entry, cases[index + 1]] as const] : [],
  );
  // No work fits two cases, since they exclude one another by picture, catchphrase or logo, so the
  // left work's id can serve as the key of a pair. The entry with a single work needs its length
  // check, because without any case `cases[0]` would be undefined. With no banner or just one,
  // `slice(1)` is empty and the carousel stands alone.
  return (
    <>
      {records.mediaMessage !== null && (
        <Entry name="MediaMessageCell">
          <MediaMessageCell
            mediaMessage={records.mediaMessage}
            onSelected={openUrl}
          />
        </Entry>
      )}
      <Entry name="MediaBannerCarousel (35:19, 16:9, 2:1 pictures)">
        <MediaBannerCarousel
          mediaBanners={records.mediaBanners}
          onSelected={openUrl}
        />
        {/* The carousel shows one picture whole; the others, each alone. */}
        {records.mediaBanners.slice(1).map(banner => (
          <MediaBannerCarousel
            key={banner.id}
            mediaBanners={[banner]}
            onSelected={openUrl}
          />
        ))}
      </Entry>
      {pairs.map(([left, right]) => (
        <Entry
          key={left.work.id}
          name={`LabelOrPublicationWorksCell: ${left.name} | ${
            right?.name ?? '(none)'
          }`}>
          <LabelOrPublicationWorksCell
            work1={left.work}
            work2={right?.work}
            userAgent={quilloraAppUserAgent}
            onSelected={showWork}
          />
        </Entry>
      ))}
      {cases.length > 0 && (
        <Entry name="LabelOrPublicationWorksCell with one work">
          <LabelOrPublicationWorksCell
            work1={cases[0].work}
            userAgent={quilloraAppUserAgent}
            onSelected={showWork}
          />
        </Entry>
      )}
    </>
  );
}

function ServiceRecords() {
  // Only this part of the gallery waits for the service. The other entries are drawn from local
  // samples at once, and stay when the fetch fails.
  const state = useSampleRecords();
  if (state.status === 'ready') {
    return <ServiceRecordEntries records={state.records} />;
  }
  // With the ready state returned above, a state that is not loading can only be the error, which
  // is the one that has `retry`.
  return (
    <View style={styles.stateBox}>
      {state.status === 'loading' ? (
        <LoadingIndicator />
      ) : (
        <ErrorMessage message={netWorkErrorMessage} retry={state.retry} />
      )}
    </View>
  );
}

/**
 * A plain ScrollView draws all its children at once, so every entry is in the page without
 * scrolling to it. The service's records come first, so the entries under them move when the
 * records replace the loading box.
 */
export function ComponentGallery() {
  return (
    <ScrollView style={styles.page}>
      <ServiceRecords />
      <Entry name="LabelOrPublicationWorksCell: long and Latin tags | cover wider than 2:1">
        <LabelOrPublicationWorksCell
          work1={labelWorkEdges[0]}
          work2={labelWorkEdges[1]}
          userAgent={quilloraAppUserAgent}
          onSelected={showWork}
        />
      </Entry>
      <Entry name="LabelOrPublicationWorksCell: empty promotional image | empty cover">
        <LabelOrPublicationWorksCell
          work1={labelWorkEdges[2]}
          work2={labelWorkEdges[3]}
          userAgent={quilloraAppUserAgent}
          onSelected={showWork}
        />
      </Entry>
      <Entry name="MediaBannerCarousel: a repeated id, an empty picture address">
        <MediaBannerCarousel mediaBanners={edgeBanners} onSelected={openUrl} />
      </Entry>
      <Entry name="WorkCell">
        {works.map(work => (
          <WorkCell key={work.id} work={work} onSelected={showWork} />
        ))}
      </Entry>
      <Entry name="RankedWorkCell (rank 1, muted author, no catchphrase)">
        {rankedWorks.map((work, index) => (
          <RankedWorkCell
            key={work.id}
            work={work}
            rank={index + 1}
            onSelected={showWork}
          />
        ))}
      </Entry>
      <Entry name="WorkReviewCell">
        {reviews.map(review => (
          <WorkReviewCell
            key={review.id}
            review={review}
            relativeTimeText={relativeTimeText(review.textualCreatedAt)}
            onSelected={showWorkReview}
          />
        ))}
      </Entry>
      <Entry name="TagContainer">
        {/* The row grows along a row, as in a cell; a column would squash it. */}
        <View style={styles.tagRow} testID="tag-row">
          <TagContainer tags={tags} />
        </View>
      </Entry>
      <Entry name="TagContainer 200 wide, first tag wider (shows nothing)">
        <View style={[styles.tagRow, styles.narrow]} testID="over-wide-tag-row">
          <TagContainer tags={overWideFirstTag} />
        </View>
      </Entry>
      <Entry name="SectionHeader, and the ranking's title and period tabs">
        <SectionHeader title="新着小説" />
        {/* The ranking's header as a top page draws it: a title that
            scrolls, then the tabs in a sticky strip. */}
        <SectionHeaderWithoutSticky title="ランキング" />
        <SectionHeaderWithoutTitle>
          <TabBarContainer
            initialIndex={1}
            routes={periodRoutes}
            onTabChange={ignore}
          />
        </SectionHeaderWithoutTitle>
      </Entry>
      <Entry name="ReadMoreButton, ListItemSeparator, HotLabel">
        <ReadMoreButton title="もっと見る" onPress={() => showRecentWorks()} />
        <ListItemSeparator />
        <HotLabel />
      </Entry>
      <Entry name="LoadingIndicator, LoadingFooter">
        <View style={styles.stateBox}>
          <LoadingIndicator />
        </View>
        <LoadingFooter loading />
      </Entry>
      <Entry name="ErrorMessage">
        <View style={styles.stateBox}>
          <ErrorMessage message={netWorkErrorMessage} retry={ignore} />
        </View>
      </Entry>
    </ScrollView>
  );
}

/**
 * `stateBox` sets a height because the content of a ScrollView offers a child no height to fill.
 * `narrow` is laid over `tagRow` and adds only the width, so the row keeps its direction and
 * padding.
 */
const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: '#fff'},
  entry: {paddingBottom: 16},
  name: {
    fontFamily: 'monospace',
    fontSize: 12,
    color: '#fff',
    backgroundColor: '#555',
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  stateBox: {height: 260},
  tagRow: {flexDirection: 'row', paddingHorizontal: 16, paddingTop: 8},
  narrow: {width: 200},
});
