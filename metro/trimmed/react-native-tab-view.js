// What the bundle uses of react-native-tab-view: the tab bar, drawn on its
// own over the app's animated position (the app draws the tab items). The
// root index also brings the swiping tab view and, through it, the native
// pager view.
export {TabBar} from 'react-native-tab-view/lib/module/TabBar.js';
