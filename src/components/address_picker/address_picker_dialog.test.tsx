import { act, render, screen, waitFor } from '../../testing/render';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DictData, type DivisionNode } from '../../configs/dict_data';
import { Navigator, NavigatorHost, Router } from '../../lib/navigator';
import { useStandIn } from '../../testing/stand_in';
import { createRecordingToastHost, installToastHost } from '../../utils/toast';
import {
  EMPTY_PICK,
  showAddressPicker,
  type AddressPick,
  type AddressPickerDialogProps,
  type AddressSelection,
} from './address_picker_dialog';


const place = (id: string, title: string, children?: DivisionNode[]): DivisionNode =>
  children ? { id, title, children } : { id, title };

const TREE: DivisionNode[] = [
  place('130000', '河北省', [
    place('130100', '石家庄市', [place('130102', '长安区'), place('130104', '桥西区')]),
    place('130200', '唐山市', [place('130202', '路南区')]),
  ]),
  place('370000', '山东省', [place('370100', '济南市', [place('370102', '历下区')])]),
  place('710000', '台湾省', []),
  place('810000', '香港特别行政区'),
];

const pick = (id: string, title: string): AddressPick => ({ id, title });
const HEBEI = pick('130000', '河北省');
const TANGSHAN = pick('130200', '唐山市');

const standIn = useStandIn();
const toasts = createRecordingToastHost();
let navigator: Navigator;
const scrolls: number[] = [];

beforeEach(() => {
  toasts.reset();
  installToastHost(toasts);
  scrolls.length = 0;
  Element.prototype.scrollTo = function (this: Element, options?: ScrollToOptions | number) {
    if (typeof options === 'object' && this.getAttribute('role') === 'listbox') scrolls.push(options.top ?? 0);
  } as Element['scrollTo'];
  const router = new Router();
  router.define('/', () => <main>常跑线路</main>);
  navigator = new Navigator({ router, initialRoute: '/' });
  render(<NavigatorHost navigator={navigator} />);
});

afterEach(() => {
  navigator.dispose();
  installToastHost(null);
});

function open(props: Partial<AddressPickerDialogProps> = {}) {
  const onSelect = vi.fn();
  let closed!: Promise<AddressSelection | undefined>;
  act(() => {
    closed = showAddressPicker(navigator, { depth: 2, onSelect, loadTree: () => Promise.resolve(TREE), ...props });
  });
  return { onSelect, closed };
}

const rows = () => screen.queryAllByRole('option').map((o) => o.textContent);
const tabs = () => screen.getAllByRole('tab').map((t) => t.textContent);
const chosenRows = () =>
  screen
    .queryAllByRole('option')
    .filter((o) => o.getAttribute('aria-selected') === 'true')
    .map((o) => o.textContent);
const isOpen = () => screen.queryByRole('dialog', { name: '选择地址' }) !== null;

/** Taps rows by their text, or tabs as "tab:N". */
async function tap(steps: readonly string[]) {
  for (const step of steps) {
    if (step.startsWith('tab:')) await userEvent.click(screen.getAllByRole('tab')[Number(step.slice(4))]!);
    else await userEvent.click(screen.getByRole('option', { name: step }));
    await act(() => new Promise((r) => requestAnimationFrame(r)));
  }
}

