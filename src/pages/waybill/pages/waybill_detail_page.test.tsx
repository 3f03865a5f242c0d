import { act, screen, waitFor, within } from '../../../testing/render';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../models/json_reader';
import { CarrierTrans } from '../../../models/carrier_trans';
import { provideBlocs } from '../../../routers/route_blocs';
import { mountApp, type Mounted } from '../../../testing/agreement_app';
import { requestsTo, signIn, signOut } from '../../../testing/seeded_session';
import { useStandIn } from '../../../testing/stand_in';
import { CommentPaths, CommentRepository } from '../bloc/comment/comment_repository';
import { GetWaybillEvent, WaybillBloc } from '../bloc/list/waybill_bloc';
import { WaybillPaths } from '../bloc/list/waybill_repository';
import { WaybillRouter } from '../router';
import { CommentCard } from '../widget/comment_card';
import { WaybillDetail } from './waybill_detail_page';

const standIn = useStandIn();
let mounted: Mounted | null = null;

beforeEach(() => signIn(standIn, 'driver'));
afterEach(() => {
  mounted?.unmount();
  mounted = null;
  vi.restoreAllMocks();
  signOut();
});

/** The text of the row labelled `label`, or null without that row. */
function row(label: string): string | null {
  // The label sits two levels below its row, so the text of the grandparent is label and value
  // together. Removing the label leaves the value: "装车量30.0吨" becomes "30.0吨". A null result means
  // the row is not drawn, which differs from a row showing "---".
  const cell = screen.queryByText(label, { exact: true });
  return cell === null ? null : (cell.parentElement!.parentElement!.textContent ?? '').replace(label, '');
}

function showDetail(json: JsonMap) {
  // The evaluation card at the foot of the page makes its own read. Answering it with null keeps
  // these tests to the waybill alone.
  vi.spyOn(CommentRepository, 'getRatedDetail').mockResolvedValue(null);
  mounted = mountApp(<main>home</main>, {
    routes: {
      '/detail': (context) => {
        // The JSON of the case is spread after the id, so a case that carried its own id would
        // replace 'w1' and the wait below would not find its text.
        const bloc = new WaybillBloc({ api: { getList: async () => [], getDetail: async () => CarrierTrans.fromJson({ id: 'w1', ...json }) } });
        bloc.add(new GetWaybillEvent('w1'));
        return provideBlocs(context, [bloc], <WaybillDetail id="w1" />);
      },
    },
  });
  act(() => void mounted!.navigator.push('/detail'));
  return screen.findByText('运单编号: w1');
}

const line = (loadingAmount: number | null, unloadAmount: number | null) => [{ loadingAmount, unloadAmount, unitStr: '吨' }];

describe('WaybillDetail', () => {
  // Each case lists the expected rows, with null for a row that must be absent. In the first one
  // an unload amount of 0 and a loading fee of 0 both read "---", a fee of 150 reads "150.0元", and
  // the install fee of 9 stays hidden because the cargo is a whole vehicle.
  it.each<[string, JsonMap, Record<string, string | null>]>([
    [
      'whole vehicle priced per truck',
      { cargoType: '1', cargoTypeName: '整车', transportMode: '1', carrierTransDetails: line(30, 0), loadingFee: 0, unloadFee: 150, installFee: 9 },
      { 类型: '整车(按每车计算)', 装车量: '30.0吨', 卸车量: '---', 装车费: '---', 卸车费: '150.0元', 安装费: null, 代收手续费: null },
    ],
    [
      'whole vehicle without a pricing mode',
      { cargoType: '1', cargoTypeName: '整车', carrierTransDetails: line(32.86, 32.5) },
      { 类型: '整车(按单价计算)', 装车量: '32.86吨', 卸车量: '32.5吨', 安装费: null },
    ],
    [
      'part load, without cargo lines',
      { cargoType: '2', cargoTypeName: '零担', transportMode: '1', installFee: 12, otherFee: 0, replaceFreightFee: 300.5, replaceServiceFee: 3 },
      { 类型: '零担', 装车量: null, 卸车量: null, 安装费: '12.0元', 其他费用: '---', 代收运费: '300.5元', 代收手续费: '3.0元' },
    ],
  ])('%s', async (_name, json, rows) => {
    await showDetail(json);
    // The type is drawn in the status card as one text, "类型: " plus the value, so row() does not
    // fit it and it is matched by its prefix.
    const typeLine = screen.getByText(/^类型: /).textContent;
    for (const [label, value] of Object.entries(rows)) {
      if (label === '类型') expect(typeLine).toBe(`类型: ${value}`);
      else expect([label, row(label)]).toEqual([label, value]);
    }
  });

  // A missing certificate number reads "--" and an empty one "---". The trailer row disappears for
  // isMust 0 but stays when isMust is absent, as the last case shows. That case has no status
  // either and gets the shared icon, like status 5.
  it.each<[JsonMap, string, string | null, string]>([
    [{ isMust: 0, trailerNo: '冀B1挂', status: 5 }, '企业单号: --', null, 'status-icon-other'],
    [{ isMust: 1, certificateNo: '', status: 3 }, '企业单号: ---', '---', 'status-icon-3'],
    [{ isMust: 1, trailerNo: '冀B1挂', certificateNo: 'HT-1', status: 1 }, '企业单号: HT-1', '冀B1挂', 'status-icon-1'],
    [{ isMust: 1, trailerNo: '冀B1挂' }, '企业单号: --', '冀B1挂', 'status-icon-other'],
  ])('%j: "%s", trailer %s, %s', async (json, certificate, trailer, icon) => {
    await showDetail(json);
    expect(screen.getByText(certificate)).toBeInTheDocument();
    expect(row('挂车牌号')).toBe(trailer);
    expect(screen.getByTestId(icon)).toBeInTheDocument();
  });

  it('status 3 reads "待验收"; a cancellation cause shows in its strip, an empty one shows none', async () => {
    await showDetail({ status: 3, repealCause: '货主取消发货' });
    expect(screen.getByText('待验收')).toBeInTheDocument();
    expect(screen.getByText('撤销原因: 货主取消发货')).toBeInTheDocument();
    // The first page has to go before the second is mounted. Its cancellation strip would
    // otherwise still be found, and the reassigned variable would leave the cleanup no handle on
    // it.
    mounted?.unmount();
    await showDetail({ status: 3, repealCause: '' });
    expect(screen.queryByText(/撤销原因/)).toBeNull();
  });
});

