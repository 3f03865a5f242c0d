/*
 * Drives the region picker's transitions as plain functions first, then once through the rendered
 * bar. The run helper folds a list of steps over the initial state, turning a region name into a
 * row number for regionTap and "tab:n" into a call of regionTab, so each table row reads as a
 * user's path and states the resulting level, tab texts and picks. The last test checks that
 * AddressPickerBar hands the same picks to its owner after each tap.
 */
import { render, screen, waitFor } from '../../testing/render';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { DivisionNode } from '../../configs/dict_data';
import { AddressPickerBar, initialRegionState, regionTab, regionTap, type RegionState } from './region_picker';

const place = (id: string, title: string, children?: DivisionNode[]): DivisionNode => (children ? { id, title, children } : { id, title });

const TREE = [
  place('130000', '河北省', [place('130200', '唐山市', [place('130203', '路北区'), place('130209', '曹妃甸区')]), place('130400', '邯郸市', [place('130402', '邯山区')])]),
  place('370000', '山东省', [place('370100', '济南市', [place('370102', '历下区')])]),
  place('820000', '澳门特别行政区'),
];

/** Taps by name on the shown list, or "tab:n" on a tab. */
function run(steps: readonly string[]): RegionState {
  let state = initialRegionState(TREE);
  for (const step of steps) {
    if (step.startsWith('tab:')) {
      // regionTab answers null for a level whose tab text is still empty; the fallback then keeps
      // the old state, as the view does.
      state = regionTab(state, Number(step.slice(4))) ?? state;
      continue;
    }
    // A name missing from the shown list gives row -1, which regionTap ignores, so a misspelt step
    // surfaces as a wrong final state and not as an exception.
    const row = (state.lists[state.index] ?? []).findIndex((node) => node['title'] === step);
    state = regionTap(state, row);
  }
  return state;
}

const titles = (state: RegionState) => state.picks.map((p) => p?.title ?? null);

describe('the region picker', () => {
  it.each([
    ['a province', ['河北省'], { index: 1, tabs: ['河北省', '请选择', ''], picks: ['河北省', null, null] }],
    ['a city', ['河北省', '唐山市'], { index: 2, tabs: ['河北省', '唐山市', '请选择'], picks: ['河北省', '唐山市', null] }],
    ['a county stays on the last tab', ['河北省', '唐山市', '曹妃甸区'], { index: 2, tabs: ['河北省', '唐山市', '曹妃甸区'], picks: ['河北省', '唐山市', '曹妃甸区'] }],
    // another province after a city clears the lower levels
    ['back to the provinces', ['河北省', '唐山市', 'tab:0', '山东省'], { index: 1, tabs: ['山东省', '请选择', ''], picks: ['山东省', null, null] }],
    ['back to the cities keeps the province', ['河北省', '唐山市', '路北区', 'tab:1', '邯郸市'], { index: 2, tabs: ['河北省', '邯郸市', '请选择'], picks: ['河北省', '邯郸市', null] }],
    // a tab not open yet moves nothing
    ['an empty tab', ['河北省', 'tab:2'], { index: 1, tabs: ['河北省', '请选择', ''], picks: ['河北省', null, null] }],
  ])('%s', (_, steps, expected) => {
    const state = run(steps);
    expect({ index: state.index, tabs: state.tabs, picks: titles(state) }).toEqual(expected);
  });

  it('a province without children offers the same list on the next level', () => {
    const state = run(['澳门特别行政区']);
    // Identity, not equality: regionTap passes the shown list itself on when the tapped node has
    // no children.
    expect(state.lists[1]).toBe(TREE);
    expect(titles(state)).toEqual(['澳门特别行政区', null, null]);
  });

  it('going back to an earlier tab shows that level with its chosen row remembered', () => {
    const state = run(['河北省', '邯郸市', 'tab:0']);
    expect(state.index).toBe(0);
    // 河北省 is row 0 of the provinces and 邯郸市 row 1 of its cities; going back to tab 0 changes the
    // index alone, so the 1 survives.
    expect(state.rows).toEqual([0, 1, 0]);
    expect(state.lists[state.index]).toBe(TREE);
  });

  it('AddressPickerBar reports the path chosen so far on every tap', async () => {
    const onChange = vi.fn();
    render(<AddressPickerBar onChange={onChange} loadTree={() => Promise.resolve(TREE)} />);
    for (const name of ['河北省', '唐山市', '路北区']) {
      await waitFor(() => expect(screen.getByRole('option', { name })).toBeVisible());
      await userEvent.click(screen.getByRole('option', { name }));
    }
    expect(onChange.mock.calls.map((call) => call.map((p: { title: string } | null) => p?.title ?? null))).toEqual([
      ['河北省', null, null],
      ['河北省', '唐山市', null],
      ['河北省', '唐山市', '路北区'],
    ]);
    // Picks carry id and title only; a node passed through with its children would fail here.
    expect(onChange).toHaveBeenLastCalledWith({ id: '130000', title: '河北省' }, { id: '130200', title: '唐山市' }, { id: '130203', title: '路北区' });
  });
});
