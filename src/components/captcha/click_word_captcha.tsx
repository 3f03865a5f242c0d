/*
 * ClickWordCaptcha: the picture with scattered characters that the user taps in the order asked. A passed
 * check hands the verification text to `onSuccess`; a failed one shows "验证失败" and a new puzzle a
 * second later. `ClickWordCaptcha.show` runs it in a dialog that a tap outside does not close and gives the
 * verification text, or null when the user closed it.
 */
import { useCallback, useEffect, useRef, useState, type PointerEvent } from 'react';
import { CloseCircleOutline, RedoOutline } from 'antd-mobile-icons';
import { CenterLayer } from '../dialog/center_layer';
import { openDialog, useDialog } from '../dialog/dialog_route';
import type { Navigator } from '../../lib/navigator';
import { useScreen } from '../../lib/screen';
import { CaptchaApi } from './captcha_api';
import { ClickWordCaptchaModel } from './click_word_captcha_model';
import { encryptWithKey, pictureInfo, pointText, verificationText, type TapPoint } from './click_word_points';
import styles from './click_word_captcha.module.css';
import { Colours } from '../../styles/colors';

export const ClickWordCaptchaState = { normal: 'normal', success: 'success', fail: 'fail', none: 'none' } as const;
export type ClickWordCaptchaState = (typeof ClickWordCaptchaState)[keyof typeof ClickWordCaptchaState];

/** The tip's text and border colours per state. */
const LOOK: Record<ClickWordCaptchaState, { text: string; border: string }> = {
  normal: { text: Colours.black, border: Colours.border },
  success: { text: Colours.success, border: Colours.success },
  fail: { text: Colours.error, border: Colours.error },
  none: { text: Colours.black, border: Colours.border },
};

/** The pause after a passed or failed check. */
export const RESULT_PAUSE_MS = 1000;

const INITIAL_SIZE = { width: 310, height: 155 };