describe('the "/waybill/detail" route', () => {
  function open(path: string) {
    mounted = mountApp(<main>home</main>, { init: (router) => new WaybillRouter().initRouter(router) });
    act(() => void mounted!.navigator.push(path));
  }

  it('asks once for the waybill and once for its evaluation', async () => {
    open('/waybill/detail?id=1869201834571927480');
    await screen.findByText('运单编号: 1869201834571927480');
    expect(await screen.findByText('货主很守时，卸货也快')).toBeInTheDocument();
    // An exact count, so a second request caused by a repeated render or a doubled event would
    // fail here.
    expect(requestsTo(standIn, WaybillPaths.detail)).toHaveLength(1);
    const rated = standIn.stub.platform.requests.filter((r) => r.path === CommentPaths.ratedDetail);
    expect(rated.map((r) => r.query)).toEqual([{ transOrderId: '1869201834571927480', type: '2' }]);
  });

  it('a waybill that cannot be read shows its failure; "刷新" asks again', async () => {
    open('/waybill/detail?id=1869201834571928002');
    const retry = await screen.findByRole('button', { name: '刷新' });
    expect(screen.getByText('运单不存在')).toBeInTheDocument();
    await userEvent.setup().click(retry);
    // The waybill fails to load once on opening, and the tap adds one more request, which makes
    // two.
    await waitFor(() => expect(requestsTo(standIn, WaybillPaths.detail)).toHaveLength(2));
  });

  it('without an id: "暂无数据", nothing sent', async () => {
    open('/waybill/detail');
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    expect(requestsTo(standIn, WaybillPaths.detail)).toHaveLength(0);
  });
});

describe('CommentCard', () => {
  // Takes a function rather than a promise, so a rejected promise is created when the card asks
  // for it and not while the table of cases is built.
  function card(read: () => Promise<JsonMap | null>) {
    vi.spyOn(CommentRepository, 'getRatedDetail').mockImplementation(read);
    mounted = mountApp(<CommentCard id="w1" />);
  }

  it.each<[string, () => Promise<JsonMap | null>, string]>([
    ['no reply yet', () => new Promise(() => undefined), '加载中...'],
    ['a failure', () => Promise.reject(new Error('down')), '数据获取异常'],
    ['no evaluation', () => Promise.resolve(null), '暂无评价信息'],
  ])('%s: "%s"', async (_name, read, text) => {
    card(read);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByTestId('comment-card')).toBeNull();
  });

  // A missing score and a score of 9, which has no word, both read "---", as do missing tags. An
  // empty message and a missing one both read "暂无留言".
  it.each<[JsonMap, string, string, string]>([
    [{ id: 'e1', score: 4, ratedValueJson: '准时装货,沟通顺畅', evaluateInfo: '很好' }, '很满意', '准时装货,沟通顺畅', '很好'],
    [{ id: 'e1', ratedValueJson: '<b>x</b>', evaluateInfo: '' }, '---', '<b>x</b>', '暂无留言'],
    [{ id: 'e1', score: 9 }, '---', '---', '暂无留言'],
  ])('%j', async (detail, word, tags, message) => {
    card(() => Promise.resolve(detail));
    const shown = await screen.findByTestId('comment-card');
    // The value is expected as the direct sibling of its label, so an element placed between them
    // would break this lookup.
    expect(within(shown).getByText('评分').nextSibling?.textContent).toBe(word);
    expect(within(shown).getByText('标签').nextSibling?.textContent).toBe(tags);
    expect(within(shown).getByText(message)).toBeInTheDocument();
    // The second case carries markup in its tags. It must appear as literal text and create no
    // element.
    expect(shown.querySelector('b')).toBeNull();
  });
});
