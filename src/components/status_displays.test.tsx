/*
 * Renders the small status components and checks what ends up in the DOM: words, colours,
 * placeholders and image links. Most suites need plain renders and table rows; the avatar suite
 * also plays the browser's part, firing load and error events by hand and moving a fake clock to
 * the loading deadline. Image elements are found by the kit's class names, so those tests depend
 * on its markup.
 */
import { act, fireEvent, render, screen } from '../testing/render';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { getScreen } from '../lib/screen';
import { formatCargoTypeName, StatusCard } from './status_card';
import { StatusTag } from './status_tag';
import { UserStatus } from './user_status';
import { VipBadge } from './vip_badge';
import { AVATAR_FALLBACK, AVATAR_LOAD_DEADLINE_MS, XCircleAvatar } from './x_circle_avatar';

describe('UserStatus', () => {
  it.each([
    [-2, '已认证', '#00B900'],
    [-1, '已注销', '#B2B2B2'],
    [0, '未认证', '#B2B2B2'],
    [1, '已认证', '#00B900'],
    [2, '待审核', '#FF6F00'],
    [3, '已认证', '#41D8A4'],
    [4, '认证失败', '#FF0000'],
    [5, '已认证', '#00B900'],
    [6, '已冻结', '#B2B2B2'],
    [7, '已认证', '#00B900'],
  ])('status %i reads %s in %s', (status, text, color) => {
    render(<UserStatus status={status} />);
    // The colour is read as the custom property --text-color on the same element that holds the
    // word, so moving either to a wrapper fails here.
    expect(screen.getByText(text).style.getPropertyValue('--text-color')).toBe(color);
  });

  it('reports taps', async () => {
    const onTap = vi.fn();
    render(<UserStatus status={0} onTap={onTap} />);
    await userEvent.click(screen.getByText('未认证'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('StatusCard', () => {
  it.each([
    ['1', '整车', '1', '整车(按每车计算)'],
    ['1', '整车', '2', '整车(按单价计算)'],
    ['1', '整车', '', '整车'],
    ['1', '整车', null, '整车'],
    ['2', '零担', '1', '零担'],
    [1, '整车', '1', '整车'],
  ])('cargo type %j, name %s, mode %j gives %s', (cargoType, name, mode, expected) => {
    // The comparison with '1' is strict: the last row passes the number 1 and gets the bare name.
    // An empty or null mode also leaves the name alone, while a mode such as '2' counts as priced
    // by unit.
    expect(formatCargoTypeName(cargoType, name, mode)).toBe(expected);
  });

  it('writes each line as label, ": " and the value, with "---" for an empty one', () => {
    render(
      <StatusCard
        colors={['#3FB171', '#7BC99E']}
        firstLabel="运单编号"
        firstValue=""
        secondLabel="企业单号"
        secondValue="QY001"
        thirdLabel="调度时间"
        thirdValue="2024-05-01 08:00:00"
        typeLabel="类型"
        cargoTypeName="整车"
        cargoType="1"
        transportMode="1"
        icon={<i>图</i>}
        statusName="运输中"
      />,
    );
    // getByText compares an element's whole text, so label, colon and value have to sit together
    // in one element.
    for (const line of ['运单编号: ---', '企业单号: QY001', '调度时间: 2024-05-01 08:00:00', '类型: 整车(按每车计算)', '运输中']) {
      expect(screen.getByText(line)).toBeInTheDocument();
    }
  });
});

describe('StatusTag and VipBadge', () => {
  it('stamps the status word, "---" when empty', () => {
    const { rerender } = render(<StatusTag size={70} color="#02A7F0" text="已完成" />);
    expect(screen.getByText('已完成')).toBeInTheDocument();
    rerender(<StatusTag size={70} color="#02A7F0" text={null} />);
    expect(screen.getByText('---')).toBeInTheDocument();
  });

  it.each([
    [true, true],
    [false, false],
    [undefined, false],
    [null, false],
  ])('isVip %s shows the badge: %s', (isVip, shown) => {
    const { container } = render(<VipBadge isVip={isVip} color="#FFFFFF" />);
    expect(screen.queryByText('VIP') !== null).toBe(shown);
    if (!shown) expect(container).toBeEmptyDOMElement();
  });
});

describe('XCircleAvatar', () => {
  // A function, so the scale is read while a test runs and not when the suite is collected. The
  // product is cut to whole pixels: a scale of 0.55 would give 53.9 and so 53.
  const side = () => Math.trunc(98 * getScreen().scaleWidth);

  it('asks the storage service for a copy of the drawn size and spins while it loads', () => {
    const { container } = render(<XCircleAvatar url="https://oss.example/a.png" size={98} />);
    const img = container.querySelector('img.adm-image-img');
    expect(img?.getAttribute('src')).toBe(
      `https://oss.example/a.png?x-image-process=image/resize,m_lfit,w_${side()},h_${side()}`,
    );
    expect(container.querySelector('.adm-spin-loading')).not.toBeNull();
  });

  it('requests a link that is already resized unchanged', () => {
    const link = 'https://oss.example/a.png?x-image-process=image/resize,w_10';
    const { container } = render(<XCircleAvatar url={link} size={98} />);
    expect(container.querySelector('img.adm-image-img')?.getAttribute('src')).toBe(link);
  });

  it.each([[''], [null], [undefined]])('shows the fallback picture for the link %j', (url) => {
    const { container } = render(<XCircleAvatar url={url} size={98} />);
    const imgs = Array.from(container.querySelectorAll('img'));
    // Comparing the full list also proves that no second image is rendered beside the fallback.
    expect(imgs.map((i) => i.getAttribute('src'))).toEqual([AVATAR_FALLBACK]);
  });

  it('gives up on a picture that never comes: the fallback after the deadline, a picture that came stays', () => {
    // The fake clock has to be in place before the render, otherwise the avatar's deadline would
    // run on a real timer that the advances below don't move.
    vi.useFakeTimers();
    try {
      const pictures = (container: HTMLElement) => Array.from(container.querySelectorAll('img')).map((i) => i.getAttribute('src'));
      const hanging = render(<XCircleAvatar url="https://oss.example/hangs.png" size={98} />);
      act(() => vi.advanceTimersByTime(AVATAR_LOAD_DEADLINE_MS - 1));
      expect(hanging.container.querySelector('.adm-spin-loading')).not.toBeNull();
      act(() => vi.advanceTimersByTime(1));
      expect(hanging.container.querySelector('.adm-spin-loading')).toBeNull();
      expect(pictures(hanging.container)).toEqual([AVATAR_FALLBACK]);

      const came = render(<XCircleAvatar url="https://oss.example/came.png" size={98} />);
      fireEvent.load(came.container.querySelector('img.adm-image-img')!);
      // The whole deadline passes after the load event, so a timer still in force would swap in
      // the fallback here.
      act(() => vi.advanceTimersByTime(AVATAR_LOAD_DEADLINE_MS));
      expect(pictures(came.container)).toEqual([expect.stringContaining('came.png')]);
    } finally {
      // Restored even when an expectation fails, since userEvent in the next test waits on real
      // timers.
      vi.useRealTimers();
    }
  });

  it('shows the fallback picture when the picture fails, and reports taps', async () => {
    const onTap = vi.fn();
    const { container } = render(<XCircleAvatar url="https://oss.example/broken.png" size={98} name="个人信息" onTap={onTap} />);
    fireEvent.error(container.querySelector('img.adm-image-img')!);
    expect(Array.from(container.querySelectorAll('img')).map((i) => i.getAttribute('src'))).toEqual([AVATAR_FALLBACK]);
    // The name prop is the button's accessible name, and the tap must still work once the fallback
    // has replaced the picture.
    await userEvent.click(screen.getByRole('button', { name: '个人信息' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
