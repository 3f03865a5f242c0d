/*
 * The user's own face verification: the status page ("/account/baidu/auth"), which follows the user of
 * AuthenticationBloc, and the plain introduction ("/account/baidu/ocr/home"), which hands a passed check
 * back to its opener. Both sign the "ai" agreements on entry.
 */
import { UserOutline } from 'antd-mobile-icons';
import { useRef } from 'react';
import { AuthenticationBloc } from '../../../../bloc/authentication/authentication_bloc';
import { MyAppBar } from '../../../../components/app_bar';
import { usePermissionContext } from '../../../../components/upload/permission_context';
import { UploadUtils } from '../../../../components/upload/upload_utils';
import { XButton } from '../../../../components/x_button';
import { XCircleAvatar } from '../../../../components/x_circle_avatar';
import { useBloc, useBlocState } from '../../../../lib/bloc';
import { useClosePage } from '../../../../lib/navigator';
import { FluroRoute } from '../../../../routers/fluro_route';
import { withQuery } from '../../../../routers/route_params';
import { Utils } from '../../../../utils';
import { Toast } from '../../../../utils/toast';
import { FACE_ERROR_LIMIT } from '../../../../bloc/face/face_gate';
import { FACE_CHECK_PASSED, type FaceCheckKind } from '../../bloc/face/face_check_bloc';
import { AccountRoutes } from '../../routes';
import { useAgreementsOnEntry } from '../certification/certification_parts';
import { askCameraDirectly, frontCamera, NO_CAMERA_TEXT } from './camera_access';
import styles from './face_pages.module.css';

/**
 * The texts also serve as React keys in Hints, so they must differ from one another.
 */
const HINTS = ['请正对屏幕并使脸位于取景框内', '请保持光线充足，避免强光或阴暗环境', '请拍摄清晰人脸照片，避免识别失败'] as const;

function Hints() {
  return (
    <div className={styles.hints}>
      {HINTS.map((hint) => (
        <div key={hint} className={styles.hint}>
          {hint}
        </div>
      ))}
    </div>
  );
}

function Placeholder() {
  return (
    <div className={styles.frame}>
      <UserOutline className={styles.placeholder} aria-label="人脸取景框" />
    </div>
  );
}

/** Opens the camera page with the front camera; what it closed with, undefined when nothing opened. */
async function openCamera(kind: FaceCheckKind): Promise<unknown> {
  // Settled before the push, so the camera page is not opened from here on a device without a
  // front camera.
  const camera = await frontCamera();
  if (!camera) {
    Toast.warning(NO_CAMERA_TEXT);
    return undefined;
  }
  // The kind "ocr" travels as the bare path; any other kind is written into the query as `type`.
  const path = kind === 'ocr' ? AccountRoutes.baiduCamera : withQuery(AccountRoutes.baiduCamera, { type: kind });
  // The camera is an object and goes along as the route's arguments, not in the address. The push
  // resolves with the value the camera page closes with.
  return FluroRoute.push(path, { arguments: camera });
}

/** Drops a second tap while the permission ask or the camera page of the first is open. */
function useOnce(): (run: () => Promise<void>) => void {
  // A ref, because its change is visible at once: a second tap that comes before the next render
  // already finds it true, which state would not ensure.
  const running = useRef(false);
  return (run) => {
    if (running.current) return;
    running.current = true;
    // Released in `finally`, so a refused permission, a missing camera or an error frees the
    // button just as a finished check does.
    void run().finally(() => {
      running.current = false;
    });
  };
}

/**
 * Holds no result of its own: what is shown follows the app-wide user, so the page changes by
 * itself when that user is reloaded after a check.
 */
export function FaceAuthPage() {
  useAgreementsOnEntry('ai');
  const user = useBlocState(useBloc(AuthenticationBloc)).user;
  const permissionContext = usePermissionContext();
  const once = useOnce();
  // Status 1 shows the picture and no start button. Status 2 adds the reason: below the error
  // limit the start button stays for another try, at the limit it gives way to the customer
  // service call. A status that is neither, below the limit, shows just the hints and the start
  // button.
  const passed = user.faceStatus === 1;
  const failed = user.faceStatus === 2;
  const locked = user.faceVerifyErrCount >= FACE_ERROR_LIMIT;

  const start = () =>
    once(async () => {
      // Asks through the page's permission context, unlike FaceIntroPage, which asks directly. A
      // refusal ends the attempt before a camera is looked up.
      if (!(await UploadUtils.checkCameraPermission(permissionContext))) return;
      // The closing value is dropped on purpose, as the outcome arrives through the user and not
      // through the navigator.
      await openCamera('ocr');
    });

  return (
    <div className={styles.page}>
      <MyAppBar title="实名认证" />
      <div className={styles.body}>
        {passed ? (
          <>
            <div className={styles.heading}>人脸认证已通过</div>
            <div className={styles.line}>人脸信息仅用于业务开展</div>
            <div className={styles.frame}>
              <XCircleAvatar url={user.facePic} size={360} />
            </div>
          </>
        ) : (
          <>
            <div className={styles.heading}>为保障账户安全</div>
            <div className={styles.line}>需采集您的人脸信息以核实身份</div>
            <Placeholder />
            <Hints />
          </>
        )}
        {failed && (
          <div className={styles.reason}>
            失败原因：<span className={styles.reasonText}>{Utils.text(user.faceVerifyErrMsg, { placeholder: '--' })}</span>
          </div>
        )}
        {failed && locked && (
          <>
            <div className={styles.locked}>您已连续3次认证失败，请联系平台客服处理</div>
            <div className={styles.actions}>
              <XButton text="拨打客服电话" onTap={() => void Utils.handleCustomTel()} />
            </div>
          </>
        )}
        {!passed && !locked && (
          <div className={styles.actions}>
            <XButton text="开始实名认证" dataKey="faceStart" onTap={start} />
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Unlike FaceAuthPage it does not look at the user: the opener decides the kind of check and
 * receives the result, so the start button is offered regardless of earlier failures.
 */
export function FaceIntroPage({ kind }: { kind: FaceCheckKind }) {
  useAgreementsOnEntry('ai');
  const close = useClosePage();
  const once = useOnce();

  const start = () =>
    once(async () => {
      if (!(await askCameraDirectly())) return;
      const result = await openCamera(kind);
      // Closes on a pass alone. Leaving the camera page by its close button gives undefined, so
      // this page stays open and the check can be started again.
      if (result === FACE_CHECK_PASSED) close(result);
    });

  return (
    <div className={styles.page}>
      <MyAppBar title="实名认证" />
      <div className={styles.body}>
        <div className={styles.heading}>为保障账户安全</div>
        <div className={styles.line}>人脸信息仅用于业务开展</div>
        <Placeholder />
        <Hints />
        <div className={styles.actions}>
          <XButton text="开始人脸认证" onTap={start} />
        </div>
      </div>
    </div>
  );
}
