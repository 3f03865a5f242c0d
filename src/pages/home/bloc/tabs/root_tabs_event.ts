/*
 * Carries a requested tab to the bloc; two events are equal when their tabs are, and the text form
 * begins with `UpdateTab`.
 */
import { Equatable } from '../../../../lib/equality';
import type { RootTabs } from './root_tabs';

export abstract class RootTabsEvent extends Equatable {}

export class ChangeRootTab extends RootTabsEvent {
  constructor(readonly tab: RootTabs) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.tab];
  }

  override toString(): string {
    return `UpdateTab { tab: ${this.tab.toString()} }`;
  }
}
