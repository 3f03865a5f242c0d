/*
 * The full-screen camera of a face check ("/account/baidu/camera"): live preview, shutter, the held picture
 * with "重新拍摄" and "提交认证". FaceCheckBloc submits; this page owns the camera and closes with "ok" on a
 * pass. Any failure goes back to the live preview, so a new picture can be taken at once.
 */
import { SpinLoading } from 'antd-mobile';
import { CloseOutline } from 'antd-mobile-icons';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { XButton } from '../../../../components/x_button';
import { AuthenticationBloc } from '../../../../bloc/authentication/authentication_bloc';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../../lib/bloc';
import { useClosePage } from '../../../../lib/navigator';
import { CameraException, createController, type CameraController } from '../../../../platform/camera/camera_controller';
import type { CameraDescription } from '../../../../platform/camera/cameras';
import { Colours } from '../../../../styles/colors';
import { Toast } from '../../../../utils/toast';
import { FACE_CHECK_PASSED, FaceCheckBloc, FaceCheckTexts, FacePictureSubmitted, type FaceCheckKind, type FaceCheckState } from '../../bloc/face/face_check_bloc';
import { frontCamera, NO_CAMERA_TEXT } from './camera_access';
import styles from './face_pages.module.css';

export const CameraTexts = Object.freeze({
  openFailed: '相机打开异常',
  unavailable: '相机不可用',
  captureFailed: '拍照失败，请重试',
  submitting: '认证中...',
});

/** The preview's size in a box: cropped to cover it, keeping the preview's long-to-short `ratio`. */
export function coverSize(box: { width: number; height: number }, ratio: number): { width: number; height: number } {
  const short = Math.min(box.width, box.height);
  const long = Math.max(box.width, box.height);
  // A box that has no size yet would lead to a division by zero below; it gets an empty preview
  // until it is measured again.
  if (short <= 0) return { width: 0, height: 0 };
  // The box is squatter than the preview, so the short sides match and the length overflows: a box
  // of 360 by 400 with a ratio of 4/3 gives 1.11, hence 360 by 480, with 80 of the height cropped.
  if (long / short <= ratio) return { width: short, height: short * ratio };
  // The box is more slender than the preview, so the long sides match: 360 by 640 with a ratio of
  // 4/3 gives 1.78, hence 480 by 640, with 120 of the width cropped.
  return { width: long / ratio, height: long };
}

/** The controller of the given camera (of the front one when none is given), initialised; null meanwhile. */
function useCamera(camera: CameraDescription | null): CameraController | null {
  // Set after a successful initialisation, so callers see null while the camera opens and also
  // when it could not be opened.
  const [ready, setReady] = useState<CameraController | null>(null);
  useEffect(() => {
    // Shared by the async part and the clean-up. The async part checks it after its awaits,
    // because the page may have closed or the camera changed meanwhile.
    let disposed = false;
    let controller: CameraController | null = null;
    void (async () => {
      // Without a camera (the page was reloaded) the front one is looked up again.
      const device = camera ?? (await frontCamera());
      // Leaving during the look-up ends here, before a controller exists that the clean-up could
      // no longer dispose of.
      if (disposed) return;
      if (!device) {
        Toast.warning(NO_CAMERA_TEXT);
        return;
      }
      // Assigned before initialising, so the clean-up can dispose of a controller that is still
      // opening.
      controller = createController(device, { resolution: 'medium', audio: false });
      try {
        await controller.initialize();
      } catch (error) {
        // An error after the page has closed concerns nobody any more, so no toast appears over
        // the next page.
        if (disposed) return;
        const description = error instanceof CameraException ? error.description : '';
        Toast.fail(description === '' ? CameraTexts.openFailed : description);
        return;
      }
      if (!disposed) setReady(controller);
    })();
    return () => {
      disposed = true;
      controller?.dispose();
      // Withdraws the disposed controller, so a change of camera shows the spinner and not a dead
      // preview until the new one is ready.
      setReady(null);
    };
  }, [camera]);
  return ready;
}

function Preview({ controller }: { controller: CameraController }) {
  const host = useRef<HTMLDivElement>(null);
  // The preview element belongs to the controller and not to React, so it is attached and removed
  // by hand. A layout effect does this before the browser paints.
  useLayoutEffect(() => {
    const box = host.current;
    const element = controller.previewElement;
    if (!box || !element) return undefined;
    const place = () => {
      const size = coverSize(box.getBoundingClientRect(), controller.aspectRatio);
      element.style.width = `${size.width}px`;
      element.style.height = `${size.height}px`;
    };
    // Sized before it is attached, so it does not appear in its own size first.
    place();
    box.appendChild(element);
    // Where the environment has no ResizeObserver, the size computed once above stays.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(place);
    observer?.observe(box);
    return () => {
      observer?.disconnect();
      element.remove();
    };
  }, [controller]);
  return <div ref={host} className={styles.preview} data-testid="camera-preview" />;
}

