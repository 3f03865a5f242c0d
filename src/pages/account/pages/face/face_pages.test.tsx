import { act, render, screen, waitFor } from '../../../../testing/render';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { identityState } from '../../../../../stub_platform/areas/identity';
import { userMap } from '../../../../../stub_platform/seed/users';
import { AuthenticationAuthenticated, AuthenticationBloc } from '../../../../bloc/authentication/authentication_bloc';
import { Application } from '../../../../configs/application';
import { BlocProvider } from '../../../../lib/bloc';
import { Navigator, NavigatorHost, Router } from '../../../../lib/navigator';
import { User } from '../../../../models/user';
import { CameraException } from '../../../../platform/camera/camera_controller';
import { setAppNavigator } from '../../../../routers/fluro_route';
import { FAKE_FRONT_CAMERA, installFakeCamera, uninstallFakeCamera, type FakeCamera } from '../../../../testing/fake_camera';
import { ACCOUNT, signIn, signOut } from '../../../../testing/seeded_session';
import { useStandIn } from '../../../../testing/stand_in';
import { allowAll, fakeProcessor } from '../../../../testing/upload_fakes';
import { createRecordingToastHost, installToastHost, type RecordingToastHost } from '../../../../utils/toast';
import { faceCheckKindOf } from '../../bloc/face/face_kind';
import { FaceAuthPage } from './face_auth_page';
import { coverSize, FaceCameraRoute } from './face_camera_page';

const standIn = useStandIn();

/**
 * Shared by the tests below: `beforeEach` renews the toasts, the camera and the user, while
 * `mount` sets the navigator and `unmount`.
 */
let navigator: Navigator;
let toasts: RecordingToastHost;
let camera: FakeCamera;
let unmount: (() => void) | null = null;
let user: ReturnType<typeof userEvent.setup>;

/**
 * Puts kind and message into one string, such as "warning:摄像头不可用", so one comparison covers both
 * and the order of the toasts.
 */
const texts = () => toasts.shown().map((t) => `${t.kind}:${t.message}`);

/**
 * `fields` overrides single values of the seeded driver, which is how a test picks a face status
 * or a failure count without seeding another user.
 */
function mount(first: string, fields: Record<string, unknown> = {}): AuthenticationBloc {
  signIn(standIn, 'driver');
  const router = new Router();
  router.define('/', () => <main>below</main>);
  router.define('/account/baidu/auth', () => <FaceAuthPage />);
  // The kind comes from the query: "?type=skr" gives "skr", and a path without a query gives the
  // empty string.
  router.define('/account/baidu/camera', (route) => <FaceCameraRoute kind={faceCheckKindOf(String(route.params['type']?.[0] ?? ''))} camera={FAKE_FRONT_CAMERA} />);
  navigator = new Navigator({ router, initialRoute: '/' });
  const undo = setAppNavigator(navigator);
  const auth = new AuthenticationBloc(new AuthenticationAuthenticated(User.fromJson({ ...userMap(ACCOUNT.driver), ...fields })));
  const view = render(
    <BlocProvider value={auth}>
      <NavigatorHost navigator={navigator} />
    </BlocProvider>,
  );
  // The view goes first, while its navigator and bloc still work; the app navigator is put back
  // next and the bloc closed last.
  unmount = () => {
    act(() => view.unmount());
    undo();
    void auth.close();
  };
  // The promise of the push is dropped because it settles when the page closes; a test that needs
  // the result pushes the page itself.
  act(() => void navigator.push(first));
  return auth;
}

beforeEach(() => {
  toasts = createRecordingToastHost();
  installToastHost(toasts);
  user = userEvent.setup();
  allowAll();
  fakeProcessor();
  camera = installFakeCamera();
  // The kept camera is a static value that outlives a test, so it is cleared to make each test
  // start with none looked up.
  Application.frontCamera = null;
});
afterEach(() => {
  // Null when the test mounted nothing, as in the `coverSize` cases.
  unmount?.();
  unmount = null;
  uninstallFakeCamera();
  installToastHost(null);
  signOut();
});

describe('the face status page', () => {
  // The columns are the case's name, the user's fields, the texts that must appear and the texts
  // that must not. The last row shows that three failures on record bring up neither the reason
  // nor the phone button while the status is 0.
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    ['verified', { faceStatus: 1 }, ['人脸认证已通过', '人脸信息仅用于业务开展'], ['开始实名认证', '拨打客服电话', '失败原因：']],
    ['failed once', { faceStatus: 2, faceVerifyErrCount: 1, faceVerifyErrMsg: '非本人' }, ['为保障账户安全', '非本人', '开始实名认证'], ['拨打客服电话']],
    [
      'failed three times',
      { faceStatus: 2, faceVerifyErrCount: 3, faceVerifyErrMsg: '非本人' },
      ['非本人', '您已连续3次认证失败，请联系平台客服处理', '拨打客服电话'],
      ['开始实名认证'],
    ],
    ['failed without a reason', { faceStatus: 2, faceVerifyErrCount: 1, faceVerifyErrMsg: '' }, ['--', '开始实名认证'], []],
    ['not verified with three failures on record', { faceStatus: 0, faceVerifyErrCount: 3 }, ['请正对屏幕并使脸位于取景框内'], ['失败原因：', '拨打客服电话', '开始实名认证']],
  ])('%s', async (_, fields, shown, absent) => {
    // The expected texts are awaited first; checking absence earlier would pass on a page that has
    // not rendered yet.
    mount('/account/baidu/auth', fields);
    for (const text of shown) expect(await screen.findByText(text, { exact: false })).toBeInTheDocument();
    for (const text of absent) expect(screen.queryByText(text, { exact: false })).toBeNull();
  });

  it('start opens the camera with the looked-up front camera; without one it warns and opens nothing', async () => {
    mount('/account/baidu/auth', { faceStatus: 0 });
    // The fake is swapped for one with an empty camera list before the tap, so the look-up made by
    // the tap finds no front camera.
    uninstallFakeCamera();
    camera = installFakeCamera({}, []);
    await user.click(await screen.findByText('开始实名认证'));
    await waitFor(() => expect(texts()).toContain('warning:摄像头不可用'));
    // The path list is unchanged, which proves that no camera page was pushed.
    expect(navigator.entries.map((entry) => entry.path)).toEqual(['/', '/account/baidu/auth']);
  });
});

