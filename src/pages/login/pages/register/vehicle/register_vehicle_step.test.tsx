import { act, render, screen, waitFor, within } from '../../../../../testing/render';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { storedTrucks } from '../../../../../../stub_platform/areas/trucks';
import { driverUserMap } from '../../../../../../stub_platform/seed/users';
import { AuthenticationBloc } from '../../../../../bloc/authentication/authentication_bloc';
import { AuthenticationRepository } from '../../../../../bloc/authentication/authentication_repository';
import { AuthenticationAuthenticated } from '../../../../../bloc/authentication/authentication_state';
import { DictData } from '../../../../../configs/dict_data';
import { BlocProvider } from '../../../../../lib/bloc';
import { Navigator, NavigatorHost, Router } from '../../../../../lib/navigator';
import { User } from '../../../../../models/user';
import { useStandIn } from '../../../../../testing/stand_in';
import { createRecordingToastHost, installToastHost, type RecordingToastHost } from '../../../../../utils/toast';
import { RegisterBloc, RegisterEvent } from '../../../bloc/register_bloc';
import { setRegisterSeams, type PhotoTileProps } from '../register_seams';
import { TruckRepository } from '../../../../account/bloc/truck/truck_repository';
import { RegisterVehicleStep } from './register_vehicle_step';
import type { VehicleRecognition } from '../../../../account';
import { eventually } from '../../../../../testing/eventually';

/**
 * Called at module level, ahead of the hooks that use it. The stub is reached through this object
 * at each use instead of being kept in a variable.
 */
const standIn = useStandIn();

/** A tile whose button "uploads" a photo named after its key. */
function PickTile({ url, title, dataKey, withBase64, onChanged, onRemove }: PhotoTileProps) {
  // The upload button has to stay first: one test takes the first button inside the tile. The link
  // is built from the tile's key, so an expected value also proves which tile wrote it. The Base64
  // text is empty unless the step asked for a copy, as the tile's contract says.
  return (
    <div data-testid={`tile-${dataKey}`}>
      <span>{title}</span>
      {url && <img src={url} alt={dataKey} />}
      <button type="button" onClick={() => onChanged(`https://oss.example.invalid/${dataKey}.jpg`, withBase64 ? 'aGVsbG8=' : '')}>
        上传{dataKey}
      </button>
      <button type="button" onClick={onRemove}>
        删除{dataKey}
      </button>
    </div>
  );
}

let toasts: RecordingToastHost;
let user: ReturnType<typeof userEvent.setup>;
/**
 * Assigned in `mount`, like `bloc` and `auth`. The teardown disposes of it without a check, so
 * each test has to mount.
 */
let nav: Navigator;
let bloc: RegisterBloc;
let auth: AuthenticationBloc;
let undoSeams: () => void;

function mount(recognition?: VehicleRecognition, driver = driverUserMap): void {
  bloc = new RegisterBloc(3, {}, 'driver');
  auth = new AuthenticationBloc(new AuthenticationAuthenticated(User.fromJson(driver)));
  const router = new Router();
  // the frame provides its bloc around the step
  router.define('/register', () => (
    <BlocProvider value={bloc}>
      <RegisterVehicleStep recognition={recognition} />
    </BlocProvider>
  ));
  // A marker page: its text on screen shows that the step has gone to the driver home.
  router.define('/driver_home', () => <main>司机首页</main>);
  nav = new Navigator({ router, initialRoute: '/register' });
  render(
    <BlocProvider value={auth}>
      <NavigatorHost navigator={nav} />
    </BlocProvider>,
  );
}

