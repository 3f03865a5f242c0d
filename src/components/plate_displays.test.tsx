/*
 * Checks how three plate-colour components turn a colour name, or a pair of packed colour numbers,
 * into inline styles, and what they show for names they do not know. A case renders one component
 * and reads either its text or an element's inline style. Expected colours pass through `css`
 * first, because the DOM may rewrite a colour or gradient on assignment and a raw string would
 * then not compare equal.
 */
import { render, screen } from '../testing/render';
import { describe, expect, it } from 'vitest';
import { CarColor } from './car_color';
import { CarColorBar } from './car_color_bar';
import { TruckNoColor } from './truck_no_color';

/**
 * Left half, right half, border and text. It doubles as the expected result for unknown, empty and
 * null names; the row with a leading space shows that names are matched untrimmed.
 */
const BLUE = ['#4380E7', '#4380E7', '#4380E7', '#FFFFFF'];

describe('TruckNoColor', () => {
  it.each<[unknown, string[]]>([
    // colour name: left half, right half, border, text
    ['蓝色', BLUE],
    ['黄色', ['#FFC41E', '#FFC41E', '#2C2C2C', '#2C2C2C']],
    ['黑色', ['#2C2C2C', '#2C2C2C', '#2C2C2C', '#FFFFFF']],
    ['白色', ['#FFFFFF', '#FFFFFF', '#2C2C2C', '#2C2C2C']],
    ['绿色', ['#00A958', '#00A958', '#00A958', '#FFFFFF']],
    ['黄绿色', ['#FFC41E', '#00A958', '#2C2C2C', '#2C2C2C']],
    ['其他', ['#BFBFBF', '#BFBFBF', '#BFBFBF', '#FFFFFF']],
    ['', BLUE],
    [' 黄色', BLUE],
    ['红色', BLUE],
    [null, BLUE],
  ])('%j draws %j', (name, [left, right, border, text]) => {
    render(<TruckNoColor truckNo="京A12345" truckPlateColor={name} />);
    const plate = screen.getByTestId('truck-no');
    expect(plate.style.background).toBe(css('background', `linear-gradient(to right, ${left} 50%, ${right} 50%)`));
    expect(plate.style.borderColor).toBe(css('borderColor', border!));
    expect(plate.style.color).toBe(css('color', text!));
  });

  it('shows "---" for an empty plate number', () => {
    render(<TruckNoColor truckNo="" truckPlateColor="蓝色" />);
    expect(screen.getByTestId('truck-no')).toHaveTextContent('---');
  });
});

describe('CarColorBar', () => {
  it.each([[''], [null], [undefined], ['null']])('prompts for a colour when it is %j', (color) => {
    render(<CarColorBar truckPlateColor={color} />);
    expect(screen.getByText('请选择车牌颜色')).toBeInTheDocument();
  });

  it.each([
    ['黄绿色', '#FFCC00', '#1BCB7B'],
    ['蓝色', '#2A87F7', '#2A87F7'],
    ['黑色', '#2C2C2C', '#2C2C2C'],
  ])('draws %s as a swatch', (color, left, right) => {
    render(<CarColorBar truckPlateColor={color} />);
    expect(screen.getByRole('img', { name: color }).style.background).toBe(
      css('background', `linear-gradient(to right, ${left} 50%, ${right} 50%)`),
    );
  });

  it('shows a name that is no plate colour as its text instead of failing', () => {
    render(<CarColorBar truckPlateColor="渐变色" />);
    expect(screen.getByText('渐变色')).toBeInTheDocument();
  });
});

describe('CarColor', () => {
  it.each([
    [true, 'rgb(255, 204, 0)'],
    [false, 'rgb(255, 255, 255)'],
  ])('selected %s frames the drop in %s', (selected, frame) => {
    // The numbers are packed as alpha, red, green, blue: 0xffffcc00 is opaque 255, 204, 0 and
    // 0xff1bcb7b is opaque 27, 203, 123, the two stops expected below.
    const { container } = render(<CarColor startColor={0xffffcc00} endColor={0xff1bcb7b} selected={selected} />);
    const box = container.querySelector<HTMLElement>('[data-selected]')!;
    expect(box.style.borderColor).toBe(frame);
    expect((box.firstElementChild as HTMLElement).style.background).toBe(
      css('background', 'linear-gradient(to bottom left, rgba(255, 204, 0, 1) 50%, rgba(27, 203, 123, 1) 50%)'),
    );
  });
});

/** The value as the DOM normalises it, to compare with what a component set. */
function css(property: 'background' | 'borderColor' | 'color', value: string): string {
  const probe = document.createElement('div');
  probe.style[property] = value;
  // A value the DOM cannot parse leaves the property empty. Without this throw, a component whose
  // own value was dropped the same way would compare '' with '' and pass.
  if (!probe.style[property]) throw new Error(`the DOM does not read ${value}`);
  return probe.style[property];
}
