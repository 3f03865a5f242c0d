/*
 * Drives the platform authentication step through the rendered app against a stubbed platform, and
 * checks the dialogs, toasts and routes the user meets and the form the platform receives. The
 * photo tile, the image grid and the location picker are swapped through the register seams, so a
 * click on a tile picks a file prepared beforehand. Each test opens the step for a role, uploads
 * and types what that role needs, submits, and waits for the outcome. The mounted app, the toast
 * recorder and the undo list are shared module state, renewed or emptied around each test, so no
 * test sees what another left.
 */
import { act, fireEvent, screen, waitFor, within } from '../../../../testing/render';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registerTables } from '../../../../../stub_platform/areas/register';
import { SAMPLE_PERSON } from '../../../../../stub_platform/fixtures/samples';
import { AuthenticationRepository } from '../../../../bloc/authentication/authentication_repository';
import { passwordLogin } from '../../../../testing/seeded_logins';
import type { Mounted } from '../../../../testing/agreement_app';
import { DictData } from '../../../../configs/dict_data';
import { useStandIn } from '../../../../testing/stand_in';
import { createRecordingToastHost, installToastHost, type RecordingToastHost } from '../../../../utils/toast';
import { RegisterRepository } from '../../bloc/register_repository';
import { setRegisterSeams, type ImagesGridProps } from './register_seams';
import { mountRegister, PickingTile, tilePicks, typeInto } from '../../../../testing/register_steps';

const stand = useStandIn();

/**
 * Set by openAuth and not by the setup, so the teardown has to allow for a test that failed before
 * mounting.
 */
let mounted: Mounted | null = null;
let toasts: RecordingToastHost;
/**
 * Functions that put replaced seams back; the teardown runs them last in, first out.
 */
const undo: (() => void)[] = [];

/**
 * Hands over the whole new list, not just the added picture, as the step stores the list it gets.
 * The name uses the current length: an empty grid yields pic0.png, the next click pic1.png.
 */
function PickingGrid({ dataKey, images, onChanged }: ImagesGridProps) {
  return (
    <button type="button" data-testid={`grid-${dataKey}`} onClick={() => onChanged([...images, `https://files.example.invalid/upload/pic${images.length}.png`])}>
      照片 {images.length}
    </button>
  );
}

// A fresh recorder per test lets the assertions compare the complete list of toasts. The seams
// have to be replaced before anything mounts, because the step reads its tile and grid components
// while rendering.
beforeEach(() => {
  toasts = createRecordingToastHost();
  installToastHost(toasts);
  tilePicks.clear();
  undo.push(
    setRegisterSeams({
      PhotoTile: PickingTile,
      ImagesGrid: PickingGrid,
      // Resolves at once, as if the user had chosen this place; the gas station test finds the
      // same latitude and longitude again in the submitted form.
      pickLocation: () => Promise.resolve({ address: '北京市朝阳区东三环北路', latitude: 39.93, longitude: 116.46 }),
    }),
  );
});

// The app is unmounted first, while its toast host and seams are still in place. The access token
// is a static field and would otherwise carry a driver's login into the following test.
afterEach(() => {
  mounted?.unmount();
  mounted = null;
  installToastHost(null);
  while (undo.length) undo.pop()?.();
  AuthenticationRepository.currentAccessToken = '';
});

/**
 * Undefined as long as nothing was shown. It sees just the newest message, so tests that care
 * about the sequence read the whole list instead.
 */
const lastToast = () => toasts.shown().at(-1)?.message;

/**
 * The index in the path opens the step directly, without the role and account pages. The given
 * args are spread after the default mobile and can therefore replace it, as accountPart does for
 * the gas station.
 */
async function openAuth(role: string, args: Record<string, unknown> = {}) {
  mounted = mountRegister(`/register?index=2&type=${role}`, { args: { mobile: '13912345678', ...args } });
  await screen.findByText('提交认证');
}

