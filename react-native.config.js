// What the host's autolinking links. react-native-tab-view names the pager
// view as a peer, and Jest runs the tab view's root, which imports it; the
// release bundles ship only the tab bar (metro/trimmedRoots.js), so no
// JavaScript the host loads uses the pager's native view, and the host app
// does not link it.
module.exports = {
  dependencies: {
    'react-native-pager-view': {platforms: {android: null, ios: null}},
  },
};