/**
 * The panel follows from two values: no picture means live, a picture means held, and a picture
 * with a running submission shows the progress text.
 */
export function FaceCameraPage({ camera }: { camera: CameraDescription | null }) {
  const bloc = useBloc(FaceCheckBloc);
  const submitting = useBlocState(bloc).status === 'submitting';
  const close = useClosePage();
  const controller = useCamera(camera);
  const [picture, setPicture] = useState<Blob | null>(null);
  // Closes the gap between a tap and the next render, so two quick taps on the shutter take one
  // picture.
  const capturing = useRef(false);

  // The two steps belong together: the preview was paused when the picture was taken, so dropping
  // the picture without resuming would leave a frozen image under the live panel.
  const backToLive = useCallback(() => {
    setPicture(null);
    controller?.resumePreview();
  }, [controller]);

  useBlocListener(bloc, (state: FaceCheckState) => {
    if (state.status === 'failed') {
      backToLive();
      Toast.fail(state.message);
    } else if (state.status === 'passed') {
      // The loading toast raised by `submit` is still up. The "ocr" kind follows it with a success
      // message; the other kinds show none here, so the toast has to be dismissed.
      if (bloc.kind === 'ocr') Toast.success(FaceCheckTexts.ocrPassed);
      else Toast.dismissAll();
      // FaceIntroPage compares the closing value with this constant and passes it on to its own
      // opener.
      close(FACE_CHECK_PASSED);
    }
  });

  const takePicture = async () => {
    // Also covers a missing controller, which is the case while the camera opens or after it
    // failed to open.
    if (!controller?.isInitialized) {
      Toast.warning(CameraTexts.unavailable);
      return;
    }
    if (capturing.current || controller.isTakingPicture) return;
    capturing.current = true;
    try {
      const shot = await controller.takePicture();
      // Pausing freezes the preview, and that still image is what the user judges; the Blob itself
      // is not drawn anywhere on this page.
      controller.pausePreview();
      setPicture(shot);
    } catch {
      // The picture is still null here, so the live panel stays and the shutter can be used again.
      Toast.warning(CameraTexts.captureFailed);
    } finally {
      capturing.current = false;
    }
  };

  const submit = () => {
    // The submit button is shown with a held picture, so this is a fallback that also narrows the
    // type for the event below.
    if (!picture) {
      Toast.fail(FaceCheckTexts.noPicture);
      return;
    }
    // Raised before the event is added and left up until the listener above gets a failed or
    // passed state.
    Toast.loading(FaceCheckTexts.recognising);
    bloc.add(new FacePictureSubmitted(picture));
  };

  let panel;
  // The picture is tested first, so a failure that clears it leads straight back to the live
  // panel. The submitting panel has no buttons, which rules out a second submission or a retake
  // while the check runs. The different keys make React build each panel anew instead of reusing
  // the last one's elements.
  if (picture === null) {
    panel = (
      <div key="live" className={styles.panelContent}>
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => close()}>
          <CloseOutline />
        </button>
        <button type="button" className={styles.shutter} aria-label="拍照" data-key="shutter" onClick={() => void takePicture()} />
        <div className={styles.spacer} />
      </div>
    );
  } else if (submitting) {
    panel = (
      <div key="submitting" className={styles.panelContent}>
        <div className={styles.submitting}>
          <SpinLoading style={{ '--size': '20px' }} />
          {CameraTexts.submitting}
        </div>
      </div>
    );
  } else {
    panel = (
      <div key="held" className={styles.panelContent}>
        <div className={styles.choice}>
          <XButton text="重新拍摄" color={Colours.white} textColor={Colours.textDark} onTap={backToLive} />
        </div>
        <div className={styles.choice}>
          <XButton text="提交认证" dataKey="faceSubmit" onTap={submit} />
        </div>
      </div>
    );
  }

  // The preview stays mounted under all three panels, so going back to live resumes the same
  // camera without opening it again.
  return (
    <div className={styles.camera}>
      {controller ? (
        <Preview controller={controller} />
      ) : (
        <div className={styles.spinner}>
          <SpinLoading color="white" aria-label="相机加载中" />
        </div>
      )}
      <div className={styles.panel}>{panel}</div>
    </div>
  );
}

/** The route's page below its FaceCheckBloc, which reloads the app-wide user after an own verification. */
export function FaceCameraRoute({ kind, camera }: { kind: FaceCheckKind; camera: CameraDescription | null }) {
  // The check's bloc is created with the route, so each opening of the camera page starts with a
  // fresh state.
  const authentication = useBloc(AuthenticationBloc);
  return (
    <BlocProvider create={() => new FaceCheckBloc(kind, authentication)}>
      <FaceCameraPage camera={camera} />
    </BlocProvider>
  );
}
