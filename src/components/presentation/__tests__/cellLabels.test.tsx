/*
 * Pins the exact strings built for work, review and ranked rows, together with the helpers that
 * turn a rating or a left column element into words. One shared work feeds the row cases, which
 * spread it into a copy when they need other values, so no case alters it for the next. Parts are
 * joined with 、 and an empty part drops out along with its separator. The expected strings are
 * written out in full, so a change of order, wording or separator fails here.
 */
import React from 'react';
import {Text} from 'react-native';
import {aRankingWork, aReview, aWork} from '../../../testing/fixtures';
import {
  mutedRankedWorkCellLabel,
  rankedWorkCellLabel,
  workCellLabel,
  workReviewCellLabel,
} from '../cellLabels';
import {
  HotLabel,
  leftColumnWords,
  RelativeTimeLabel,
  ratingWords,
} from '../Labels';

/**
 * The catchphrase keeps its own 。 in front of the joining 、, which is why the expected strings
 * contain 。、 in a row.
 */
const work = aWork({
  catchphrase: '笑って泣ける家族の十年。',
  title: '屋上のピアノ',
  author: {activityName: '柊ユウ'},
  totalReviewPoint: 41774,
  publicEpisodeCount: 40,
  tagLabels: ['主人公最強'],
});

describe('workCellLabel', () => {
  // Empty text and a zero count differ: an empty catchphrase, left column or tag list leaves no
  // trace, while zero points and episodes are still spoken as 評価ポイント0 and 0話.
  it.each<[string, Parameters<typeof workCellLabel>, string]>([
    [
      'every part, the symbols as words',
      [work, '注目'],
      '注目、笑って泣ける家族の十年。、屋上のピアノ、柊ユウ、評価ポイント41,774、40話、タグ：主人公最強',
    ],
    [
      'no left column words and no catchphrase: nothing said for them',
      [{...work, catchphrase: ''}, ''],
      '屋上のピアノ、柊ユウ、評価ポイント41,774、40話、タグ：主人公最強',
    ],
    [
      'several tags after one word for them; none, no word',
      [{...work, tagLabels: ['冒険', '魔法']}, '2日前'],
      '2日前、笑って泣ける家族の十年。、屋上のピアノ、柊ユウ、評価ポイント41,774、40話、タグ：冒険、魔法',
    ],
    [
      'no tags, no points and no episodes',
      [
        {
          ...work,
          catchphrase: '',
          tagLabels: [],
          totalReviewPoint: 0,
          publicEpisodeCount: 0,
        },
        '',
      ],
      '屋上のピアノ、柊ユウ、評価ポイント0、0話',
    ],
  ])('%s', (_, args, label) => {
    expect(workCellLabel(...args)).toBe(label);
  });
});

describe('workReviewCellLabel', () => {
  // 3 characters 80 times, 240 in all: the label must carry the body whole, not shortened.
  const longBody = '物語の'.repeat(80);
  it.each<[string, Parameters<typeof workReviewCellLabel>, string]>([
    [
      'the reviewed work before the body, its rating in words',
      [
        aReview({
          point: 3,
          title: '止まらない',
          body: longBody,
          reviewer: {activityName: 'ハッピーエンド主義'},
          work,
        }),
        '3時間前',
      ],
      `3時間前、星3つ Excellent!!!、ハッピーエンド主義、止まらない、屋上のピアノ、柊ユウ、${longBody}、評価ポイント41,774、40話、タグ：主人公最強`,
    ],
    [
      'no rating, title, body or time: nothing said for them',
      [
        aReview({
          point: 0,
          title: '',
          body: '',
          reviewer: {activityName: '猫'},
          work,
        }),
        '',
      ],
      '猫、屋上のピアノ、柊ユウ、評価ポイント41,774、40話、タグ：主人公最強',
    ],
  ])('%s', (_, args, label) => {
    expect(workReviewCellLabel(...args)).toBe(label);
  });
});

describe('the ranked row labels', () => {
  // These labels are built while the table is, so a builder that throws stops the whole file from
  // being collected instead of failing one case.
  it.each<[string, string, string]>([
    [
      'rank 1 as a place, with its catchphrase',
      rankedWorkCellLabel(aRankingWork(work), 1),
      '1位、笑って泣ける家族の十年。、屋上のピアノ、柊ユウ',
    ],
    [
      'rank 100 without a catchphrase',
      rankedWorkCellLabel(aRankingWork({...work, catchphrase: ''}), 100),
      '100位、屋上のピアノ、柊ユウ',
    ],
    [
      "a muted author's row",
      mutedRankedWorkCellLabel(12, ['お知らせ', '本文']),
      '12位、お知らせ、本文',
    ],
  ])('%s', (_, label, expected) => {
    expect(label).toBe(expected);
  });
});

describe('ratingWords', () => {
  // Only 1 to 3 have words. Anything else, missing values included, gives an empty string rather
  // than a throw.
  it.each<[number | null | undefined, string]>([
    [1, '星1つ Good!'],
    [2, '星2つ Very Good!!'],
    [3, '星3つ Excellent!!!'],
    [0, ''],
    [4, ''],
    [-1, ''],
    [null, ''],
    [undefined, ''],
  ])('point %p: "%s"', (point, words) => {
    expect(ratingWords(point)).toBe(words);
  });
});

describe('leftColumnWords', () => {
  // The elements are passed as they are, never rendered: the words have to come from the element
  // itself.
  it.each<[string, React.ReactNode, string]>([
    ['the hot marker', <HotLabel />, '注目'],
    [
      'a relative time',
      <RelativeTimeLabel relativeTimeText="3時間前" />,
      '3時間前',
    ],
    [
      'a relative time the host could not word',
      <RelativeTimeLabel relativeTimeText="" />,
      '',
    ],
    ['no left column', undefined, ''],
    ['any other view', <Text>他</Text>, ''],
  ])('%s', (_, column, words) => {
    expect(leftColumnWords(column)).toBe(words);
  });
});