beforeEach(async () => {
  toasts = createRecordingToastHost();
  installToastHost(toasts);
  user = userEvent.setup();
  undoSeams = setRegisterSeams({ PhotoTile: PickTile });
  // The same token string goes into the stub's table and into the client below, so that requests
  // can be matched to account 1001.
  standIn.stub.platform.db.tokens.set('driver-token', { accountId: '1001', kind: 'access' });
  AuthenticationRepository.currentAccessToken = 'driver-token';
  // The dictionaries are static and outlive a test, so they are emptied and loaded again. Waiting
  // for all three here means the type and energy sheets have their entries before a test mounts
  // the step.
  DictData.truckTypes = [];
  DictData.trailerTypes = [];
  DictData.energyTypes = [];
  DictData.dict.clear();
  await Promise.all([DictData.getTruckTypes(), DictData.getTrialTypes(), DictData.getEnergyTypes()]);
});

afterEach(() => {
  nav.dispose();
  undoSeams();
  AuthenticationRepository.currentAccessToken = '';
  installToastHost(null);
  // Done here and not in the countdown test, so the faked interval is removed even when that test
  // fails halfway.
  vi.useRealTimers();
});

/**
 * A function, so each call reads the current state. An object kept from an earlier call is the old
 * one, which the identity check on an unchanged plate relies on.
 */
const vehicle = () => bloc.state.vehicle;
/**
 * A label can occur more than once on the page; the first match counts, and the click target is
 * the list row around it.
 */
const row = (label: string) => screen.getAllByText(label)[0]!.closest('.adm-list-item') as HTMLElement;
const shownToasts = () => toasts.shown().map((t) => t.message);
/**
 * Bypasses the controls to bring the form quickly into a given state; `act` lets React render the
 * change before the test goes on.
 */
const patch = (vehiclePatch: Record<string, unknown>) => act(() => bloc.add(new RegisterEvent({ vehiclePatch })));

/**
 * Iterates by character, so '冀BD3015' makes seven key presses and then the confirm. The keys are
 * looked up inside the keyboard dialog, because the same text may stand elsewhere on the page.
 */
async function typePlate(plate: string): Promise<void> {
  const keyboard = await screen.findByRole('dialog', { name: '选择车牌号' });
  for (const key of plate) await user.click(within(keyboard).getByRole('button', { name: key }));
  await user.click(within(keyboard).getByRole('button', { name: '确认' }));
}

async function chooseColour(colour: string): Promise<void> {
  await user.click(row('车牌颜色'));
  await user.click(await screen.findByRole('radio', { name: colour }));
  // Searched on the whole screen, so it works only while no other button named 确认 is shown; two
  // matches would throw.
  await user.click(screen.getByRole('button', { name: '确认' }));
}

