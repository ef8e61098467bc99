import React from 'react';
import {GetMediaPageByGenreDocument} from '../../catalogue/operations';
import type {Work_Genre} from '../../catalogue/types';
import {useCatalogueQuery} from '../../host/useCatalogueQuery';
import type {LabelOrPublicationWorks} from '../rows/rows';
import {GenreSectionList} from './GenreSectionList';
import {TopPageFrame, useRankingPeriod} from './TopPageFrame';
import {TOP_PAGE_RANKING_SIZE, topPageListProps} from './topPageState';

// The top row's works as one list per result's works (none, or one row), so
// that a draw of the same result hands the list the same row.
const labelRowOf = new WeakMap<
  LabelOrPublicationWorks,
  readonly LabelOrPublicationWorks[]
>();
const noLabelRow: readonly LabelOrPublicationWorks[] = [];
function labelRow(
  works: LabelOrPublicationWorks,
): readonly LabelOrPublicationWorks[] {
  if (works.length === 0) {
    return noLabelRow;
  }
  let row = labelRowOf.get(works);
  if (!row) {
    row = [works];
    labelRowOf.set(works, row);
  }
  return row;
}

export type MediaByGenreScreenProps = {genre: Work_Genre; canShowAd?: boolean};

/**
 * One genre's top page. A new genre from the host or a period tab press
 * sends the whole page's query again; the page stays on screen meanwhile.
 * Value-driven: drawn again when a property or the period changes.
 */
function MediaByGenreScreen({
  genre,
  canShowAd = false,
}: MediaByGenreScreenProps) {
  const [rankingPeriod, setRankingPeriod] = useRankingPeriod();
  const query = useCatalogueQuery(GetMediaPageByGenreDocument, {
    variables: {
      genre,
      ranking_period: rankingPeriod,
      ranking_first: TOP_PAGE_RANKING_SIZE,
    },
    notifyOnNetworkStatusChange: false,
  });
  return (
    <TopPageFrame
      query={query}
      renderList={data => {
        const {nodes} = data.labelOrPublicationWorksInLastEpisodePublishedOrder;
        return (
          <GenreSectionList
            {...topPageListProps(data, {
              rankingPeriod,
              onRankingPeriodSelected: setRankingPeriod,
              canShowAd,
              refetch: query.refetch,
              networkStatus: query.networkStatus,
            })}
            labelOrPublicationWorks={labelRow(nodes)}
            genre={genre}
          />
        );
      }}
    />
  );
}

// Under the export's own name, so stack traces and DevTools show it.
const MemoisedMediaByGenreScreen = React.memo(MediaByGenreScreen);
export {MemoisedMediaByGenreScreen as MediaByGenreScreen};
