import { Bloc } from '../../../../lib/bloc';
import { RootTabs } from './root_tabs';
import { ChangeRootTab, type RootTabsEvent } from './root_tabs_event';

/** The current tab of a role root. */
export class RootTabsBloc extends Bloc<RootTabsEvent, RootTabs> {
  constructor(initial: RootTabs = RootTabs.home) {
    super(initial);
    this.on(ChangeRootTab, (event, emit) => {
      // The bloc would let a first emit equal to the start tab through; a tap on the current tab must not.
      if (event.tab !== this.state) emit(event.tab);
    });
  }
}
