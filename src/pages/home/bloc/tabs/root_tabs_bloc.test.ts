/*
 * Runs `RootTabsBloc` and its event on real `RootTabs` values: which taps reach a subscriber,
 * which position falls back to `home`, and how events compare and print.
 */
import { describe, expect, it } from 'vitest';
import { RootTabs } from './root_tabs';
import { RootTabsBloc } from './root_tabs_bloc';
import { ChangeRootTab } from './root_tabs_event';

/** Lets the bloc's queue run the events added so far. */
const drain = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('RootTabsBloc', () => {
  it('switches tabs and emits nothing for the tab already shown, the start tab included', async () => {
    // Position 2 is `settlement`, so the first event names the tab already shown and is dropped.
    // The repeated `home` is dropped as well, which leaves two emitted states from four events.
    const bloc = new RootTabsBloc(RootTabs.at(2));
    const seen: string[] = [];
    bloc.subscribe((tab) => seen.push(tab.toString()));
    bloc.add(new ChangeRootTab(RootTabs.settlement));
    bloc.add(new ChangeRootTab(RootTabs.home));
    bloc.add(new ChangeRootTab(RootTabs.home));
    bloc.add(new ChangeRootTab(RootTabs.me));
    await drain();
    expect(seen).toEqual(['RootTabs.home', 'RootTabs.me']);
    expect(bloc.state).toBe(RootTabs.me);
    await bloc.close();
  });

  it.each([
    [0, RootTabs.home],
    [3, RootTabs.me],
    [4, RootTabs.home],
    [-1, RootTabs.home],
    [1.5, RootTabs.home],
    [Number.NaN, RootTabs.home],
  ])('position %s is %s', (index, tab) => {
    // `toBe` asks for the very same object: the bloc compares tabs with `!==`, so `at` must give
    // the shared instance, never a copy.
    expect(RootTabs.at(index)).toBe(tab);
  });

  it('events compare by tab and print as the shell logs them', () => {
    expect(new ChangeRootTab(RootTabs.waybill).equals(new ChangeRootTab(RootTabs.waybill))).toBe(true);
    expect(new ChangeRootTab(RootTabs.waybill).equals(new ChangeRootTab(RootTabs.me))).toBe(false);
    expect(String(new ChangeRootTab(RootTabs.waybill))).toBe('UpdateTab { tab: RootTabs.waybill }');
  });
});
