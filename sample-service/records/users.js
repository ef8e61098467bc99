'use strict';
// Publication labels, the authors (some publishing under a label) and the
// readers who write reviews.
const {imagePath} = require('../images');
const words = require('../words');
const {pad} = require('./common');

/** @typedef {import('./common').User} User */
/** @typedef {import('./common').PublicationLabel} PublicationLabel */

const AUTHOR_COUNT = 150;
/** Authors 1..LABEL_AUTHOR_COUNT publish under a label (cycling through them). */
const LABEL_AUTHOR_COUNT = 24;

/** @returns {PublicationLabel[]} */
function buildLabels() {
  return words.publicationLabels.map((label, i) => ({
    labelName: label.labelName,
    logoImagePath: label.hasLogo ? imagePath('logo-1x1', i + 1) : '',
  }));
}

/**
 * @param {import('../random').Random} random
 * @returns {string[]}
 */
function authorNames(random) {
  const combined = [];
  for (const family of words.penFamilyNames) {
    for (const given of words.penGivenNames) {
      combined.push(`${family}${given}`);
    }
  }
  return random.shuffle([
    ...random.sample(combined, AUTHOR_COUNT - words.penHandles.length),
    ...words.penHandles,
  ]);
}

/**
 * @param {import('../random').Random} random
 * @param {PublicationLabel[]} labels
 * @returns {User[]}
 */
function buildAuthors(random, labels) {
  return authorNames(random).map((activityName, i) => ({
    id: `user-${pad(i + 1, 4)}`,
    number: i + 1,
    kind: 'author',
    activityName,
    publicationLabel: i < LABEL_AUTHOR_COUNT ? labels[i % labels.length] : null,
  }));
}

/**
 * The authors a label work of each logo variant is drawn from.
 * @param {User[]} authors
 */
function authorsByLogo(authors) {
  return {
    noLabel: authors.slice(LABEL_AUTHOR_COUNT),
    emptyLogo: authors.filter(
      a => a.publicationLabel && a.publicationLabel.logoImagePath === '',
    ),
    logo: authors.filter(
      a => a.publicationLabel && a.publicationLabel.logoImagePath !== '',
    ),
  };
}

/** @returns {User[]} */
function buildReaders() {
  return words.readerNames.map((activityName, i) => ({
    id: `reader-${pad(i + 1, 3)}`,
    number: i + 1,
    kind: 'reader',
    activityName,
    publicationLabel: null,
  }));
}

module.exports = {buildLabels, buildAuthors, authorsByLogo, buildReaders};
