import { act, screen, waitFor, within } from '../../../testing/render';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { usualRoutesState } from '../../../../stub_platform/areas/usual_routes';
import { CommonBloc } from '../../../bloc/common/common_bloc';
import { GetMarkEvent } from '../../../bloc/common/common_event';
import { Application } from '../../../configs/application';
import type { Navigator } from '../../../lib/navigator';
import { mountApp, seededUser } from '../../../testing/agreement_app';
import { signInAccount, signOut } from '../../../testing/seeded_session';
import { useStandIn } from '../../../testing/stand_in';
import { createRecordingToastHost, installToastHost, type RecordingToastHost } from '../../../utils/toast';
import { AccountRouter } from '../router';

const standIn = useStandIn();

beforeAll(async () => {
  // Loading the pages here, with two minutes allowed, keeps the import time out of the cases' own
  // limits.
  await import('./line_pages');
}, 120_000);

let navigator: Navigator;
let common: CommonBloc;
let marks: (type: string) => void;
let toasts: RecordingToastHost;
let bus: string[];
let cleanups: Array<() => void> = [];

/** The account table over a first page, signed in as `account`, with `path` pushed. */
function open(account: string, path: string): void {
  // The session has to exist before the push below, since the pushed page loads its data as soon
  // as it opens.
  signInAccount(standIn, account);
  common = new CommonBloc();
  marks = vi.fn();
  // Taken before the spy replaces add. Calling common.add inside the mock would call the mock
  // again without end.
  const add = common.add.bind(common);
  // Notes the type of each counter reload and passes every event on, so the bloc still works as
  // usual.
  vi.spyOn(common, 'add').mockImplementation((event) => {
    if (event instanceof GetMarkEvent) marks(event.type);
    add(event);
  });
  const subscription = Application.eventBus.onMap().listen((message) => bus.push(String(message['type'])));
  const mounted = mountApp(<main>first page</main>, { user: seededUser(account), init: (router) => new AccountRouter().initRouter(router), blocs: [common] });
  navigator = mounted.navigator;
  act(() => void navigator.push(path));
  // Kept as a closure so that afterEach undoes exactly what this call set up. The page goes first,
  // then the navigator, the subscription and the bloc it was using.
  cleanups.push(() => {
    mounted.unmount();
    navigator.dispose();
    subscription.cancel();
    void common.close();
  });
}

// The list draws only the rows near the view; a tall window keeps all eight of a test drawn.
const windowHeight = window.innerHeight;
beforeEach(() => {
  window.innerHeight = 8000;
  // Toasts are recorded rather than timed: one stays up until a case calls expire(), which is how
  // the delete case can look at the moment before the reload.
  toasts = createRecordingToastHost();
  installToastHost(toasts);
  bus = [];
});
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so a cleanup can't run twice;
  // reverse() undoes the latest first.
  for (const undo of cleanups.splice(0).reverse()) undo();
  cleanups = [];
  installToastHost(null);
  signOut();
  window.innerHeight = windowHeight;
});

/**
 * The whole stack from the bottom up, so a check also proves that no extra page was left open.
 */
const paths = () => navigator.entries.map((entry) => entry.path);
const rows = () => screen.queryAllByTestId('line-item');
const shownToasts = () => toasts.shown().map((toast) => `${toast.kind}:${toast.message}`);
const DETAIL_PATH = '/marlowen-system/app/route/detail';
/**
 * Reads the requests the platform received, so a refused save counts as well as an accepted one.
 */
const saves = () => standIn.stub.platform.requests.filter((request) => request.path === '/marlowen-system/app/route/save');

/**
 * Opens the picker from the named row and taps one option per level, such as "山东省" and then "青岛市".
 * The last tap closes the sheet by itself; the wait for that keeps the next step from hitting a
 * page still covered by the dialog.
 */
async function pick(row: string, ...places: string[]): Promise<void> {
  await userEvent.click(screen.getByText(row));
  const sheet = await screen.findByRole('dialog', { name: '选择地址' });
  for (const place of places) await userEvent.click(await within(sheet).findByRole('option', { name: place }));
  await waitFor(() => expect(screen.queryByRole('dialog', { name: '选择地址' })).toBeNull());
}

