// What the bundle uses of react-native-tab-view: the tab bar and its items,
// drawn on their own over the app's animated position. The root index also
// brings the swiping tab view and, through it, the native pager view.
export {TabBar} from 'react-native-tab-view/lib/module/TabBar.js';
export {TabBarItem} from 'react-native-tab-view/lib/module/TabBarItem.js';