export interface ClickWordCaptchaProps {
  /** Once, with the verification text, after a passed check. */
  onSuccess: (verification: string) => void;
  /** After each failed check, once the next puzzle has been asked for. */
  onFail: () => void;
  /** The close icon, and the end after a success. */
  onClose: () => void;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The card is 90 % of the screen, or all of it when that would be narrower than 320 px. */
function cardWidth(screenWidth: number): number | string {
  if (screenWidth <= 0) return '90%';
  return screenWidth * 0.9 < 320 ? screenWidth : screenWidth * 0.9;
}

function ClickWordCaptchaView({ onSuccess, onFail, onClose }: ClickWordCaptchaProps) {
  const [state, setState] = useState<ClickWordCaptchaState>('none');
  const [points, setPoints] = useState<readonly TapPoint[]>([]);
  const [model, setModel] = useState(() => new ClickWordCaptchaModel());
  const [tip, setTip] = useState('');
  const [picture, setPicture] = useState<{ size: { width: number; height: number }; mime: string }>({
    size: INITIAL_SIZE,
    mime: 'image/png',
  });
  const { width: screenWidth } = useScreen();

  // What the event handlers read; the state above is what is drawn.
  const live = useRef({ state, points, model });
  live.current = { state, points, model };
  const callbacks = useRef({ onSuccess, onFail, onClose });
  useEffect(() => {
    callbacks.current = { onSuccess, onFail, onClose };
  });

  /** Bumped by every load: replies to an older puzzle are dropped. */
  const generation = useRef(0);
  const mounted = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const later = useCallback((fn: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (mounted.current) fn();
    }, RESULT_PAUSE_MS);
    timers.current.add(timer);
  }, []);

  const show = useCallback((next: ClickWordCaptchaState, message?: string, clearPoints = false) => {
    live.current = { ...live.current, state: next, points: clearPoints ? [] : live.current.points };
    setState(next);
    if (message !== undefined) setTip(message);
    if (clearPoints) setPoints([]);
  }, []);

  const load = useCallback(async () => {
    const id = ++generation.current;
    live.current = { ...live.current, points: [] };
    setPoints([]);
    show('none', '数据加载中……');
    try {
      const reply = await CaptchaApi.getCaptcha();
      if (id !== generation.current || !mounted.current) return;
      const data = reply['repData'];
      if (reply['repCode'] !== '0000' || !isMap(data)) throw new Error('no puzzle in the reply');
      const next = ClickWordCaptchaModel.fromJson(data);
      const info = pictureInfo(next.imgStr);
      if (!info) throw new Error('the puzzle picture cannot be read');
      live.current = { ...live.current, model: next };
      setModel(next);
      setPicture({ size: { width: info.width, height: info.height }, mime: info.mime });
      setTip(`请依次点击【${next.wordStr}】`);
      show('normal');
    } catch {
      if (id !== generation.current || !mounted.current) return;
      const keyless = live.current.model.withoutKey();
      live.current = { ...live.current, model: keyless };
      setModel(keyless);
      show('normal', '加载失败,请刷新');
    }
  }, [show]);

  const succeed = useCallback(
    (verification: string) => {
      show('success', '验证成功', true);
      later(() => {
        callbacks.current.onSuccess(verification);
        callbacks.current.onClose();
      });
    },
    [later, show],
  );

  const fail = useCallback(() => {
    show('fail', '验证失败', true);
    later(() => {
      void load();
      callbacks.current.onFail();
    });
  }, [later, load, show]);

  const check = useCallback(
    async (tapped: readonly TapPoint[], puzzle: ClickWordCaptchaModel) => {
      const id = generation.current;
      let passed: string | null = null;
      try {
        const plain = pointText(tapped);
        const reply = await CaptchaApi.checkCaptcha(encryptWithKey(plain, puzzle.secretKey), puzzle.token);
        const data = reply['repData'];
        if (reply['repCode'] === '0000' && isMap(data) && data['result'] === true) {
          passed = verificationText(puzzle.token, plain, puzzle.secretKey);
        }
      } catch {
        passed = null;
      }
      if (id !== generation.current || !mounted.current) return;
      if (passed !== null) succeed(passed);
      else fail();
    },
    [fail, succeed],
  );

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    const loads = generation;
    void load();
    return () => {
      mounted.current = false;
      loads.current++;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, [load]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const { state: now, points: tapped, model: puzzle } = live.current;
    // Taps count only while the puzzle on screen waits for them.
    if (now !== 'normal') return;
    const words = puzzle.wordList.length;
    if (words === 0 || tapped.length >= words) return;
    const box = event.currentTarget.getBoundingClientRect();
    // The card may be scaled (its entry animation); positions are in picture pixels.
    const scaleX = box.width > 0 ? picture.size.width / box.width : 1;
    const scaleY = box.height > 0 ? picture.size.height / box.height : 1;
    const next = [...tapped, { x: (event.clientX - box.left) * scaleX, y: (event.clientY - box.top) * scaleY }];
    live.current = { ...live.current, points: next };
    setPoints(next);
    if (next.length === words) void check(next, puzzle);
  };

  const look = LOOK[state];
  const { width, height } = picture.size;
  return (
    <div className={styles.card} style={{ width: cardWidth(screenWidth) }} data-state={state}>
      <div className={styles.title}>
        <h2 className={styles.titleText}>请完成安全验证</h2>
        <button type="button" className={styles.iconButton} aria-label="关闭" onClick={() => callbacks.current.onClose()}>
          <CloseCircleOutline fontSize={35} color={Colours.iconOnLight} />
        </button>
      </div>
      <div className={styles.content}>
        <div className={styles.picture} style={{ width, height }} onPointerDown={onPointerDown} data-testid="captcha-picture">
          {model.imgStr !== '' && (
            <img className={styles.image} src={`data:${picture.mime};base64,${model.imgStr}`} alt="验证码图片" draggable={false} />
          )}
          {points.map((point, i) => (
            <span key={i} className={styles.mark} style={{ left: point.x, top: point.y }}>
              {i + 1}
            </span>
          ))}
          <button
            type="button"
            className={`${styles.iconButton} ${styles.refresh}`}
            aria-label="刷新"
            onPointerDown={(event) => event.stopPropagation()}
            onClick={() => void load()}
          >
            <RedoOutline fontSize={30} color={Colours.refresh} />
          </button>
        </div>
        <div className={styles.tip} style={{ width, color: look.text, borderColor: look.border }} role="status">
          {tip}
        </div>
      </div>
    </div>
  );
}

function CaptchaDialog() {
  const { close } = useDialog();
  return (
    <CenterLayer label="请完成安全验证">
      <ClickWordCaptchaView onSuccess={(verification) => close(verification)} onFail={() => undefined} onClose={() => close()} />
    </CenterLayer>
  );
}

/** Runs the puzzle in a dialog; the verification text once passed, null when the dialog closed without. */
async function show(navigator: Navigator): Promise<string | null> {
  try {
    const answer = await openDialog<unknown>(navigator, <CaptchaDialog />, { barrierDismissible: false, backDismissible: true });
    return typeof answer === 'string' ? answer : null;
  } catch {
    return null;
  }
}

export const ClickWordCaptcha = Object.assign(ClickWordCaptchaView, { show });