describe('the usual-route list', () => {
  it('shows each route’s joined places; adds an eighth through the form, then refuses a ninth without opening it', async () => {
    open('1030', '/account/line/list');
    await waitFor(() => expect(rows()).toHaveLength(7));
    expect(within(rows()[0]!).getByText('河北省唐山市-')).toBeInTheDocument();
    expect(within(rows()[0]!).getByText('河北省邯郸市武安市')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: '添加' }));
    expect(await screen.findByRole('heading', { name: '新增常跑路线' })).toBeInTheDocument();
    // Both cities are still unset, so the prompt appears once for the origin and once for the
    // destination.
    expect(screen.getAllByText('请选择城市')).toHaveLength(2);
    await pick('起点城市', '山东省', '青岛市');
    // The name is given twice because it stands at both levels, once as the province and once as
    // its city.
    await pick('终点城市', '天津市', '天津市');
    expect(screen.getByText('山东省 青岛市')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '提交' }));

    await waitFor(() => expect(paths()).toEqual(['/', '/account/line/list']));
    await waitFor(() => expect(rows()).toHaveLength(8));
    // A new route is sent without the id key at all, not with an empty one.
    expect(saves()[0]?.query).not.toHaveProperty('id');
    // Coming back from a saved form runs the list's reload, which refreshes the badge counters
    // along with the rows.
    expect(marks).toHaveBeenCalledWith('driver');
    expect(bus).toContain('line_fresh');

    // With eight rows loaded the limit is reached: the tap gives a toast and the stack stays as it
    // was.
    await userEvent.click(screen.getByRole('button', { name: '添加' }));
    expect(shownToasts()).toContain('info:只能添加8条常跑路线');
    expect(paths()).toEqual(['/', '/account/line/list']);
  });

  it('deletes a route only on "确认", then reloads the list and the counters when the toast ends', async () => {
    open('1031', '/account/line/list');
    await waitFor(() => expect(rows()).toHaveLength(8));
    // Remembered before the delete, so the end of the case can prove that this very route went and
    // not just some route.
    const first = usualRoutesState(standIn.stub.platform.db).routes.get('1031')?.[0]?.['id'];
    await userEvent.click(within(rows()[0]!).getByRole('button', { name: /删除/ }));
    await userEvent.click(within(await screen.findByRole('dialog', { name: '确认删除该路线？' })).getByText('取消'));
    // "取消" sent nothing that changed the platform: all eight routes are still there.
    expect(usualRoutesState(standIn.stub.platform.db).routes.get('1031')).toHaveLength(8);

    await userEvent.click(within(rows()[0]!).getByRole('button', { name: /删除/ }));
    await userEvent.click(within(await screen.findByRole('dialog', { name: '确认删除该路线？' })).getByText('确认'));
    await waitFor(() => expect(shownToasts()).toEqual(['loading:处理中…', 'success:操作成功']));
    expect(bus).toContain('line_fresh');
    // The delete has succeeded, but the reload hangs on the success toast's callback, so no
    // counters are asked for until the toast expires.
    expect(marks).not.toHaveBeenCalled();
    act(() => toasts.expire());
    await waitFor(() => expect(rows()).toHaveLength(7));
    expect(marks).toHaveBeenCalledWith('driver');
    expect(usualRoutesState(standIn.stub.platform.db).routes.get('1031')?.map((row) => row['id'])).not.toContain(first);
  });

  it('a refused delete says the platform’s text and keeps the list', async () => {
    open('1031', '/account/line/list');
    await waitFor(() => expect(rows()).toHaveLength(8));
    // Emptied behind the page's back: eight rows are still drawn, but the platform no longer knows
    // the one being deleted and refuses.
    usualRoutesState(standIn.stub.platform.db).routes.set('1031', []);
    await userEvent.click(within(rows()[0]!).getByRole('button', { name: /删除/ }));
    await userEvent.click(within(await screen.findByRole('dialog', { name: '确认删除该路线？' })).getByText('确认'));
    await waitFor(() => expect(shownToasts()).toEqual(['loading:处理中…', 'fail:路线不存在']));
    // A failed delete starts no reload; one would have emptied the list here, as the platform now
    // holds no routes.
    expect(rows()).toHaveLength(8);
    expect(bus).not.toContain('line_fresh');
  });

  it('a failed load shows its text with "刷新"; an empty list "暂无数据"; either way "添加" opens the form', async () => {
    // Only the first list request fails. Account 1017 has no routes, so the retry leads to the
    // empty text, and one case covers both placeholders.
    standIn.setFault('/marlowen-system/app/route/list', { kind: 'html500', times: 1 });
    open('1017', '/account/line/list');
    const retry = await screen.findByRole('button', { name: '刷新' });
    expect(toasts.calls).toContainEqual({ op: 'dismissAll' });
    await userEvent.click(retry);
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '添加' }));
    expect(await screen.findByRole('heading', { name: '新增常跑路线' })).toBeInTheDocument();
  });
});

