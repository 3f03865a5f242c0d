/*
 * BarcodeScanner: the full-screen camera page that reads codes. The live preview sits under a dimmed overlay
 * with a square window and corner marks; the top bar switches the camera and the torch; the album button
 * reads a code from a picture. The page never interprets a code and never closes itself: every detection
 * goes to the owner's `onDetect` and `validator`, whose verdict colours the overlay and picks the pulses.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { LeftOutline } from 'antd-mobile-icons';
import { useBackAction } from '../back_action';
import { dp } from '../../lib/screen';
import { setPreferredOrientations } from '../../platform/app';
import { hapticImpact, type BarcodeCapture, type ScannerController } from '../../platform/scanner';
import { Colours } from '../../styles/colors';
import { usePermissionContext } from '../upload/permission_context';
import { ErrorBuilder } from './error_builder';
import { GalleryButton } from './gallery_button';
import { OverlayShape } from './overlay';
import styles from './scanner.module.css';

export type Verdict = boolean | null | undefined;

export interface BarcodeScannerProps {
  /** The page starts and stops it; the owner disposes it. */
  controller: ScannerController;
  /** Colour of the corner marks while no verdict exists. */
  borderColor?: string;
  /** Sizes in px; design units of the owner's values when absent. */
  borderWidth?: number;
  overlayColor?: string;
  borderRadius?: number;
  borderLength?: number;
  /** Side of the square window, in px. */
  cutOutSize?: number;
  /** How far the window sits above the centre, in px. */
  cutOutBottomOffset?: number;
  successColor?: string;
  errorColor?: string;
  onDetect: (capture: BarcodeCapture) => void;
  /** True, false or nothing for a detection. */
  validator: (capture: BarcodeCapture) => boolean | null | undefined;
}

/** Marks and surroundings for a verdict: neutral before the first one, then green or red at 40 %. */
export function overlayColours(
  verdict: Verdict,
  colours: { borderColor: string; overlayColor: string; successColor: string; errorColor: string },
): { border: string; overlay: string } {
  if (verdict === true) return { border: colours.successColor, overlay: Colours.withOpacity(colours.successColor, 0.4) };
  if (verdict === false) return { border: colours.errorColor, overlay: Colours.withOpacity(colours.errorColor, 0.4) };
  return { border: colours.borderColor, overlay: colours.overlayColor };
}

function useScannerState(controller: ScannerController) {
  const read = useCallback(() => controller.state, [controller]);
  return useSyncExternalStore(controller.subscribe, read, read);
}

export function BarcodeScanner({
  controller,
  borderColor = Colours.appMain,
  borderWidth = dp(12),
  overlayColor = Colours.scannerOverlay,
  borderRadius = dp(32),
  borderLength = dp(82),
  cutOutSize = 320,
  cutOutBottomOffset = 110,
  successColor = Colours.success,
  errorColor = Colours.error,
  onDetect,
  validator,
}: BarcodeScannerProps) {
  const context = usePermissionContext();
  const back = useBackAction();
  const state = useScannerState(controller);
  const [verdict, setVerdict] = useState<Verdict>(undefined);
  const video = useRef<HTMLVideoElement | null>(null);
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const owner = useRef({ onDetect, validator });
  owner.current = { onDetect, validator };

  // The portrait lock is asked for on every build.
  useEffect(() => {
    void setPreferredOrientations(['portraitUp', 'portraitDown']).catch(() => undefined);
  });

  const detect = useCallback((capture: BarcodeCapture) => {
    owner.current.onDetect(capture);
    const judged = owner.current.validator(capture);
    if (judged !== true) hapticImpact('heavy');
    hapticImpact('medium');
    setVerdict(judged);
  }, []);

  useEffect(() => controller.onDetect(detect), [controller, detect]);

  useEffect(() => {
    const target = video.current;
    if (target) void controller.start(target).catch(() => undefined);
    // The preview rests while the app is in the background, unless the camera was refused.
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') controller.stop();
      else if (controller.state.error?.code !== 'permissionDenied' && video.current) {
        void controller.start(video.current).catch(() => undefined);
      }
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      controller.stop();
    };
  }, [controller]);

  const colours = overlayColours(verdict, { borderColor, overlayColor, successColor, errorColor });
  const paint = useCallback(() => {
    const element = canvas.current;
    const context2d = element?.getContext('2d');
    if (!element || !context2d) return;
    const width = element.clientWidth;
    const height = element.clientHeight;
    const ratio = window.devicePixelRatio || 1;
    element.width = Math.round(width * ratio);
    element.height = Math.round(height * ratio);
    context2d.setTransform(ratio, 0, 0, ratio, 0, 0);
    new OverlayShape(colours.border, colours.overlay, borderWidth, {
      borderRadius,
      borderLength,
      cutOutSize,
      cutOutBottomOffset,
    }).paint(context2d, { left: 0, top: 0, width, height });
  }, [colours.border, colours.overlay, borderWidth, borderRadius, borderLength, cutOutSize, cutOutBottomOffset]);

  useLayoutEffect(() => {
    paint();
    window.addEventListener('resize', paint);
    return () => window.removeEventListener('resize', paint);
  }, [paint]);

  const failed = state.error !== null;
  return (
    <div className={styles.page} data-verdict={verdict === true ? 'valid' : verdict === false ? 'invalid' : 'none'}>
      <video ref={video} className={styles.preview} muted playsInline aria-label="相机画面" hidden={failed} />
      {failed && <ErrorBuilder />}
      <canvas ref={canvas} className={styles.overlay} aria-hidden="true" data-border={colours.border} data-overlay={colours.overlay} />
      <div className={styles.bar}>
        <button type="button" className={styles.iconButton} aria-label="返回" onClick={back}>
          <LeftOutline />
        </button>
        <span className={styles.barSpacer} />
        <button type="button" className={styles.iconButton} aria-label="切换摄像头" onClick={() => void controller.switchCamera()}>
          <SwitchCameraIcon />
        </button>
        <button
          type="button"
          className={`${styles.iconButton} ${state.torchOn ? styles.iconActive : ''}`}
          aria-label="手电筒"
          aria-pressed={state.torchOn}
          disabled={!state.running || !state.torchAvailable}
          onClick={() => void controller.toggleTorch()}
        >
          <TorchIcon />
        </button>
      </div>
      <div className={styles.gallerySlot}>
        <GalleryButton controller={controller} context={context} onCapture={detect} type="Gallery" />
      </div>
    </div>
  );
}

function SwitchCameraIcon() {
  return (
    <svg width="1em" height="1em" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="1.8" aria-hidden="true">
      <path d="M4 8h3l1.5-2h7L17 8h3a1 1 0 0 1 1 1v9a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V9a1 1 0 0 1 1-1z" />
      <path d="M9 13.5a3 3 0 0 1 5.2-2M15 12.5a3 3 0 0 1-5.2 2" strokeLinecap="round" />
    </svg>
  );
}

function TorchIcon() {
  return (
    <svg width="1em" height="1em" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="1.8" aria-hidden="true">
      <path d="M8 3h8v4l-2 3v11h-4V10L8 7z" strokeLinejoin="round" />
      <path d="M12 13v2" strokeLinecap="round" />
    </svg>
  );
}


export default BarcodeScanner;