describe('selection levels', () => {
  it.each<[string, number, string[], AddressPick[]]>([
    ['depth 2: a province and a city, the county empty', 2, ['河北省', '唐山市'], [HEBEI, TANGSHAN, EMPTY_PICK]],
    ['a province with an empty city list completes at once', 2, ['台湾省'], [pick('710000', '台湾省'), EMPTY_PICK, EMPTY_PICK]],
    ['a province without children completes at once', 2, ['香港特别行政区'], [pick('810000', '香港特别行政区'), EMPTY_PICK, EMPTY_PICK]],
    ['depth 3 goes on to the county', 3, ['河北省', '石家庄市', '桥西区'], [HEBEI, pick('130100', '石家庄市'), pick('130104', '桥西区')]],
    ['depth 1 completes after the province', 1, ['山东省'], [pick('370000', '山东省'), EMPTY_PICK, EMPTY_PICK]],
    [
      'going back and picking again replaces every pick',
      3,
      ['河北省', '石家庄市', 'tab:0', '山东省', '济南市', '历下区'],
      [pick('370000', '山东省'), pick('370100', '济南市'), pick('370102', '历下区')],
    ],
    [
      'a new province without children drops the city picked under the old one',
      3,
      ['河北省', '石家庄市', 'tab:0', '香港特别行政区'],
      [pick('810000', '香港特别行政区'), EMPTY_PICK, EMPTY_PICK],
    ],
  ])('%s', async (_, depth, steps, picks) => {
    const { onSelect, closed } = open({ depth });
    await waitFor(() => expect(rows()).toHaveLength(4));
    await tap(steps);
    expect(onSelect.mock.calls).toEqual([picks]);
    await expect(closed).resolves.toEqual({ province: picks[0], city: picks[1], county: picks[2] });
    expect(isOpen()).toBe(false);
  });

  it.each<[string, string[], string[], string[], string[]]>([
    ['a province moves on to its cities', ['河北省'], ['河北省', '请选择', ''], ['石家庄市', '唐山市'], []],
    ['the empty third tab keeps the current tab', ['河北省', 'tab:2'], ['河北省', '请选择', ''], ['石家庄市', '唐山市'], []],
    ['back on tab 0 the province picked is green', ['河北省', 'tab:0'], ['河北省', '请选择', ''], ['河北省', '山东省', '台湾省', '香港特别行政区'], ['河北省']],
    ['…and tab 1 shows the cities again', ['河北省', 'tab:0', 'tab:1'], ['河北省', '请选择', ''], ['石家庄市', '唐山市'], []],
    ['depth 3: a city moves on to its counties', ['河北省', '唐山市'], ['河北省', '唐山市', '请选择'], ['路南区'], []],
  ])('%s', async (_, steps, tabTexts, rowTexts, chosen) => {
    const { onSelect } = open({ depth: steps.includes('唐山市') ? 3 : 2 });
    await waitFor(() => expect(rows()).toHaveLength(4));
    await tap(steps);
    expect(tabs()).toEqual(tabTexts);
    expect(rows()).toEqual(rowTexts);
    expect(chosenRows()).toEqual(chosen);
    expect(screen.queryAllByTestId('row-check')).toHaveLength(chosen.length);
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('scrolls a new list to the top and an earlier level back to the row picked there', async () => {
    open();
    await waitFor(() => expect(rows()).toHaveLength(4));
    await tap(['山东省']);
    expect(scrolls).toEqual([0]);
    await tap(['tab:0']);
    expect(scrolls).toEqual([0, 48]);
  });
});

describe('header and closing', () => {
  it.each([
    ['', '请选择'],
    [undefined, '请选择'],
    ['河北省 唐山市', '河北省 唐山市'],
  ])('title %j shows %s', (title, shown) => {
    open({ title });
    expect(screen.getByRole('dialog', { name: '选择地址' })).toHaveTextContent(shown);
  });

  it.each([
    ['the cross', () => userEvent.click(screen.getByRole('button', { name: '关闭' }))],
    ['a tap outside', () => userEvent.click(document.querySelector('.adm-mask')!)],
    ['the back action', () => act(async () => void (await navigator.maybePop()))],
  ])('%s closes without picking', async (_, closeIt) => {
    const { onSelect, closed } = open();
    await waitFor(() => expect(rows()).toHaveLength(4));
    await tap(['河北省']);
    await closeIt();
    await expect(closed).resolves.toBeUndefined();
    expect(onSelect).not.toHaveBeenCalled();
    expect(navigator.entries).toHaveLength(1);
  });
});

describe('loading the tree', () => {
  it.each<[string, () => Promise<readonly DivisionNode[]>, string | null]>([
    ['a refused reply', () => Promise.reject(new Error('系统异常')), '加载地址数据失败: 系统异常'],
    ['a reply that is not a list', () => Promise.resolve({} as unknown as DivisionNode[]), '加载地址数据失败: 地址数据格式错误'],
    ['an empty tree', () => Promise.resolve([]), null],
  ])('%s leaves the list empty', async (_, loadTree, toast) => {
    open({ loadTree });
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(rows()).toEqual([]);
    expect(toasts.shown().map((t) => [t.kind, t.message])).toEqual(toast === null ? [] : [['info', toast]]);
    expect(isOpen()).toBe(true);
  });

  it.each([
    ['arrives', (settle: { resolve: (v: DivisionNode[]) => void }) => settle.resolve(TREE)],
    ['fails', (settle: { reject: (e: Error) => void }) => settle.reject(new Error('系统异常'))],
  ])('a reply that %s after the sheet closed shows nothing', async (_, finish) => {
    let settle!: { resolve: (v: DivisionNode[]) => void; reject: (e: Error) => void };
    const pending = new Promise<DivisionNode[]>((resolve, reject) => (settle = { resolve, reject }));
    const { closed } = open({ loadTree: () => pending });
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    await closed;
    await act(async () => {
      finish(settle);
      await pending.catch(() => undefined);
    });
    expect(toasts.shown()).toEqual([]);
  });
});

describe('the division tree of the platform, through DictData', () => {
  beforeEach(() => {
    DictData.cities = [];
  });

  it('picks a province and a city of the stand-in tree', async () => {
    const { onSelect } = open({ loadTree: undefined });
    await userEvent.click(await screen.findByRole('option', { name: '河北省' }));
    await userEvent.click(screen.getByRole('option', { name: '唐山市' }));
    expect(onSelect.mock.calls).toEqual([[pick('130000', '河北省'), pick('130200', '唐山市'), EMPTY_PICK]]);
  });

  it('a failed load shows the failure after the prefix', async () => {
    standIn.setFault('/marlowen-system/division/tree', { kind: 'html500', times: 1 });
    open({ loadTree: undefined });
    await waitFor(() => expect(toasts.shown().map((t) => t.message)).toEqual(['加载地址数据失败: 系统错误']));
    expect(rows()).toEqual([]);
  });
});