describe('the usual-route form', () => {
  // Each pick is the row's label followed by the places to tap. The origin is checked first: with
  // neither city chosen, only its text appears.
  it.each([
    ['neither city', [], '请选择起点城市'],
    ['no destination', [['起点城市', '河北省', '唐山市']], '请选择终点城市'],
    ['no origin', [['终点城市', '河北省', '唐山市']], '请选择起点城市'],
  ])('with %s, "提交" says what is missing and sends nothing', async (_case, picks, text) => {
    open('1030', '/account/line/edit');
    await screen.findByRole('heading', { name: '新增常跑路线' });
    for (const [row, ...places] of picks as string[][]) await pick(row!, ...places);
    await userEvent.click(screen.getByRole('button', { name: '提交' }));
    expect(shownToasts()).toEqual([`info:${text}`]);
    expect(saves()).toHaveLength(0);
  });

  it('an edited route shows its places and sends its id with the thirteen keys', async () => {
    open('1030', '/account/line/list');
    await waitFor(() => expect(rows()).toHaveLength(7));
    await userEvent.click(within(rows()[1]!).getByRole('button', { name: /编辑/ }));
    // The second row matches index 1 of the platform's table, since the list keeps that order.
    const id = usualRoutesState(standIn.stub.platform.db).routes.get('1030')?.[1]?.['id'];
    await waitFor(() => expect(paths()).toEqual(['/', '/account/line/list', `/account/line/edit?id=${String(id)}`]));
    expect(await screen.findByText('内蒙古自治区 鄂尔多斯市')).toBeInTheDocument();
    expect(screen.getByText('河北省 唐山市')).toBeInTheDocument();
    // Only the destination is changed; the origin has to come through from the loaded route, which
    // the save below confirms with "鄂尔多斯市".
    await pick('终点城市', '山西省', '大同市');
    await userEvent.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(paths()).toEqual(['/', '/account/line/list']));
    expect(Object.keys(saves()[0]?.query ?? {})).toHaveLength(13);
    // The picker stops at the city, so the new destination carries an empty county instead of one
    // left from the old place.
    expect(saves()[0]?.query).toMatchObject({ id: String(id), originCityName: '鄂尔多斯市', aimCityName: '大同市', aimCountyName: '' });
    await waitFor(() => expect(within(rows()[1]!).getByText('山西省大同市')).toBeInTheDocument());
    expect(marks).toHaveBeenCalledWith('driver');
  });

  it('an edited route that failed to load shows the failure with "刷新", and cannot be saved as a new one', async () => {
    const id = String(usualRoutesState(standIn.stub.platform.db).routes.get('1030')?.[0]?.['id']);
    standIn.setFault(DETAIL_PATH, { kind: 'html500', times: 1 });
    open('1030', `/account/line/edit?id=${id}`);
    await screen.findByRole('heading', { name: '新增常跑路线' });
    expect(await screen.findByText('刷新')).toBeInTheDocument();
    expect(screen.queryByText('起点城市')).toBeNull();
    // An unloaded form has no route id to send, so a save from here would create a second route.
    expect(screen.getByRole('button', { name: '提交' })).toBeDisabled();
    await userEvent.click(screen.getByText('刷新'));
    expect(await screen.findByText('起点城市')).toBeInTheDocument();
    // The lock falls away once the detail has arrived, with no save sent along the way.
    await waitFor(() => expect(screen.getByRole('button', { name: '提交' })).toBeEnabled());
    expect(saves()).toHaveLength(0);
  });

  it('"提交" is locked from the tap until the reply is handled; a refusal keeps the form open with its values', async () => {
    usualRoutesState(standIn.stub.platform.db).routes.set('1030', []);
    open('1030', '/account/line/edit');
    await screen.findByRole('heading', { name: '新增常跑路线' });
    await pick('起点城市', '河北省', '保定市');
    await pick('终点城市', '山东省', '济南市');
    // The reply is held back for 400 ms, long enough to see the button locked and to tap it again.
    standIn.setFault('/marlowen-system/app/route/save', { kind: 'delay', delayMs: 400, times: 1 });
    // Filled to the limit after the form was opened. The form doesn't count routes itself, so the
    // refusal has to come from the platform.
    usualRoutesState(standIn.stub.platform.db).routes.set('1030', Array.from({ length: 8 }, (_, i) => ({ id: String(i) })));
    const submit = screen.getByRole('button', { name: '提交' });
    await userEvent.click(submit);
    expect(submit).toBeDisabled();
    await userEvent.click(submit);
    await waitFor(() => expect(shownToasts()).toEqual(['info:最多只能添加8条常跑路线']));
    // The second tap fell into the locked time and sent nothing.
    expect(saves()).toHaveLength(1);
    expect(submit).toBeEnabled();
    expect(screen.getByText('河北省 保定市')).toBeInTheDocument();
    // Only a saved form closes; after a refusal the user can change the cities and submit again.
    expect(paths()).toEqual(['/', '/account/line/edit']);
    expect(bus).not.toContain('line_fresh');
  });
});
