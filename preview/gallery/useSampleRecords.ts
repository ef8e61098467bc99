// Banners, the message and label or publication works as the sample service
// serves them, fetched through the app's own client with the top pages' own
// operations, so the gallery shows real records and real pictures.
import {useCallback, useEffect, useState} from 'react';
import {
  GetMediaPageAllGenreDocument,
  GetMediaPageByGenreDocument,
} from '../../src/catalogue/operations';
import type {
  LabelOrPublicationWorkFragment,
  MediaBannerFragment,
  MediaMessageFragment,
} from '../../src/catalogue/types';
import {workGenres} from '../../src/catalogue/types';
import {getApiClient} from '../../src/host/apiClient';

export type SampleRecords = {
  mediaBanners: MediaBannerFragment[];
  /**
   * Null when the page has no message; the gallery then leaves out the whole entry.
   */
  mediaMessage: MediaMessageFragment | null;
  /** Every genre's label or publication works, in genre order. */
  labelWorks: LabelOrPublicationWorkFragment[];
};

/**
 * Records exist only in the ready state and `retry` only in the error state, so a reader must
 * check `status` first, and a retry shows no old records while it loads.
 */
export type SampleRecordsState =
  | {status: 'loading'}
  | {status: 'error'; retry: () => void}
  | {status: 'ready'; records: SampleRecords};

/**
 * Shared by all the queries; the genre pages add their `genre` to it. Nothing of the ranking is
 * kept in the records, so one ranked work is enough.
 */
const pageVariables = {ranking_period: 'WEEKLY', ranking_first: 1} as const;

async function fetchSampleRecords(): Promise<SampleRecords> {
  const client = getApiClient();
  // The answers come in the order of the requests, whichever arrives first: the all-genre page,
  // then one page for each of `workGenres`. A single rejected query rejects the whole load.
  const [allGenre, ...byGenre] = await Promise.all([
    client.query({
      query: GetMediaPageAllGenreDocument,
      variables: pageVariables,
    }),
    ...workGenres.map(genre =>
      client.query({
        query: GetMediaPageByGenreDocument,
        variables: {...pageVariables, genre},
      }),
    ),
  ]);
  // Banners and message come from this page alone, so the load fails without it. A genre page
  // without data only adds no works.
  if (!allGenre.data) {
    throw new Error('the all-genre page came back empty');
  }
  return {
    mediaBanners: allGenre.data.mediaAllBanners,
    mediaMessage: allGenre.data.mediaMessage,
    labelWorks: byGenre.flatMap(
      page =>
        page.data?.labelOrPublicationWorksInLastEpisodePublishedOrder.nodes ??
        [],
    ),
  };
}

export function useSampleRecords(): SampleRecordsState {
  const [state, setState] = useState<SampleRecordsState>({status: 'loading'});
  const load = useCallback(() => {
    setState({status: 'loading'});
    // The fetch is an async function, so an error thrown while it gets the client also ends in the
    // error state.
    fetchSampleRecords().then(
      records => setState({status: 'ready', records}),
      () => setState({status: 'error', retry: load}),
    );
  }, []);
  // `load` never changes, so this runs on mount and not after each state change. It returns
  // nothing, as React would take a returned value for a cleanup function.
  useEffect(load, [load]);
  return state;
}

type Work = LabelOrPublicationWorkFragment;

/** The cases a card can show, each with the first sample work that has it. */
const labelWorkCases: [string, (work: Work) => boolean][] = [
  [
    'promotional image, catchphrase, logo',
    work =>
      work.promotionalImageUrl !== null &&
      work.catchphrase !== '' &&
      hasLogo(work),
  ],
  [
    'promotional image, no catchphrase',
    work => work.promotionalImageUrl !== null && work.catchphrase === '',
  ],
  [
    'cover only, alternate author name, logo',
    work =>
      work.promotionalImageUrl === null &&
      work.adminCoverImageUrl !== null &&
      work.alternateAuthorName !== null &&
      hasLogo(work),
  ],
  [
    'cover only, no label',
    work =>
      work.promotionalImageUrl === null &&
      work.adminCoverImageUrl !== null &&
      work.author.publicationLabel === null,
  ],
  [
    'no picture: framed catchphrase, logo',
    work =>
      work.promotionalImageUrl === null &&
      work.adminCoverImageUrl === null &&
      work.catchphrase !== '' &&
      hasLogo(work),
  ],
  [
    'no picture, no catchphrase, empty logo address',
    work =>
      work.promotionalImageUrl === null &&
      work.adminCoverImageUrl === null &&
      work.catchphrase === '' &&
      work.author.publicationLabel?.logoImageUrl === '',
  ],
];

function hasLogo(work: Work): boolean {
  // A missing label and a missing address both become the empty string here, so they count as no
  // logo just as a blank address does.
  return (work.author.publicationLabel?.logoImageUrl ?? '') !== '';
}

/** Each case that the sample works hold, named, with its first work. */
export function pickLabelWorkCases(
  works: readonly Work[],
): {name: string; work: Work}[] {
  return labelWorkCases.flatMap(([name, matches]) => {
    // The first match in genre order wins; a case that no work fits is dropped, and the rest keep
    // the order of the list.
    const work = works.find(matches);
    return work ? [{name, work}] : [];
  });
}
