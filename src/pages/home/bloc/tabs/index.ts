export { RootTabs } from './root_tabs';
export { ChangeRootTab, RootTabsEvent } from './root_tabs_event';
export { RootTabsBloc } from './root_tabs_bloc';