/**
 * The file is stored under the tile's key before the click that picks it. It does not wait for
 * upload or recognition, so a caller has to wait for a visible sign of its own.
 */
async function upload(key: string, file: string) {
  tilePicks.set(key, file);
  fireEvent.click(screen.getByTestId(`tile-${key}`));
}

/**
 * The sample name appearing as a placeholder shows that the portrait side was read and the form
 * filled; only then does the second side start. That side brings no field of its own, so its
 * tile's address is the sign to wait for.
 */
async function uploadIdCard() {
  await upload('idCardFront', 'id_card_front.png');
  await screen.findByPlaceholderText(SAMPLE_PERSON.name);
  await upload('idCardBack', 'id_card_back.png');
  await waitFor(() => expect(screen.getByTestId('tile-idCardBack').getAttribute('data-url')).not.toBe(''));
}

// Lets the form's last patches land first, as they do between a user's keystrokes and taps.
async function submit() {
  await act(async () => {});
  fireEvent.click(screen.getByText('提交认证'));
}
const dialog = (name: string) => screen.findByRole('dialog', { name });

/** A valid SMS code for the mobile, as the account step leaves it in the form. */
async function accountPart(mobile: string) {
  // The id has to come from the platform for this very mobile, because roles that register at the
  // end send mobile, code and id together with the final form.
  const reply = await RegisterRepository.getRegSmsCode(mobile, 'captcha');
  const id = String((reply['data'] as { id: string }).id);
  return { mobile, password: 'Abc12345', code: '123456', smsCodeId: id, agreementTableIds: ['reg1'] };
}

describe('authentication step: layout per role', () => {
  // Each row holds the role, the headings it must show and those it must not. The roles differ in
  // more than one block: a service person gets the other photos like a driver, but no licence or
  // qualification card.
  it.each([
    ['driver', ['身份证信息(必填)', '驾驶证信息(必填)', '从业资格证(必填)', '其他照片(选填)'], ['营业执照(必填)', '技能介绍(选填)']],
    ['servicePerson', ['身份证信息(必填)', '技能介绍(选填)', '其他照片(选填)'], ['驾驶证信息(必填)', '营业执照(必填)']],
    ['skr', ['身份证信息(必填)'], ['驾驶证信息(必填)', '技能介绍(选填)', '其他照片(选填)', '营业执照(必填)']],
    ['gasStation', ['身份证信息(必填)', '营业执照(必填)', '上传资料(必填)', '加油站信息(必填)'], ['驾驶证信息(必填)', '其他照片(选填)']],
  ])('%s', async (role, shown, absent) => {
    await openAuth(role);
    // the mobile is the account's, shown and not asked for: no required star
    const mobileRow = screen.getByText('手机号').closest('.adm-list-item') as HTMLElement;
    expect(within(mobileRow).getByText('13912345678')).toBeInTheDocument();
    expect(within(mobileRow).queryByTestId('cell-required')).toBeNull();
    for (const title of shown) expect(screen.getByText(title)).toBeInTheDocument();
    for (const title of absent) expect(screen.queryByText(title)).toBeNull();
    // name and number wait for the portrait side
    expect(screen.queryByText('姓名')).toBeNull();
    // Nothing has been uploaded yet, so the check stops at the portrait side whatever the role.
    await submit();
    await waitFor(() => expect(lastToast()).toBe('请上传身份证正面'));
  });
});