describe('the fresh step', () => {
  it('shows its prompts, both switches off, 挂牌 and 证件 with all their tiles', () => {
    mount();
    expect(screen.getByText('请选择车辆类型')).toBeInTheDocument();
    expect(screen.getByText('请选择车牌颜色')).toBeInTheDocument();
    expect(screen.getAllByText('请输入车牌号')).toHaveLength(2);
    expect(screen.getByText('请选择')).toBeInTheDocument();
    expect(screen.getByRole('switch', { name: '有挂车' })).not.toBeChecked();
    expect(screen.getByRole('switch', { name: '有道路运输证' })).not.toBeChecked();
    // Both switches are off, yet the trailer and transport licence tiles are there: here the
    // photos are optional and do not depend on the switches.
    expect(screen.getByText('挂车行驶证(选填)')).toBeInTheDocument();
    expect(screen.getByText('道路运输证(选填)')).toBeInTheDocument();
    expect(screen.getByTestId('tile-trailerLicenseFront')).toBeInTheDocument();
    expect(screen.getByTestId('tile-transportLicenseBackPhoto')).toBeInTheDocument();
    expect(screen.getByText('挂')).toBeInTheDocument();
  });

  it('"卡片" renames the licence tile and hides the vice page, whose photo stays; "超牌" hides the trailer tiles', async () => {
    mount();
    // The photo has to be put in before 卡片 is chosen, since that choice takes the tile away. The
    // state is then checked to show that hiding the tile does not drop its link.
    await user.click(screen.getByTestId('tile-transportLicenseBackPhoto').querySelector('button')!);
    await user.click(screen.getByText('卡片'));
    expect(screen.getByText('上传道路运输证')).toBeInTheDocument();
    expect(screen.queryByTestId('tile-transportLicenseBackPhoto')).not.toBeInTheDocument();
    expect(vehicle()).toMatchObject({ transportLicensePhotoType: 'two', transportLicenseBackPhoto: 'https://oss.example.invalid/transportLicenseBackPhoto.jpg' });

    await user.click(screen.getByText('超牌'));
    expect(screen.queryByTestId('tile-trailerLicenseFront')).not.toBeInTheDocument();
    expect(screen.getByText('超')).toBeInTheDocument();
    // Exact equality: the switch to 超牌 changes the type to '2' and the colour stays 黄, with no
    // further keys in the trailer part.
    expect(vehicle()['trailer']).toEqual({ trailerNoType: '2', plateColorCode: '黄' });
  });

  it('the type and energy sheets write key, name and isMust; non-number energy keys are not offered', async () => {
    mount();
    await user.click(row('车辆类型'));
    await user.click(await screen.findByRole('button', { name: '重型半挂牵引车' }));
    // Picking the type by hand leaves the trailer switch off, whereas recognition of the same
    // type, tested below, turns it on.
    expect(vehicle()).toMatchObject({ vehicleType: 'Q11', vehicleTypeName: '重型半挂牵引车', isMust: 1, trailerToggle: 'off' });

    await user.click(row('车辆能源类型'));
    const sheet = await screen.findByRole('dialog', { name: '车辆能源类型' });
    // The whole list is compared, order included, so an entry with a key that is not a number
    // would fail the test.
    expect(within(sheet).getAllByRole('button').map((b) => b.textContent)).toEqual(['汽油', '柴油', '纯电动', '天然气', '混合动力']);
    await user.click(within(sheet).getByRole('button', { name: '柴油' }));
    // The strict comparison also fixes the type: the form holds the number 2, not the string '2'.
    await waitFor(() => expect(vehicle()['energyType']).toBe(2));
    expect(screen.getByText('柴油')).toBeInTheDocument();
  });
});

