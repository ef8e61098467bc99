// Typed builders of catalogue records for tests. Each call gets its own id,
// so several records can stand in one list; override only what a test is about.
import type {
  LabelOrPublicationWorkFragment,
  MediaBannerFragment,
  MediaMessageFragment,
  RankingWorkFragment,
  TextualWorkReviewFragment,
  WorkFragment,
} from '../catalogue/types';
import {Work_SerialStatus} from '../catalogue/types';

/**
 * A plain `Partial<T>` would still demand a whole author once one is given; this lets a test name
 * a single author field and keep the defaults for the rest.
 */
type WithPartialAuthor<T extends {author: object}> = Partial<
  Omit<T, 'author'>
> & {author?: Partial<T['author']>};

export type WorkOverrides = WithPartialAuthor<WorkFragment>;
export type RankingWorkOverrides = WithPartialAuthor<RankingWorkFragment>;
export type ReviewOverrides = Partial<
  Omit<TextualWorkReviewFragment, 'work' | 'reviewer'>
> & {
  work?: WorkOverrides;
  reviewer?: Partial<TextualWorkReviewFragment['reviewer']>;
};

/**
 * Shared by every kind of record and never reset here, so numbers depend on the calls made before:
 * a first `aWork()` gets `work-1` and its author `author-2`. Tests should not rely on exact
 * numbers.
 */
let sequence = 0;
function nextId(kind: string): string {
  sequence += 1;
  return `${kind}-${sequence}`;
}

export function aWork({author, ...fields}: WorkOverrides = {}): WorkFragment {
  // Defaults come before `fields`, so an override wins, even an explicit `undefined`. `author` is
  // merged separately, as a partial one within `fields` would replace the whole default. An
  // overridden id still uses up a number.
  return {
    id: nextId('work'),
    title: '星降る丘の図書館',
    catchphrase: '失われた本を探す旅が始まる',
    serialStatus: Work_SerialStatus.RUNNING,
    baseColor: '#3a6ea5',
    publicEpisodeCount: 12,
    lastEpisodePublishedAt: '2026-11-30T12:00:00+09:00',
    tagLabels: ['ファンタジー', '冒険'],
    totalReviewPoint: 340,
    ...fields,
    author: {id: nextId('author'), activityName: '灯野みなと', ...author},
  };
}

export function aRankingWork({
  author,
  ...fields
}: RankingWorkOverrides = {}): RankingWorkFragment {
  const {author: workAuthor, ...work} = aWork(fields);
  // `visitorIsMuting` stands before `author` so that a test can still set it to true.
  return {
    ...work,
    author: {...workAuthor, visitorIsMuting: false, ...author},
  };
}

export function aReview({
  work,
  reviewer,
  ...fields
}: ReviewOverrides = {}): TextualWorkReviewFragment {
  // `work` holds overrides, not a finished record: `aWork` completes it, so reviews built without
  // one each get a different work.
  return {
    id: nextId('review'),
    title: '読み始めたら止まらない',
    body: '丁寧な描写で、登場人物の気持ちがよく伝わってきます。',
    point: 3,
    textualCreatedAt: '2026-12-01T09:30:00+09:00',
    permalinkUrl: 'https://catalogue.test/works/1/reviews/1',
    ...fields,
    work: aWork(work),
    reviewer: {activityName: '読書好きの猫', ...reviewer},
  };
}

export function aMediaBanner(
  fields: Partial<MediaBannerFragment> = {},
): MediaBannerFragment {
  // Drawn first because both URLs contain it. Overriding `id` leaves them with the generated one.
  const id = nextId('banner');
  return {
    id,
    imageUrl: `https://catalogue.test/images/${id}.png`,
    linkUrl: `https://catalogue.test/campaigns/${id}`,
    alt: '冬の読書キャンペーン',
    ...fields,
  };
}

export function aMediaMessage(
  fields: Partial<MediaMessageFragment> = {},
): MediaMessageFragment {
  return {
    body: '年末年始の更新スケジュールのお知らせ',
    linkUrl: 'https://catalogue.test/notices/1',
    ...fields,
  };
}

export type LabelOrPublicationWorkOverrides = Partial<
  Omit<LabelOrPublicationWorkFragment, 'author'>
> & {author?: Partial<LabelOrPublicationWorkFragment['author']>};

/** A label work with a promotional image, a cover and a label with a logo. */
export function aLabelOrPublicationWork({
  author,
  ...fields
}: LabelOrPublicationWorkOverrides = {}): LabelOrPublicationWorkFragment {
  // Built without `fields`, which are spread in below, so the image URLs keep the generated id
  // even when a test overrides `id`. The author merge is one level deep: a given
  // `publicationLabel` replaces the default label whole.
  const {author: workAuthor, ...work} = aWork();
  return {
    ...work,
    alternateTitle: '',
    alternateAuthorName: null,
    adminCoverImageUrl: `https://catalogue.test/images/cover-${work.id}.png`,
    promotionalImageUrl: `https://catalogue.test/images/promo-${work.id}.png`,
    ...fields,
    author: {
      ...workAuthor,
      publicationLabel: {
        labelName: '星灯文庫',
        logoImageUrl: 'https://catalogue.test/images/logo-1.png',
      },
      ...author,
    },
  };
}
