'use strict';
// The top page's banners and the service message.
const {imagePath} = require('../images');

/** @returns {import('./common').Banner[]} */
function buildBanners() {
  // Each banner passes its own id as the number to imagePath, so id '3' asks for 'banner-16x9'
  // with 3. The list is fixed and draws nothing from the seeded generator, so editing a banner
  // leaves the random records as they were.
  return [
    {
      id: '1',
      imagePath: imagePath('banner-35x19', 1),
      linkUrl: 'https://example.com/campaigns/winter-contest',
      alt: '冬の小説コンテスト 作品募集中',
    },
    {
      id: '2',
      imagePath: imagePath('banner-35x19', 2),
      linkUrl: 'https://example.com/campaigns/publication-fair',
      alt: '書籍化作品フェア',
    },
    {
      id: '3',
      imagePath: imagePath('banner-16x9', 3),
      linkUrl: 'https://example.com/features/mystery-night',
      alt: '特集：眠れない夜のミステリー',
    },
    {
      id: '4',
      imagePath: imagePath('banner-35x19', 4),
      linkUrl: 'https://example.com/guide/first-steps',
      alt: 'はじめての方へ 使い方ガイド',
    },
    {
      id: '5',
      imagePath: imagePath('banner-2x1', 5),
      linkUrl: 'https://example.com/campaigns/review-week',
      alt: 'レビュー投稿キャンペーン',
    },
  ];
}

/** @returns {import('./common').MediaMessage} */
function buildMediaMessage() {
  // The days in the text are literal, not worked out from REFERENCE_DATE, so moving that date
  // leaves this message unchanged.
  return {
    body: '12月28日から1月4日まで、お問い合わせへの返信をお休みします。',
    linkUrl: 'https://example.com/news/holiday-support',
  };
}

module.exports = {buildBanners, buildMediaMessage};
