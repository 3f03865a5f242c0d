/*
 * Checks that folding hides content without unmounting it, in a section that a controller can also
 * drive and in a panel that reports its taps. Both are opened and closed through their headers,
 * and the arrow's test id tells which way they stand. Visibility is checked rather than presence,
 * since folded content is still in the document.
 */
import { act, render, screen } from '../../testing/render';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { XExpansion, XExpansionController } from './x_expansion';
import { XPanel } from './x_panel';

describe('XExpansion', () => {
  it.each([
    [false, false, 'fold-down'],
    [true, true, 'fold-up'],
  ])('expanded %s: content shown %s at once, arrow %s', (expanded, shown, arrow) => {
    render(
      <XExpansion title="其他证件(选填)" expanded={expanded}>
        <p>道路运输证</p>
      </XExpansion>,
    );
    // Reads the inline style of the direct parent, so a wrapper added between that element and the
    // children would break this check.
    expect(screen.getByText('道路运输证').parentElement!.style.visibility).toBe(shown ? 'visible' : 'hidden');
    expect(screen.getByTestId(arrow)).toBeInTheDocument();
  });

  it('a header tap opens and closes it; the content keeps its state while folded', async () => {
    // The count lives only in this component's state: had folding unmounted it, the button would
    // come back as "已上传 0" instead of "已上传 1".
    function Counter() {
      const [n, setN] = useState(0);
      return <button onClick={() => setN(n + 1)}>{`已上传 ${n}`}</button>;
    }
    render(
      <XExpansion title="车辆照片(选填)" expanded>
        <Counter />
      </XExpansion>,
    );
    await userEvent.click(screen.getByRole('button', { name: '已上传 0' }));
    await userEvent.click(screen.getByText('车辆照片(选填)'));
    // `queryByRole` skips elements hidden from the accessibility tree, so null here means hidden,
    // not removed.
    expect(screen.queryByRole('button', { name: '已上传 1' })).toBeNull();
    expect(screen.getByTestId('fold-down')).toBeInTheDocument();
    await userEvent.click(screen.getByText('车辆照片(选填)'));
    expect(screen.getByRole('button', { name: '已上传 1' })).toBeVisible();
  });

  it('its controller opens and closes it from outside', () => {
    const controller = new XExpansionController();
    render(
      <XExpansion title="货物信息" controller={controller}>
        <p>货物信息内容</p>
      </XExpansion>,
    );
    const content = screen.getByText('货物信息内容');
    // `setExpand` is called outside any React event, so `act` flushes the update before the check.
    // Starting with false keeps the test free of the section's default, and the same node is
    // checked throughout.
    act(() => controller.setExpand(false));
    expect(content).not.toBeVisible();
    act(() => controller.setExpand(true));
    expect(content).toBeVisible();
    act(() => controller.setExpand(false));
    expect(content).not.toBeVisible();
  });

  it('a controller before its section is shown does nothing', () => {
    // With no section attached there is nothing to open, and a page may call its controller that
    // early, so the call must not throw.
    expect(() => new XExpansionController().setExpand(true)).not.toThrow();
  });
});

describe('XPanel', () => {
  it.each([
    ['with a body', <p key="b">运单状态选项</p>],
    ['without a body', undefined],
  ])('%s: each header tap flips the arrow and reports the new state', async (_, body) => {
    const onExpand = vi.fn();
    // `expanded` stays false through both taps, so the flips come from the panel's own state and
    // the prop is only where it starts.
    render(<XPanel header={<span>运单状态</span>} body={body} expanded={false} onExpand={onExpand} />);
    expect(screen.getByTestId('panel-arrow-right')).toBeInTheDocument();
    await userEvent.click(screen.getByText('运单状态'));
    expect(screen.getByTestId('panel-arrow-up')).toBeInTheDocument();
    expect(screen.getByRole('button', { expanded: true })).toBeInTheDocument();
    await userEvent.click(screen.getByText('运单状态'));
    expect(onExpand.mock.calls).toEqual([[true], [false]]);
    // Two taps leave the panel folded again; the row without a body has nothing to look for.
    if (body) expect(screen.getByText('运单状态选项')).not.toBeVisible();
  });

  it('a trailing component replaces the arrow; the header still folds the body', async () => {
    render(<XPanel header={<span>2024年5月</span>} body={<p>收入 1500.0</p>} expanded trailing={<span>共3笔</span>} />);
    expect(screen.getByText('共3笔')).toBeInTheDocument();
    // The panel starts open, so the up arrow is the one that would be there without `trailing`.
    expect(screen.queryByTestId('panel-arrow-up')).toBeNull();
    expect(screen.getByText('收入 1500.0')).toBeVisible();
    await userEvent.click(screen.getByText('2024年5月'));
    expect(screen.getByText('收入 1500.0')).not.toBeVisible();
  });
});
