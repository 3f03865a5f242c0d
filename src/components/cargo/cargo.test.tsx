/*
 * Renders the two cargo cards and compares the text of their rows, in order, with what the
 * transport mode, dispatch type and unit call for. The cases share one coal record and vary it
 * through copies.
 */
import { render, screen } from '../../testing/render';
import { describe, expect, it } from 'vitest';
import { CargoTrans } from '../../models/cargo_trans';
import { CargoFull } from './cargo_full';
import { CargoPart } from './cargo_part';

/**
 * The three prices differ, so a row that shows the wrong one fails its test.
 */
const coal = new CargoTrans({
  materialName: '原煤',
  categoryName: '煤炭',
  unit: '1',
  unitStr: '吨',
  amount: 30,
  loadingAmount: 30,
  unloadAmount: 0,
  damage: 2,
  damageStr: '‰',
  realDamage: 0.5,
  transportCost: 1500,
  freightPrice: 120.5,
  unitPrice: 800,
});

/** The labels of the rows, top to bottom, with each row's text. */
function rows(): string[] {
  // Label, value and unit run together in a row's text, as in "调度量30.0吨". The whole document is
  // searched, so rows of an earlier render must be gone.
  return [...document.querySelectorAll('.adm-list-item')].map((row) => row.textContent ?? '');
}

describe('CargoFull', () => {
  it('prices by the truck for transport mode "1" and hides the unit price', () => {
    render(<CargoFull cargo={coal} transportMode="1" dispatchType={1} />);
    // 1500 is the transport cost; the freight price of 120.5 must not appear in this mode.
    expect(rows()).toEqual(['货物名称原煤煤炭', '每车运费1500.0元', '调度量30.0吨']);
  });

  it('prices by the unit otherwise, with the damage for tonnage lines of mode "2"', () => {
    render(<CargoFull cargo={coal} transportMode="2" dispatchType={1} />);
    expect(rows()).toEqual([
      '货物名称原煤煤炭 ,货损2.0‰',
      '运输单价120.5元/吨',
      '货物单价800.0元/吨',
      '调度量30.0吨',
      '实际货损0.5吨',
    ]);
  });

  // Each case changes one of the two conditions, which shows that the damage needs both unit "1"
  // and mode "2".
  it.each([
    ['unit "2", mode "2"', coal.copyWith({ unit: '2' }), '2'],
    ['unit "1", mode "3"', coal, '3'],
  ])('%s: no damage and no 实际货损', (_case, cargo, mode) => {
    render(<CargoFull cargo={cargo} transportMode={mode} dispatchType={1} />);
    expect(rows()[0]).toBe('货物名称原煤煤炭');
    expect(screen.queryByText('实际货损')).toBeNull();
  });

  it('has no price row for dispatch type 2, and shows --- for empty values', () => {
    render(<CargoFull cargo={new CargoTrans({ unit: '1' })} transportMode="2" dispatchType={2} />);
    expect(screen.queryByText('运输单价')).toBeNull();
    expect(screen.queryByText('每车运费')).toBeNull();
    // The damage and its sign are both empty, hence six dashes, while an empty unit text leaves
    // "元/" bare.
    expect(rows()).toEqual(['货物名称--- ,货损------', '货物单价---元/', '调度量---', '实际货损---']);
  });
});

describe('CargoPart', () => {
  it('shows loaded and unloaded amounts; a zero reads ---', () => {
    render(<CargoPart cargo={coal} />);
    // The unloaded amount is 0 and reads as empty, yet its unit stays.
    expect(rows()).toEqual(['原煤装车:30.0吨卸车:---吨']);
  });
});