describe('authentication step: recognition', () => {
  it('a recognised portrait side shows name and number as hints; typing replaces, clearing empties', async () => {
    await openAuth('skr');
    await upload('idCardFront', 'id_card_front.png');
    expect(await screen.findByPlaceholderText(SAMPLE_PERSON.name)).toBeInTheDocument();
    expect(screen.getByPlaceholderText(SAMPLE_PERSON.idNo)).toBeInTheDocument();
    expect(toasts.shown().map((t) => t.message)).toEqual(['识别中', '识别成功']);
    // The recognised number is a placeholder and not the input's value, so the field is found by
    // it. The lower-case x typed here has to show as X, which is the input formatter's work.
    typeInto(SAMPLE_PERSON.idNo, '11010519900307851x');
    expect(screen.getByPlaceholderText(SAMPLE_PERSON.idNo)).toHaveValue('11010519900307851X');
    // A character goes in first so that the clearing is a real change; an input that is already
    // empty reports none. The clearing then writes an empty name over the recognised one, and the
    // submission below asks for it.
    typeInto(SAMPLE_PERSON.name, '王');
    typeInto(SAMPLE_PERSON.name, '');
    await upload('idCardBack', 'id_card_back.png');
    await waitFor(() => expect(screen.getByTestId('tile-idCardBack').getAttribute('data-url')).toContain('id_card_back'));
    await submit();
    await waitFor(() => expect(lastToast()).toBe('请输入身份证姓名'));
  });

  // The third outcome between success and failure: the photo stays, no success toast follows the
  // running one, and no question is asked.
  it('a picture without a document keeps the ID photo silently', async () => {
    await openAuth('skr');
    await upload('idCardFront', 'holiday.png');
    await waitFor(() => expect(screen.getByTestId('tile-idCardFront').getAttribute('data-url')).toContain('holiday'));
    expect(toasts.shown().map((t) => t.message)).toEqual(['识别中']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The verb serves just the test title; the last column says whether the tile must still have its
  // address after the answer.
  it.each([
    ['确认无误', 'keeps', true],
    ['重新上传', 'drops', false],
  ])('a failed licence recognition: %s %s the photo', async (button, _verb, kept) => {
    await openAuth('driver');
    await upload('driverCardFront', 'blurry_photo.png');
    const failed = await dialog('识别失败');
    expect(within(failed).getByText(/证件照片模糊/)).toBeInTheDocument();
    fireEvent.click(within(failed).getByText(button));
    // The answer travels through the recognition bloc, so the tile is read after the dialog has
    // gone.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    const url = screen.getByTestId('tile-driverCardFront').getAttribute('data-url');
    expect(url !== '').toBe(kept);
  });

  it('the business licence fills what it read, never a typed station name, and 5001 is a failure there', async () => {
    await openAuth('gasStation');
    // Typed before the upload, so the form already has a station name when the licence is read.
    // The licence number and legal person are still empty and get filled.
    typeInto('请输入加油站名称', '我的加油站');
    await upload('businessLicenseFront', 'business_license.png');
    expect(await screen.findByPlaceholderText('91110105MA01C8XK3R')).toBeInTheDocument();
    expect(screen.getByPlaceholderText('赵国华')).toBeInTheDocument();
    // Found by placeholder because the hint repeats the form's value; placeholder and input both
    // showing the typed name proves that the form and the field kept it.
    expect(screen.getByPlaceholderText('我的加油站')).toHaveValue('我的加油站');
    expect(lastToast()).toBe('识别成功，已自动填充营业执照信息');
    // The same picture is kept silently as an ID photo, but opens the failure dialog as a business
    // licence.
    await upload('businessLicenseFront', 'holiday.png');
    expect(await dialog('识别失败')).toBeInTheDocument();
  });
});

describe('authentication step: submission', () => {
  // A payee is registered by this very submission, so the form must already carry the account
  // part: mobile, password, code and agreements.
  it('registers a payee, then the success dialog leads back below the registration', async () => {
    await openAuth('skr', await accountPart('13912345678'));
    await uploadIdCard();
    await submit();
    const done = await dialog('注册成功');
    expect(within(done).getByText(/尊贵的朗帆通达代收人/)).toBeInTheDocument();
    expect(within(done).queryByText('取消')).toBeNull();
    fireEvent.click(within(done).getByText('确认'));
    // One entry left means that the registration page was popped and the page beneath it shows
    // again.
    await waitFor(() => expect(mounted!.navigator.entries).toHaveLength(1));
    expect(await RegisterRepository.checkMobile('13912345678')).toBe(true);
    const sent = registerTables(stand.stub.platform.db).submissions.at(-1)?.form;
    expect(sent).toMatchObject({ resisterType: 'skr', driverName: SAMPLE_PERSON.name, identityCard: SAMPLE_PERSON.idNo, code: '123456' });
  });

  it('registers a gas station with its place from the picker and its photos', async () => {
    await openAuth('gasStation', await accountPart('13912345679'));
    await uploadIdCard();
    await upload('businessLicenseFront', 'business_license.png');
    await screen.findByPlaceholderText('赵国华');
    // One form is completed over three submissions: the first stops at the missing address, the
    // second at the missing photos, the third goes through. Each refusal must leave the earlier
    // entries intact.
    await submit();
    await waitFor(() => expect(lastToast()).toBe('请选择加油站地址'));
    fireEvent.click(screen.getByText('请选择加油站地址'));
    expect(await screen.findByText('北京市朝阳区东三环北路')).toBeInTheDocument();
    await submit();
    await waitFor(() => expect(lastToast()).toBe('请上传成品油零售经营批准证书、建筑工程消防验收意见书、加油站图片等'));
    fireEvent.click(screen.getByTestId('grid-gasStationPics'));
    await submit();
    const done = await dialog('注册成功');
    expect(within(done).getByText(/平台将尽快审核/)).toBeInTheDocument();
    const sent = registerTables(stand.stub.platform.db).submissions.at(-1)?.form;
    // No station name was typed in this test, so the one expected here was filled from the
    // business licence. One click on the grid gives a list of one address.
    expect(sent).toMatchObject({ stationName: '北京顺达能源加油站有限公司', latitude: 39.93, longitude: 116.46, extraPicsList: [expect.any(String)] });
  });

  it.each([
    ['a seeded driver number', '130203198204171235', '注册失败', /^\s*注册失败$/],
    ['a name that does not belong to the number', SAMPLE_PERSON.idNo, '信息错误', /身份证姓名与号码不一致/],
  ])('stops on %s with its dialog, and the button works again', async (_name, number, title, text) => {
    await openAuth('skr');
    await uploadIdCard();
    // In the second row this is the sample person's own number, so the mismatch comes from the
    // name typed next.
    typeInto(SAMPLE_PERSON.idNo, number);
    if (title === '信息错误') typeInto(SAMPLE_PERSON.name, '李四');
    await submit();
    const shown = await dialog(title);
    // In the first row the message equals the title and may match more than once, hence the first
    // of all matches.
    expect(within(shown).getAllByText(text)[0]).toBeInTheDocument();
    expect(within(shown).getByText('拨打客服电话')).toBeInTheDocument();
    fireEvent.click(within(shown).getByText(title === '注册失败' ? '取消' : '返回核实信息'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Reaching the same dialog again shows that a closed refusal leaves the submission ready for
    // another try.
    await submit();
    expect(await dialog(title)).toBeInTheDocument();
  });

  it('a second tap while the checks run does nothing', async () => {
    await openAuth('skr');
    await uploadIdCard();
    // Holds the first check open for 300 ms, so the second tap falls into a running submission.
    // The fault applies once.
    stand.setFault('/marlowen-system/admin/driver/haveDriver', { kind: 'delay', delayMs: 300, times: 1 });
    typeInto(SAMPLE_PERSON.idNo, '130203198204171235');
    await submit();
    await submit();
    await dialog('注册失败');
    // Waits 400 ms, longer than the 300 ms delay, so a second run would have shown its dialog by
    // now and the count would be two.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });
});

describe('authentication step: the driver', () => {
  // A driver reaches this step logged in, so the token is set before the app mounts. The outer
  // teardown clears it again.
  beforeEach(async () => {
    const login = await passwordLogin('driver01', 'Driver@123');
    AuthenticationRepository.currentAccessToken = String(login.token);
  });

  // Fills what the driver's check asks for. The licence's second page and the qualification card
  // have no recognition and go straight into the form, so a plain picture will do and one wait at
  // the end covers both.
  async function completeDriver() {
    await openAuth('driver');
    await uploadIdCard();
    await upload('driverCardFront', 'driver_card_front.png');
    await waitFor(() => expect(screen.getByTestId('tile-driverCardFront').getAttribute('data-url')).not.toBe(''));
    await upload('driverCardBack', 'plain.png');
    await upload('qualificationCard', 'plain.png');
    await waitFor(() => expect(screen.getByTestId('tile-qualificationCard').getAttribute('data-url')).not.toBe(''));
  }

  it('"立即认证" submits and the success dialog opens the driver home on a clear stack', async () => {
    await completeDriver();
    await submit();
    const question = await dialog('尚未添加车辆');
    fireEvent.click(within(question).getByText('立即认证'));
    const done = await dialog('注册成功');
    fireEvent.click(within(done).getByText('确认'));
    expect(await screen.findByText('driver home')).toBeInTheDocument();
    expect(mounted!.navigator.entries).toHaveLength(1);
    // The driver's data goes to its own path, unlike the roles that register with the final form.
    expect(registerTables(stand.stub.platform.db).submissions.at(-1)?.path).toBe('register-step3');
  });

  it('"继续添加车辆" opens the vehicle page, and leaving it ends on the driver home', async () => {
    await completeDriver();
    await submit();
    fireEvent.click(within(await dialog('尚未添加车辆')).getByText('继续添加车辆'));
    expect(await screen.findByText('truck add page')).toBeInTheDocument();
    // Leaving the vehicle page settles the push that the step is waiting for, and only then does
    // the step open the driver home.
    act(() => void mounted!.navigator.pop());
    expect(await screen.findByText('driver home')).toBeInTheDocument();
    expect(mounted!.navigator.entries).toHaveLength(1);
  });

  it('a licence of another person asks first; "重新上传" drops both licence photos', async () => {
    await completeDriver();
    // Typed after the licence was read, so the person in the form is no longer the one on the
    // licence; the submission asks about that instead of about the vehicle.
    typeInto(SAMPLE_PERSON.idNo, '110105199003078528');
    await submit();
    const warning = await dialog('证件信息不一致提醒');
    fireEvent.click(within(warning).getByText('重新上传'));
    await waitFor(() => expect(screen.getByTestId('tile-driverCardFront').getAttribute('data-url')).toBe(''));
    expect(screen.getByTestId('tile-driverCardBack').getAttribute('data-url')).toBe('');
    await submit();
    await waitFor(() => expect(lastToast()).toBe('请上传驾驶证主页'));
  });

  it('a failing dictionary after the submission still tells the success and moves on', async () => {
    await completeDriver();
    // The loaded entries are emptied and the path keeps failing, as no count limits this fault.
    // The submission itself succeeds, so the failure may cost a toast but not the success dialog.
    DictData.dict.clear();
    stand.setFault('/marlowen-system/dict/dictionary', { kind: 'html500' });
    await submit();
    fireEvent.click(within(await dialog('尚未添加车辆')).getByText('立即认证'));
    expect(await dialog('注册成功')).toBeInTheDocument();
    expect(toasts.shown().map((t) => t.message)).toContain('认证已提交，基础数据加载失败，稍后将重新加载');
  });

  it('a refused submission shows "信息错误" and the button works again', async () => {
    await completeDriver();
    // Fails once, after the vehicle question was answered. The second submission starts from the
    // beginning and therefore asks that question again.
    stand.setFault('/marlowen-user/register-step3', { kind: 'html500', times: 1 });
    await submit();
    fireEvent.click(within(await dialog('尚未添加车辆')).getByText('立即认证'));
    const failed = await dialog('信息错误');
    fireEvent.click(within(failed).getByText('返回核实信息'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await submit();
    expect(await dialog('尚未添加车辆')).toBeInTheDocument();
  });
});

