/*
 * Renders the Gaps spacers and lines and checks their inline styles, which have to hold without
 * the stylesheet.
 */
import { render } from '../testing/render';
import { describe, expect, it } from 'vitest';
import { Gaps } from './gaps';

/**
 * The first firstElementChild is the flex wrapper, the second the gap itself, whose inline style
 * the caller reads.
 */
function box(element: React.ReactElement): HTMLElement {
  const { container } = render(<div style={{ display: 'flex' }}>{element}</div>);
  return container.firstElementChild!.firstElementChild as HTMLElement;
}

describe('Gaps', () => {
  it.each([
    ['hGap(24)', Gaps.hGap(24), { width: 'calc(24 * var(--dp))' }],
    ['vGap(30)', Gaps.vGap(30), { height: 'calc(30 * var(--dp))' }],
    ['vLine(20)', Gaps.vLine(20), { width: '0.6px', height: 'calc(20 * var(--dp))', backgroundColor: 'rgb(229, 229, 229)' }],
    ['hLine', Gaps.hLine, { height: '0.6px', backgroundColor: 'rgb(229, 229, 229)' }],
  ])('%s has its size in design units and lines their colour', (_, element, expected) => {
    // jsdom writes colours as rgb()
    expect(box(element).style).toMatchObject(expected);
  });

  // hLine and line are elements built once; React makes a new DOM node at each place, so one
  // divider and two lines give three children.
  it('uses the toolkit divider for line, and constants can be placed more than once', () => {
    const { container } = render(
      <div>
        {Gaps.line}
        {Gaps.hLine}
        {Gaps.hLine}
      </div>,
    );
    expect(container.querySelectorAll('.adm-divider')).toHaveLength(1);
    expect(container.firstElementChild!.children).toHaveLength(3);
  });
});