describe('the camera page', () => {
  // Waits for the button, so it also works just after a retake, when the live preview is coming
  // back.
  const shutter = async () => user.click(await screen.findByRole('button', { name: '拍照' }));

  it.each<[string, CameraException, string]>([
    ['with its description', new CameraException('NotReadableError', '摄像头被占用或无法打开'), 'fail:摄像头被占用或无法打开'],
    ['without one', new CameraException('Unknown'), 'fail:相机打开异常'],
  ])('a camera that does not open says so %s and the spinner stays', async (_, failure, toast) => {
    // Set before mounting, since the page opens the camera as it appears.
    camera.script.initFailure = failure;
    mount('/account/baidu/camera');
    await waitFor(() => expect(texts()).toContain(toast));
    expect(screen.getByLabelText('相机加载中')).toBeInTheDocument();
    // The shutter is still on the page without a working camera; a press answers with a warning
    // and takes nothing.
    await user.click(screen.getByRole('button', { name: '拍照' }));
    expect(texts()).toContain('warning:相机不可用');
  });

  it('two quick presses of the shutter take one picture; a retake goes live and the next capture replaces it', async () => {
    // Holding the capture keeps the first picture pending, so the second press surely arrives
    // while it is still out.
    camera.script.holdCaptures = true;
    mount('/account/baidu/camera?type=skr');
    await screen.findByTestId('camera-preview');
    await shutter();
    await shutter();
    act(() => camera.releaseCapture());
    await screen.findByText('提交认证');
    // Two presses but one "picture" in the log: the second was ignored, not queued.
    expect(camera.log.filter((entry) => entry === 'picture')).toHaveLength(1);
    await user.click(screen.getByText('重新拍摄'));
    expect(camera.log.at(-1)).toBe('resume');
    // With the hold lifted the next capture finishes by itself, bringing the log to two pictures.
    camera.script.holdCaptures = false;
    await shutter();
    await screen.findByText('提交认证');
    expect(camera.log.filter((entry) => entry === 'picture')).toHaveLength(2);
  });

  it('a failed capture warns and stays live', async () => {
    camera.script.captureFails = true;
    mount('/account/baidu/camera');
    await screen.findByTestId('camera-preview');
    await shutter();
    await waitFor(() => expect(texts()).toContain('warning:拍照失败，请重试'));
    expect(screen.queryByText('提交认证')).toBeNull();
  });

  it.each<[string, string, string[]]>([
    ['an own verification toasts its success', '', ['loading:识别中...', 'success:人脸认证成功']],
    ['a one-off check closes silently', '?type=skr', ['loading:识别中...']],
  ])('%s and closes with "ok"', async (_, query, told) => {
    // Only the page below is mounted here, as the test pushes the camera page itself to catch what
    // it closes with.
    mount('/');
    // Starts as "none" to tell a page that is still open from one that closed with `undefined`.
    let result: unknown = 'none';
    act(() => void navigator.push(`/account/baidu/camera${query}`).then((value) => (result = value)));
    await screen.findByTestId('camera-preview');
    await shutter();
    await user.click(await screen.findByText('提交认证'));
    await waitFor(() => expect(result).toBe('ok'));
    // Compares the whole list, so an extra success toast in the one-off check would fail the test.
    expect(texts()).toEqual(told);
    expect(camera.log).toContain('dispose');
  });

  it('a refused check goes back to the live preview with its reason', async () => {
    identityState(standIn.stub.platform.db).failing.add(ACCOUNT.driver);
    mount('/account/baidu/camera?type=skr');
    await screen.findByTestId('camera-preview');
    await shutter();
    await user.click(await screen.findByText('提交认证'));
    await waitFor(() => expect(texts()).toContain('fail:非本人'));
    expect(await screen.findByRole('button', { name: '拍照' })).toBeInTheDocument();
    // The camera's last act is "resume" and the page is still on top, so the driver can try again
    // at once.
    expect(camera.log.at(-1)).toBe('resume');
    expect(navigator.entries.at(-1)?.path).toBe('/account/baidu/camera?type=skr');
  });
});

describe('coverSize', () => {
  // The ratio is height over width. A 390 × 844 box at full width would be 585 high, too low, so
  // the height leads and the width grows to about 562.7. A 400 × 500 box at full width is 600
  // high, which already covers it.
  it.each([
    [{ width: 390, height: 844 }, 1.5, { width: 844 / 1.5, height: 844 }],
    [{ width: 400, height: 500 }, 1.5, { width: 400, height: 600 }],
  ])('covers %o at ratio %d', (box, ratio, size) => {
    expect(coverSize(box, ratio)).toEqual(size);
  });
});
