/*
 * Drives the family account list and the page that adds one through the real router and navigator,
 * against the stub platform, with the photo picker, the image processor and the toasts replaced by
 * fakes. Each test opens the form from the list, fills it by typing and uploading, saves, and then
 * checks the toasts, the form and the accounts the stub has stored. The shared variables are set
 * in two steps: beforeEach makes the fakes, and openAddPage sets the navigator, the page lookup
 * and the cleanup. The helpers that query the page therefore work only after openAddPage, and
 * afterEach undoes both steps.
 */
import { act, render, waitFor, within } from '../../../testing/render';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { billsState } from '../../../../stub_platform/areas/bills';
import { SAMPLE_PERSON, sampleBytes } from '../../../../stub_platform/fixtures/samples';
import { Navigator, NavigatorHost, Router } from '../../../lib/navigator';
import { setAppNavigator } from '../../../routers/fluro_route';
import { signIn, signOut } from '../../../testing/seeded_session';
import { useStandIn } from '../../../testing/stand_in';
import { topPage } from '../../../testing/top_page';
import { allowAll, choose, fakePicker, fakeProcessor } from '../../../testing/upload_fakes';
import { createRecordingToastHost, installToastHost, type RecordingToastHost } from '../../../utils/toast';
import { WalletRouter } from '../router';
import { WalletRoutes } from '../routes';
// the pages load lazily in the app; loaded with this file, their first load is not timed as part of a test
import './family_account_list_page';
import './family_account_add_page';

const standIn = useStandIn();
let navigator: Navigator;
let toasts: RecordingToastHost;
let user: ReturnType<typeof userEvent.setup>;
/**
 * Stays null until the page has been rendered, so afterEach can also run when a test fails before
 * that point.
 */
let cleanup: (() => void) | null = null;
/**
 * A function, not a stored result, because pushing and closing pages changes which one is on top.
 */
let shown: () => ReturnType<typeof topPage>;

const sample = (file: string) => new File([new Uint8Array(sampleBytes(file))], file, { type: 'image/png' });
const toastTexts = () => toasts.shown().map((toast) => `${toast.kind}:${toast.message}`);
/**
 * The element is looked up on each call. The card holding the ID tiles is remounted when a photo
 * is not taken, and a stored element would then be detached from the document.
 */
const tile = (key: string) => within(document.querySelector<HTMLElement>(`[data-key="${key}"]`)!);
/**
 * Reads the stub's own records, so the checks see what reached the platform and not what the page
 * displays.
 */
const added = () => billsState(standIn.stub.platform.db).added;

/** Picks `file` into the tile `key` and waits until the tile shows a stored photo. */
async function upload(key: string, file: string): Promise<void> {
  // The file is queued before the tap, so it is ready when choosing the album reaches the picker.
  picker.add(sample(file));
  await choose(() => user.click(tile(key).getByRole('button', { name: '上传图片' })), '从相册中选择');
  // The lookup is inside the wait, so each retry queries the tile as it is then.
  await waitFor(() => expect(tile(key).getByAltText('已上传图片')).toBeInTheDocument());
}

let picker: ReturnType<typeof fakePicker>;

/** The driver's family accounts, with the add page opened from the header's icon. */
async function openAddPage(): Promise<void> {
  signIn(standIn, 'driver');
  const router = new Router();
  // A bare page lies at the bottom of the stack, so the list is pushed over something, as in the
  // app, without the home page being loaded.
  router.define('/', () => <main>me</main>);
  new WalletRouter().initRouter(router);
  navigator = new Navigator({ router, initialRoute: '/' });
  const undo = setAppNavigator(navigator);
  const view = render(<NavigatorHost navigator={navigator} />);
  shown = () => topPage(view.container);
  act(() => void navigator.push(WalletRoutes.familyAccountList));
  // The signed-in driver starts with twelve accounts in the stub. Waiting for the count also makes
  // sure the list has loaded before the header is used.
  await waitFor(() => expect(shown().getByText('共12张')).toBeInTheDocument());
  // The view is unmounted before the navigator it draws is disposed of.
  cleanup = () => {
    act(() => view.unmount());
    undo();
    navigator.dispose();
  };
  // the icon beside the count: a query of the whole list would name every card's buttons
  const header = shown().getByText('共12张').parentElement!;
  await user.click(within(header).getByRole('button', { name: '新增亲情账户' }));
  await waitFor(() => expect(shown().getByRole('heading', { name: '新增亲情账户' })).toBeInTheDocument());
}

const relation = () => shown().getByPlaceholderText('请输入与亲属关系');
const save = () => user.click(shown().getByRole('button', { name: '保存' }));

beforeEach(() => {
  toasts = createRecordingToastHost();
  installToastHost(toasts);
  allowAll();
  fakeProcessor();
  picker = fakePicker();
  user = userEvent.setup();
});