describe('plate entry and look-up', () => {
  it('a colour alone sends no search; green asks for 8 characters; the same plate again changes nothing', async () => {
    mount();
    await chooseColour('绿色');
    expect(vehicle()['truckPlateColor']).toBe('绿色');
    await user.click(row('车牌号'));
    // the ninth key is not taken
    await typePlate('冀A1234567');
    // Nine keys were pressed and eight characters are kept: '冀A1234567' becomes '冀A123456'.
    expect(vehicle()['truckNo']).toBe('冀A123456');
    const before = vehicle();
    await user.click(row('车牌号'));
    await user.click(within(await screen.findByRole('dialog', { name: '选择车牌号' })).getByRole('button', { name: '确认' }));
    // `toBe` compares references, so confirming the same plate must not even produce an equal copy
    // of the vehicle.
    expect(vehicle()).toBe(before);
  });

  it('a truck under review is merged into the form with its id and status, once', async () => {
    mount();
    await chooseColour('蓝色');
    await user.click(row('车牌号'));
    await typePlate('冀BD3015');
    // The id and status were not typed, so they show that the stored truck was merged in. The
    // missing dialog below sets this case apart from a certified truck, which is offered for
    // linking.
    await waitFor(() => expect(vehicle()).toMatchObject({ id: '1735003306510001102', status: 2, vehicleTypeName: '轻型厢式货车' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('a certified truck is offered for linking once; the right VIN links it and the driver home follows the toast', async () => {
    mount();
    await chooseColour('黄色');
    await user.click(row('车牌号'));
    await typePlate('鲁A9D518');
    await user.click(await screen.findByRole('button', { name: '这是我的车辆' }));
    await user.type(screen.getByRole('textbox'), '0418');
    await user.click(screen.getByRole('button', { name: '关联为我的车辆' }));
    await waitFor(() => expect(shownToasts()).toContain('操作成功'));
    expect(auth.state.user.isBindCar).toBe(1);
    // The link has succeeded, but the step is still on screen until the toast ends; the disabled
    // button blocks a submission in the meantime.
    expect(screen.getByRole('button', { name: '立即添加' })).toBeDisabled();
    expect(screen.queryByText('司机首页')).not.toBeInTheDocument();
    // The recording host ends toasts only on request, so the move to the home page can be tied to
    // this moment.
    act(() => toasts.expire());
    expect(await screen.findByText('司机首页')).toBeInTheDocument();
    // A single entry means the registration was cleared from the stack and cannot be returned to.
    expect(nav.entries).toHaveLength(1);
  });

  it('a closed link dialog is not offered again for the same truck', async () => {
    mount();
    await chooseColour('黄色');
    await user.click(row('车牌号'));
    await typePlate('鲁A9D518');
    await user.click(await screen.findByRole('button', { name: '返回修改信息' }));
    // Installed after the first look-up, so only the three colour choices below are counted. The
    // spy still calls the real method.
    const lookUps = vi.spyOn(TruckRepository, 'getTruck');
    await chooseColour('黄色');
    await chooseColour('蓝色');
    await chooseColour('黄色');
    // Each choice searches again, even the first, which repeats the colour already held. The
    // absence of the dialog is therefore not due to a search that was skipped.
    expect(lookUps).toHaveBeenCalledTimes(3);
    // every look-up has answered, and the answers have been handled
    await act(async () => {
      await Promise.all(lookUps.mock.results.map((result) => result.value as Promise<unknown>));
    });
    expect(screen.queryByRole('button', { name: '这是我的车辆' })).not.toBeInTheDocument();
    lookUps.mockRestore();
  });
});

describe('recognition', () => {
  it('truck licence pages fill the form from the stand-in, switch the trailer on and derive the colour', async () => {
    mount();
    // The old trailer plate is put in first so that its removal can be seen: after recognition the
    // trailer part holds only its type and colour.
    await patch({ trailer: { trailerNoType: '1', plateColorCode: '黄', trailerNo: '冀A0000' } });
    await user.click(screen.getByRole('button', { name: '上传truckLicensePicture' }));
    await waitFor(() => expect(vehicle()).toMatchObject({ truckNo: '冀A7M352', vehicleTypeName: '重型半挂牵引车', trailerToggle: 'on', isMust: 1 }));
    expect(vehicle()['trailer']).toEqual({ trailerNoType: '1', plateColorCode: '黄' });
    expect(shownToasts()).toEqual(['识别中', '识别成功']);

    await user.click(screen.getByRole('button', { name: '上传truckLicenseBack' }));
    await waitFor(() => expect(vehicle()).toMatchObject({ truckPlateColor: '黄色', truckQuality: 25, scrapTime: '2037-03-17 00:00:00' }));
    expect(screen.getByText('冀A7M352')).toBeInTheDocument();
    expect(screen.getByRole('switch', { name: '有挂车' })).toBeChecked();
  });

  it('5001 keeps the photo silently; a failure asks, and 重新上传 clears plate and colour too', async () => {
    // Handed out in order of the scans: the first upload gets 5001, the second the failure, and a
    // later one would get an empty reply.
    const replies = [{ code: 5001 }, { code: 400, message: '证件识别失败' }];
    const recognition: VehicleRecognition = {
      scanCarCard: () => Promise.resolve(replies.shift() ?? {}),
      licOcrCard: () => Promise.resolve({}),
    };
    mount(recognition);
    await user.click(screen.getByRole('button', { name: '上传truckLicenseBack' }));
    await waitFor(() => expect(vehicle()['truckLicenseBack']).toBe('https://oss.example.invalid/truckLicenseBack.jpg'));
    // Neither a success nor a failure toast follows the progress toast for 5001.
    expect(shownToasts()).toEqual(['识别中']);

    // Plate and colour are filled in so that clearing them can be observed at the end.
    await patch({ truckNo: '冀A1111', truckPlateColor: '蓝色' });
    await user.click(screen.getByRole('button', { name: '上传truckLicensePicture' }));
    const dialog = await screen.findByRole('dialog', { name: '识别失败' });
    expect(within(dialog).getByText(/证件识别失败/)).toBeInTheDocument();
    // While the question is open the link is not in the form yet; the answer decides about it.
    expect(vehicle()['truckLicensePicture']).toBeUndefined();
    await user.click(within(dialog).getByRole('button', { name: '重新上传' }));
    await waitFor(() => expect(vehicle()).toMatchObject({ truckLicensePicture: '', truckNo: '', truckPlateColor: '' }));
  });

  it('a trailer reply adds to the trailer part of its arrival; 确认无误 after a failure keeps the photo', async () => {
    let answer: (reply: Record<string, unknown>) => void = () => {};
    const recognition: VehicleRecognition = {
      // Keeps the resolver, so the scan stays open until the test calls `answer` and the form can
      // change in between.
      scanCarCard: () => new Promise((resolve) => (answer = resolve)),
      licOcrCard: () => Promise.resolve({ code: 500 }),
    };
    mount(recognition);
    await user.click(screen.getByRole('button', { name: '上传trailerLicenseFront' }));
    // Arrives after the upload but before the reply. The reply's carType '2' then turns the name
    // 高栏 into 平板, and plate and photo link are added to the trailer part.
    await patch({ trailer: { trailerNoType: '1', plateColorCode: '黄', trailerVehicleTypeName: '高栏', trailerVehicleType: '1' } });
    await act(async () => answer({ code: 200, data: { carNumber: '冀A2G71', carType: '2' } }));
    await waitFor(() =>
      expect(vehicle()['trailer']).toMatchObject({ trailerNo: '冀A2G71', trailerLicenseFront: 'https://oss.example.invalid/trailerLicenseFront.jpg', trailerVehicleTypeName: '平板' }),
    );

    await user.click(screen.getByRole('button', { name: '上传transportLicensePhoto' }));
    const dialog = await screen.findByRole('dialog', { name: '识别失败' });
    // This reply has a code but no message, and the dialog still gives a text; the truck failure
    // above shows the reply's own message.
    expect(within(dialog).getByText(/请重新上传/)).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: '确认无误' }));
    await waitFor(() => expect(vehicle()['transportLicensePhoto']).toBe('https://oss.example.invalid/transportLicensePhoto.jpg'));
  });
});

/**
 * Enough to pass the checks of 立即添加 without a trailer. The empty `scrapTime` is deliberate input
 * too: the countdown test expects it to be stored as null.
 */
const ready = {
  truckLicensePicture: 'https://oss.example.invalid/f.jpg',
  truckLicenseBack: 'https://oss.example.invalid/b.jpg',
  truckPlateColor: '黄色',
  truckNo: '冀A7M352',
  energyType: 2,
  scrapTime: '',
};

describe('submission', () => {
  it('立即添加 stops at the first missing item', async () => {
    mount();
    await user.click(screen.getByRole('button', { name: '立即添加' }));
    // The full list holds one toast, so the checks end at the first gap instead of reporting each
    // one.
    expect(shownToasts()).toEqual(['请上传车头行驶证正面']);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('the countdown only runs down; 信息确认无误 submits with flag 2 and the driver, then the home follows the toast', async () => {
    // Only the interval functions are faked, so promises and timeouts run as usual. This has to
    // come before `mount` for the countdown to use the faked interval.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    mount();
    await patch(ready);
    await user.click(screen.getByRole('button', { name: '立即添加' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('冀A7M352')).toBeInTheDocument();
    expect(within(dialog).queryByText(/挂车牌号/)).not.toBeInTheDocument();
    // Twenty seconds of countdown pass and nothing is sent; only the button submits.
    act(() => vi.advanceTimersByTime(20_000));
    expect(shownToasts()).toEqual([]);
    await user.click(within(dialog).getByRole('button', { name: '信息确认无误' }));
    // Testing Library polls with the faked interval here; eventually keeps real timers
    await eventually(() => expect(shownToasts()).toContain('操作成功'));
    const saved = storedTrucks(standIn.stub.platform.db).find((t) => t['truckNo'] === '冀A7M352');
    expect(saved).toMatchObject({ flag: 2, status: 2, driverId: '1735001108220001001', mainDriver: '张建国', scrapTime: null });
    act(() => toasts.expire());
    expect(await screen.findByText('司机首页')).toBeInTheDocument();
  });

  it('返回修改信息 sends nothing; a refused save shows the reason and keeps the form', async () => {
    mount();
    // The plate is that of the certified truck from the link tests, which is why the save is
    // refused. Trailer type '2' makes the dialog show '鲁A6G27' with the suffix 超.
    await patch({ ...ready, truckNo: '鲁A9D518', trailerToggle: 'on', trailer: { trailerNoType: '2', trailerNo: '鲁A6G27' } });
    await user.click(screen.getByRole('button', { name: '立即添加' }));
    expect(await screen.findByText('鲁A6G27超')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '返回修改信息' }));
    expect(shownToasts()).toEqual([]);

    await user.click(screen.getByRole('button', { name: '立即添加' }));
    await user.click(await screen.findByRole('button', { name: '信息确认无误' }));
    await waitFor(() => expect(shownToasts()).toContain('该车辆已由他人认证，请关联该车辆'));
    // After a refusal the button is usable again, unlike after a success, where it stays disabled
    // until the toast ends.
    expect(screen.getByRole('button', { name: '立即添加' })).toBeEnabled();
    expect(vehicle()['truckNo']).toBe('鲁A9D518');
  });

  it('a licence of another plate asks first; 重新上传 empties both licence photos', async () => {
    mount();
    // The licence plate 冀A5N118 differs from the form's 冀A7M352, and that brings up the question.
    // The photo names are arbitrary; they only need to be non-empty so that emptying them shows.
    await patch({ ...ready, licTruckNo: '冀A5N118', transportLicensePhoto: 'a.jpg', transportLicenseBackPhoto: 'b.jpg' });
    await user.click(screen.getByRole('button', { name: '立即添加' }));
    const dialog = await screen.findByRole('dialog', { name: '证件信息不一致提醒' });
    await user.click(within(dialog).getByRole('button', { name: '重新上传' }));
    await waitFor(() => expect(vehicle()).toMatchObject({ transportLicensePhoto: '', transportLicenseBackPhoto: '' }));
  });

  it('稍后添加 saves with flag 1 without checks, or goes home sending nothing', async () => {
    mount();
    const before = storedTrucks(standIn.stub.platform.db).length;
    // Colour and plate are there but the energy type is not, so the step goes home and the number
    // of stored trucks stays the same.
    await patch({ truckPlateColor: '黄色', truckNo: '冀A7M352' });
    await user.click(screen.getByRole('button', { name: '稍后添加' }));
    expect(await screen.findByText('司机首页')).toBeInTheDocument();
    expect(storedTrucks(standIn.stub.platform.db)).toHaveLength(before);
  });

  it('稍后添加 with colour, plate and energy type saves for later', async () => {
    mount();
    await patch({ truckPlateColor: '黄色', truckNo: '冀A7M352', energyType: 1 });
    await user.click(screen.getByRole('button', { name: '稍后添加' }));
    await waitFor(() => expect(shownToasts()).toContain('操作成功'));
    // Saved for later the truck gets flag 1 and status 0; a full submission above gets 2 for both.
    expect(storedTrucks(standIn.stub.platform.db).find((t) => t['truckNo'] === '冀A7M352')).toMatchObject({ flag: 1, status: 0 });
  });
});
