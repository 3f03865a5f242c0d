/*
 * Runs both grids through the same taps, since they share one cell component and differ only in
 * look and in the default key field. Each tap goes through a real button; the tests then compare
 * the last report to onChange, the number of reports and the toasts caught by a recording host.
 * Further cases cover the starting choice, missing names and the picker's own default.
 */
import { render, screen } from '../../testing/render';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Dict } from '../../models/dict';
import { createRecordingToastHost, installToastHost } from '../../utils/toast';
import { FilterGridCard, HallGridItemPicker, TAG_LIMIT_TEXT, type TagKeyField } from './tag_grid';

const toasts = createRecordingToastHost();
// The recorder is shared by the tests, so toasts of an earlier one are cleared before it is
// installed again.
beforeEach(() => {
  toasts.reset();
  installToastHost(toasts);
});
afterEach(() => {
  installToastHost(null);
});

// ids, keys and names all differ, so a grid keyed on the wrong field shows up
const items = ['4.2米', '6.8米', '9.6米', '13米', '17.5米', '7.6米'].map(
  (name, i) => new Dict({ id: `id${i}`, dictKey: `k${i}`, dictValue: name, count: 0, disabled: false }),
);

const grids = [
  ['FilterGridCard', FilterGridCard],
  ['HallGridItemPicker', HallGridItemPicker],
] as const;

async function tapAll(names: readonly string[]) {
  // One tap at a time: the next choice is worked out from the choice of the last render, so each
  // tap needs the one before it drawn.
  for (const name of names) await userEvent.click(screen.getByRole('button', { name }));
}

describe.each(grids)('%s', (_, Grid) => {
  it.each([
    // keyField, multiple, taps, the last report, toast
    ['dictKey', false, ['6.8米'], [['k1'], '6.8米'], null],
    // a chosen single tag tapped again reports it again
    ['dictKey', false, ['6.8米', '6.8米'], [['k1'], '6.8米'], null],
    ['dictKey', false, ['6.8米', '13米'], [['k3'], '13米'], null],
    // keys in the order chosen, names in the items' order
    ['id', true, ['13米', '4.2米'], [['id3', 'id0'], '4.2米,13米'], null],
    ['dictValue', true, ['9.6米', '6.8米'], [['9.6米', '6.8米'], '6.8米,9.6米'], null],
    ['dictKey', true, ['9.6米', '6.8米', '9.6米'], [['k1'], '6.8米'], null],
    ['dictKey', true, ['6.8米', '6.8米'], [[], ''], null],
    // the sixth tag is refused and reports nothing; removing one makes room
    ['dictKey', true, ['4.2米', '6.8米', '9.6米', '13米', '17.5米', '7.6米'], [['k0', 'k1', 'k2', 'k3', 'k4'], '4.2米,6.8米,9.6米,13米,17.5米'], TAG_LIMIT_TEXT],
    ['dictKey', true, ['4.2米', '6.8米', '9.6米', '13米', '17.5米', '7.6米', '4.2米', '7.6米'], [['k1', 'k2', 'k3', 'k4', 'k5'], '6.8米,9.6米,13米,17.5米,7.6米'], TAG_LIMIT_TEXT],
  ] as const)('keyed on %s, multiple %s: %j', async (keyField, multiple, taps, report, toast) => {
    const onChange = vi.fn();
    render(<Grid items={items} multiple={multiple} keyField={keyField as TagKeyField} onChange={onChange} />);
    await tapAll(taps);
    expect(onChange.mock.calls.at(-1)).toEqual(report);
    expect(toasts.shown().map((t) => t.message)).toEqual(toast === null ? [] : [toast]);
    const refused = toast === null ? 0 : 1;
    // Every tap reports except the refused one: in the last row eight taps with one refusal make
    // seven calls.
    expect(onChange).toHaveBeenCalledTimes(taps.length - refused);
  });

  it('starts from the given keys, marks them chosen and keeps its own choice when redrawn', async () => {
    const onChange = vi.fn();
    const { rerender } = render(<Grid items={items} multiple keyField="id" initial={['id2']} onChange={onChange} />);
    expect(screen.getByRole('button', { name: '9.6米' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: '6.8米' })).toHaveAttribute('aria-pressed', 'false');
    await tapAll(['6.8米']);
    // The empty initial must change nothing, because the grid reads that prop in its state
    // initialiser on the first render only.
    rerender(<Grid items={items} multiple keyField="id" initial={[]} onChange={onChange} />);
    // Buttons stand in the items' order, so 6.8米 comes first here although id2 was chosen before
    // id1.
    expect(screen.getAllByRole('button').filter((b) => b.getAttribute('aria-pressed') === 'true').map((b) => b.textContent)).toEqual(['6.8米', '9.6米']);
    expect(onChange).toHaveBeenLastCalledWith(['id2', 'id1'], '6.8米,9.6米');
  });
});

it.each([
  [FilterGridCard, '---'],
  [HallGridItemPicker, '--'],
] as const)('an item without a name shows a placeholder', (Grid, text) => {
  // With a null id the cell falls back to its index as React key; the null name becomes the
  // placeholder.
  render(<Grid items={[new Dict({ id: null, dictKey: 'x', dictValue: null, count: 0, disabled: false })]} multiple={false} keyField="dictKey" onChange={() => {}} />);
  expect(screen.getByRole('button')).toHaveTextContent(text);
});

it('the picker keys on dictKey when no field is named and marks a chosen row with a check', async () => {
  const onChange = vi.fn();
  const { container } = render(<HallGridItemPicker items={items} multiple={false} onChange={onChange} />);
  expect(container.querySelectorAll('svg')).toHaveLength(0);
  await tapAll(['13米']);
  expect(onChange).toHaveBeenCalledWith(['k3'], '13米');
  // Since no svg was there before the tap, the one found now is the check of the chosen row.
  expect(screen.getByRole('button', { name: '13米' }).querySelector('svg')).not.toBeNull();
});