afterEach(() => {
  // The page goes first, while the recording toast host and the session are still in place, so
  // nothing it does on unmounting meets a missing host.
  cleanup?.();
  cleanup = null;
  installToastHost(null);
  signOut();
});

describe('adding a family account', () => {
  it('a save asks for the relative, then the ID card, which fills name and number, then the agreement', async () => {
    await openAddPage();
    // Name and number share one prompt, hence two matches until the card has been read.
    expect(shown().getAllByText('请上传身份证')).toHaveLength(2);
    await user.type(relation(), ' 表哥 ');
    await save();
    // The relation is already filled, so the complaint is about the relative's name, which only
    // the ID card can supply.
    expect(toastTexts()).toContain('info:亲属名称不能为空');

    await upload('bank_card_idcard_front', 'id_card_front.png');
    await waitFor(() => expect(toastTexts()).toContain('success:识别成功'));
    expect(shown().getByText(SAMPLE_PERSON.name)).toBeInTheDocument();
    expect(shown().getByText(SAMPLE_PERSON.idNo)).toBeInTheDocument();
    await save();
    expect(toastTexts()).toContain('info:请上传代收协议');
  });

  // a flow of its own: with the one above it ran past the test's time on a loaded machine
  it('a refused save keeps the form, and a saved one is listed on return', async () => {
    await openAddPage();
    await user.type(relation(), ' 表哥 ');
    await upload('bank_card_idcard_front', 'id_card_front.png');
    await waitFor(() => expect(shown().getByText(SAMPLE_PERSON.idNo)).toBeInTheDocument());
    // The agreement tile stores whatever picture it is given and runs no recognition, so the
    // sample of a card's back will do here.
    await upload('replace_protocol_first', 'id_card_back.png');
    // Only the first save is refused. The second one below sends the same form with nothing
    // entered again.
    standIn.setFault('/marlowen-pay/app/wallet/add-acct', { kind: 'refused', times: 1 });
    await save();
    await waitFor(() => expect(toastTexts().some((text) => text.startsWith('fail:'))).toBe(true));
    expect(navigator.top.path).toBe(WalletRoutes.familyAccountAdd);
    expect(relation()).toHaveValue(' 表哥 ');
    expect(shown().getByText(SAMPLE_PERSON.name)).toBeInTheDocument();

    await save();
    await waitFor(() => expect(toastTexts()).toContain('success:添加成功'));
    // The spaces typed around the relation are gone from the stored tag, though the field kept
    // them. The back of the card was not uploaded and is stored empty, so it is not required for a
    // save.
    expect(added().at(-1)).toMatchObject({ tag: '表哥', nickName: SAMPLE_PERSON.name, identityCardNo: SAMPLE_PERSON.idNo, idCardBack: '' });
    expect(String(added().at(-1)?.['attrUrl'])).toMatch(/^http/);
    // the page goes when the success toast closes, and the list reads the accounts again
    expect(navigator.top.path).toBe(WalletRoutes.familyAccountAdd);
    // Expiring the toast runs its callback, which closes the page; act lets React finish the
    // resulting updates.
    act(() => toasts.expire());
    await waitFor(() => expect(shown().getByText('共13张')).toBeInTheDocument());
    expect(shown().getByText('表哥')).toBeInTheDocument();
  });

  it('removing the photo keeps name and number; a photo that is not read changes nothing and is not kept', async () => {
    await openAddPage();
    const front = () => tile('bank_card_idcard_front');
    await upload('bank_card_idcard_front', 'id_card_front.png');
    await waitFor(() => expect(shown().getByText(SAMPLE_PERSON.idNo)).toBeInTheDocument());
    await user.click(front().getByRole('button', { name: '删除图片' }));

    await upload('bank_card_idcard_front', 'blurry_photo.png');
    await waitFor(() => expect(toastTexts()).toContain('fail:证件照片模糊，请重新上传清晰照片'));
    // The failure toast and the redrawn tile are awaited separately, as the rejected photo may
    // still be showing when the toast appears.
    await waitFor(() => expect(front().queryByAltText('已上传图片')).toBeNull());
    expect(shown().getByText(SAMPLE_PERSON.name)).toBeInTheDocument();
    expect(shown().getByText(SAMPLE_PERSON.idNo)).toBeInTheDocument();

    await user.type(relation(), '母亲');
    await upload('replace_protocol_first', 'id_card_back.png');
    await save();
    await waitFor(() => expect(toastTexts()).toContain('success:添加成功'));
    // Once name and number are known, the front photo is not needed: the save succeeds with
    // idFront empty.
    expect(added().at(-1)).toMatchObject({ nickName: SAMPLE_PERSON.name, identityCardNo: SAMPLE_PERSON.idNo, idFront: '' });
  });
});
