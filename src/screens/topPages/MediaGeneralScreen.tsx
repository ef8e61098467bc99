import React from 'react';
import {GetMediaPageAllGenreDocument} from '../../catalogue/operations';
import {useCatalogueQuery} from '../../host/useCatalogueQuery';
import {AllGenreSectionList} from './AllGenreSectionList';
import {TopPageFrame, useRankingPeriod} from './TopPageFrame';
import {TOP_PAGE_RANKING_SIZE, topPageListProps} from './topPageState';

export type MediaGeneralScreenProps = {canShowAd?: boolean};

/**
 * The all-genre top page. A period tab press stores the period and sends the
 * whole page's query again; the page stays on screen meanwhile. Value-driven:
 * drawn again when a property or the period changes.
 */
function MediaGeneralScreen({canShowAd = false}: MediaGeneralScreenProps) {
  const [rankingPeriod, setRankingPeriod] = useRankingPeriod();
  const query = useCatalogueQuery(GetMediaPageAllGenreDocument, {
    variables: {
      ranking_period: rankingPeriod,
      ranking_first: TOP_PAGE_RANKING_SIZE,
    },
    notifyOnNetworkStatusChange: false,
  });
  return (
    <TopPageFrame
      query={query}
      renderList={data => (
        <AllGenreSectionList
          {...topPageListProps(data, {
            rankingPeriod,
            onRankingPeriodSelected: setRankingPeriod,
            canShowAd,
            refetch: query.refetch,
            networkStatus: query.networkStatus,
          })}
          mediaBanners={data.mediaAllBanners}
          mediaMessage={data.mediaMessage}
        />
      )}
    />
  );
}

// Under the export's own name, so stack traces and DevTools show it.
const MemoisedMediaGeneralScreen = React.memo(MediaGeneralScreen);
export {MemoisedMediaGeneralScreen as MediaGeneralScreen};
