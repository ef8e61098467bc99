'use strict';
// The paths the service owns.

const API_PATH = '/api/app/graphql';
const AD_PAGE_PATH = '/html/app/view/ad.html';
const CONTROL_PREFIX = '/__control/';
const IMAGES_PREFIX = '/images/';

/** @param {string} path */
function isOwnedPath(path) {
  // The API and ad page must match exactly, so a trailing slash or query string makes them
  // unowned; the prefixes own everything below them.
  return (
    path === API_PATH ||
    path === AD_PAGE_PATH ||
    path.startsWith(CONTROL_PREFIX) ||
    path.startsWith(IMAGES_PREFIX)
  );
}

module.exports = {
  API_PATH,
  AD_PAGE_PATH,
  CONTROL_PREFIX,
  IMAGES_PREFIX,
  isOwnedPath,
};
