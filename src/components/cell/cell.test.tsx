/*
 * Renders the cell rows and checks what reaches the DOM: the value text, the order of the trailing
 * marks, the reaction to taps, the border and the height. CellLabel, CellHeader and CellIcon draw
 * through CellBasic, so several checks look for the adm-list-item classes of antd-mobile's
 * List.Item, and a change of that markup breaks them even when the cells are untouched. The star
 * and the arrow are found by the test ids that the cells set themselves.
 */
import { render, screen } from '../../testing/render';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CellBasic } from './basic';
import { CellHeader } from './header';
import { CellIcon } from './icon';
import { CellLabel } from './label';

/**
 * Reads the middle slot of the row. An empty value gives '', while null means the slot was not
 * found, so the two can't be confused.
 */
const valueOf = (container: HTMLElement) =>
  container.querySelector('.adm-list-item-content-main')?.textContent ?? null;

describe('CellLabel value', () => {
  // CellLabel passes an empty placeholder to Utils.text, so empty values come out as ''. The type
  // matters for zero: the number 0 is blank, the text "0" is kept.
  it.each<[string, unknown, string]>([
    ['the number 0', 0, ''],
    ['false', false, ''],
    ['the text "false"', 'false', ''],
    ['the text "null"', 'null', ''],
    ['null', null, ''],
    ['no value', undefined, ''],
    ['the text "0"', '0', '0'],
    ['a plate', '京A12345', '京A12345'],
    ['a number', 12.5, '12.5'],
  ])('%s shows %j', (_, value, shown) => {
    const { container } = render(<CellLabel label="车牌号" value={value} />);
    expect(valueOf(container)).toBe(shown);
  });

  // CellLabel picks valueView whenever it is not undefined, so 蓝色 must not appear beside 色块.
  it('shows only the component when valueView and value are both given', () => {
    const { container } = render(<CellLabel label="车牌颜色" value="蓝色" valueView={<b>色块</b>} />);
    expect(valueOf(container)).toBe('色块');
  });
});

describe('CellLabel trailing and marks', () => {
  it('puts the arrow first, then the suffix', () => {
    const { container } = render(<CellLabel label="载重" value="30" arrow suffix={<span>吨</span>} />);
    const extra = container.querySelector('.adm-list-item-content-extra');
    // The arrow is named by its test id and the suffix, which has none, by its text, so one array
    // checks both presence and order.
    expect(Array.from(extra?.children ?? []).map((c) => c.getAttribute('data-testid') ?? c.textContent)).toEqual([
      'cell-arrow',
      '吨',
    ]);
  });

  // Each row holds the props, then whether the star and the arrow are expected; the first row pins
  // that both are off by default.
  it.each([
    [{}, false, false],
    [{ required: true }, true, false],
    [{ arrow: true }, false, true],
  ])('with %j: star %s, arrow %s', (props, star, arrow) => {
    render(<CellLabel label="手机号" {...props} />);
    expect(screen.queryByTestId('cell-required') !== null).toBe(star);
    expect(screen.queryByTestId('cell-arrow') !== null).toBe(arrow);
  });
});

describe('row taps and border', () => {
  // The label sits in the prefix slot and the value in the content slot; both clicks must bubble
  // to the one handler on the row, hence two calls.
  it('calls onTap from anywhere on the row', async () => {
    const onTap = vi.fn();
    render(<CellLabel label="装车时间" value="2024-01-01" onTap={onTap} />);
    await userEvent.click(screen.getByText('装车时间'));
    await userEvent.click(screen.getByText('2024-01-01'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  // The builders take an optional handler so that the same row can be drawn without and with one.
  it.each([
    ['CellLabel', (onTap?: () => void) => <CellLabel label="a" onTap={onTap} />],
    ['CellHeader', (onTap?: () => void) => <CellHeader title="a" onTap={onTap} />],
    ['CellIcon', (onTap?: () => void) => <CellIcon title="a" icon="i" iconColor="#000" onTap={onTap} />],
  ])('%s is a tappable link only with onTap (no press feedback otherwise)', (_, build) => {
    const { container, unmount } = render(build());
    // CellBasic sets clickable from the presence of onTap, and List.Item draws a clickable row as
    // an anchor.
    expect(container.querySelector('a.adm-list-item')).toBeNull();
    unmount();
    const tapped = render(build(() => {}));
    expect(tapped.container.querySelector('a.adm-list-item')).not.toBeNull();
  });

  it('hideBorder drops the bottom line but keeps the height', () => {
    const { container } = render(
      <>
        <CellBasic left="a" middle="b" height={50} />
        <CellBasic left="a" middle="b" height={50} hideBorder />
      </>,
    );
    const [withLine, without] = Array.from(container.querySelectorAll<HTMLElement>('.adm-list-item'));
    // A pattern rather than an exact name, since CSS modules may add to the class name.
    expect(withLine?.className).not.toMatch(/noBorder/);
    expect(without?.className).toMatch(/noBorder/);
    // CellBasic turns the number 50 into '50px' for the CSS variable; hideBorder adds a class and
    // leaves that variable alone.
    expect(without?.style.getPropertyValue('--cell-height')).toBe('50px');
    expect(withLine?.style.getPropertyValue('--cell-height')).toBe('50px');
  });
});

describe('CellHeader', () => {
  it('shows title, value and the arrow only when asked', () => {
    const { rerender } = render(<CellHeader title="基本信息" value="已填写" />);
    expect(screen.getByText('基本信息')).toBeInTheDocument();
    expect(screen.getByText('已填写')).toBeInTheDocument();
    expect(screen.queryByTestId('cell-arrow')).toBeNull();
    // The value is still passed here, to show that valueView displaces it in the header too.
    rerender(<CellHeader title="基本信息" value="已填写" valueView={<i>展开</i>} arrow />);
    expect(screen.queryByText('已填写')).toBeNull();
    expect(screen.getByText('展开')).toBeInTheDocument();
    expect(screen.getByTestId('cell-arrow')).toBeInTheDocument();
  });
});
