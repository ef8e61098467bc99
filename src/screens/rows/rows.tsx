// Every list row of the screens: for each kind of entry its one key and the
// one row it is drawn as, with the row's way out through the host. The top
// pages' sections and the paged lists take their rows from here; a new
// cell's row goes here too.
import React from 'react';
import {Advertisement, InventoryType} from '../../ads';
import type {
  LabelOrPublicationWorkFragment,
  MediaBannerFragment,
  MediaMessageFragment,
  RankedEntry,
  TextualWorkReviewFragment,
  WorkFragment,
} from '../../catalogue/types';
import {LabelOrPublicationWorksCell} from '../../components/presentation/LabelOrPublicationWorkViews';
import {HotLabel} from '../../components/presentation/Labels';
import {MediaBannerRow} from '../../components/presentation/MediaBannerRow';
import {
  MediaBannerCarousel,
  MediaMessageCell,
} from '../../components/presentation/MediaCells';
import {RankedWorkCell} from '../../components/presentation/RankedWorkCell';
import {SectionHeaderWithoutSticky} from '../../components/presentation/SectionHeaders';
import {WorkCell} from '../../components/presentation/WorkCell';
import {WorkReviewCell} from '../../components/presentation/WorkReviewCell';
import {quilloraAppUserAgent} from '../../host/appIdentity';
import {openUrl, showWork, showWorkReview} from '../../host/navigation';
import {relativeTimeText} from '../../host/relativeTime';
import {useRelativeTimeColumn} from './relativeTimeColumn';

/** Draws one row of a list from its entry. */
export type RowRenderer<Entry> = (info: {item: Entry}) => React.ReactElement;

/** One or two works shown side by side in a genre page's top row. */
export type LabelOrPublicationWorks = readonly LabelOrPublicationWorkFragment[];

/** Row keys: the record's id, the inventory name, or a fixed text. */
export const rowKeys = {
  work: (work: Pick<WorkFragment, 'id'>) => work.id,
  rankedWork: ([work]: RankedEntry) => work.id,
  textualWorkReview: (review: Pick<TextualWorkReviewFragment, 'id'>) =>
    review.id,
  advertisement: (inventoryType: InventoryType) => inventoryType,
  rankedWorkTitle: (_title: string) => 'RankedWorkTitle',
  mediaBanner: (banner: Pick<MediaBannerFragment, 'id'>) => String(banner.id),
  mediaMessage: (_message: MediaMessageFragment) => 'MediaMessage',
  mediaBanners: (_banners: readonly MediaBannerFragment[]) => 'MediaBanners',
  // The section never holds more than its one entry, a list of records with
  // no id of its own: a fixed key serves.
  labelOrPublicationWorks: (_works: LabelOrPublicationWorks) =>
    'LabelOrPublicationWorks',
};

// Kept once, so a hot work's row is not drawn again when only other
// sections changed.
const hotLabel = <HotLabel />;

const hotWork: RowRenderer<WorkFragment> = ({item}) => (
  <WorkCell work={item} leftColumnComponent={hotLabel} onSelected={showWork} />
);

function RecentWorkRow({work}: {work: WorkFragment}) {
  return (
    <WorkCell
      work={work}
      leftColumnComponent={useRelativeTimeColumn(work.lastEpisodePublishedAt)}
      onSelected={showWork}
    />
  );
}

const recentWork: RowRenderer<WorkFragment> = ({item}) => (
  <RecentWorkRow work={item} />
);

const rankedWork: RowRenderer<RankedEntry> = ({item: [work, rank]}) => (
  <RankedWorkCell work={work} rank={rank} onSelected={showWork} />
);

const textualWorkReview: RowRenderer<TextualWorkReviewFragment> = ({item}) => (
  <WorkReviewCell
    review={item}
    relativeTimeText={relativeTimeText(item.textualCreatedAt)}
    onSelected={showWorkReview}
  />
);

const advertisement: RowRenderer<InventoryType> = ({item}) => (
  <Advertisement inventoryType={item} />
);

const rankedWorkTitle: RowRenderer<string> = ({item}) => (
  <SectionHeaderWithoutSticky title={item} />
);

const mediaBanner: RowRenderer<MediaBannerFragment> = ({item}) => (
  <MediaBannerRow banner={item} onSelected={openUrl} />
);

const mediaMessage: RowRenderer<MediaMessageFragment> = ({item}) => (
  <MediaMessageCell mediaMessage={item} onSelected={openUrl} />
);

const mediaBanners: RowRenderer<readonly MediaBannerFragment[]> = ({item}) => (
  <MediaBannerCarousel mediaBanners={item} onSelected={openUrl} />
);

const labelOrPublicationWorks: RowRenderer<LabelOrPublicationWorks> = ({
  item,
}) => (
  <LabelOrPublicationWorksCell
    work1={item[0]}
    work2={item[1]}
    userAgent={quilloraAppUserAgent}
    onSelected={showWork}
  />
);

/**
 * The rows, each one function for the life of the bundle, so a list that is
 * drawn again hands its cells the same renderer.
 */
export const rows = {
  hotWork,
  recentWork,
  rankedWork,
  textualWorkReview,
  advertisement,
  rankedWorkTitle,
  mediaBanner,
  mediaMessage,
  mediaBanners,
  labelOrPublicationWorks,
};
