/*
 * Two ways of showing content over a page: the elastic dialog (springs up from below over a dimmed page
 * whose tap does not close it) and the side sheet (slides in from the right, 78 % wide, closed by a tap on
 * the dimmed page or its close button). Both resolve with the value they are closed with.
 */
import { useLayoutEffect, useRef } from 'react';
import { Mask, Popup } from 'antd-mobile';
import { CloseOutline } from 'antd-mobile-icons';
import type { Navigator } from '../../lib/navigator';
import { SheetLayer, type SheetLayerProps } from '../dialog/dialog_layer';
import { DialogContentOf, openDialog, useDialog, type DialogContent, type DialogOptions } from '../dialog/dialog_route';
import overlay from '../dialog/overlay.module.css';
import styles from './modal.module.css';

export const ELASTIC_MS = 550;
const ELASTIC_PERIOD = 0.85;

/** The elastic-out curve: overshoots and settles, with the given period. */
export function elasticOut(t: number, period = ELASTIC_PERIOD): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const s = period / 4;
  return 2 ** (-10 * t) * Math.sin(((t - s) * (Math.PI * 2)) / period) + 1;
}

/** Keyframes of the slide from 30 % below to its place, sampled from the curve. */
export function elasticSlideFrames(steps = 40): Keyframe[] {
  return Array.from({ length: steps + 1 }, (_, i) => {
    const t = i / steps;
    const y = (1 - elasticOut(t)) * 30;
    return { offset: t, transform: `translateY(${y.toFixed(3)}%)` };
  });
}

function ElasticLayer({ content }: { content: DialogContent }) {
  const { close, barrierDismissible } = useDialog();
  const fade = useRef<HTMLDivElement>(null);
  const slide = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    // jsdom and old WebViews have no Web Animations: the dialog then simply appears.
    if (typeof fade.current?.animate !== 'function' || typeof slide.current?.animate !== 'function') return;
    if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return;
    fade.current.animate([{ opacity: 0 }, { opacity: 1 }], { duration: ELASTIC_MS, easing: 'ease-out' });
    slide.current.animate(elasticSlideFrames(), { duration: ELASTIC_MS, easing: 'linear' });
  }, []);

  return (
    <>
      <Mask visible opacity={0.54} className={overlay.mask} onMaskClick={barrierDismissible ? () => close() : undefined} />
      <div className={overlay.elasticLayer} role="dialog" aria-modal="true">
        <div ref={fade} className={styles.elasticFrame}>
          <div ref={slide} className={`${styles.elasticFrame} ${overlay.elasticContent}`}>
            <DialogContentOf content={content} />
          </div>
        </div>
      </div>
    </>
  );
}

/**
 * Shows `content` (or `content(close)`) as a modal dialog springing up from below; a tap outside does not
 * close it, back does unless `options` forbid it.
 */
export function showElasticDialog<T = unknown>(navigator: Navigator, content: DialogContent, options?: DialogOptions): Promise<T | undefined> {
  return openDialog<T>(navigator, <ElasticLayer content={content} />, { barrierDismissible: false, backDismissible: true }, options);
}

function SideSheet({ body }: { body: DialogContent }) {
  const { close, barrierDismissible } = useDialog();
  return (
    <>
      <Mask visible opacity={0.5} className={overlay.mask} onMaskClick={barrierDismissible ? () => close() : undefined} />
      <Popup visible position="right" mask={false} getContainer={null} className={`${overlay.layer} ${overlay.passThrough}`} bodyClassName={overlay.sideBody}>
        <div role="dialog" aria-label="侧边栏" className={overlay.sideContent}>
          <DialogContentOf content={body} />
        </div>
        <button type="button" className={overlay.sideClose} aria-label="关闭" onClick={() => close()}>
          <CloseOutline />
        </button>
      </Popup>
    </>
  );
}

/** Slides `body` in from the right; resolves with the value it is closed with, undefined when dismissed. */
export function showModalSideSheet<T = unknown>(navigator: Navigator, body: DialogContent, options?: DialogOptions): Promise<T | undefined> {
  return openDialog<T>(navigator, <SideSheet body={body} />, { barrierDismissible: true, backDismissible: true }, options);
}

/**
 * Shows `content` in a sheet from the bottom, white with rounded top corners; a tap outside does not close it,
 * a downward drag and back do. Resolves with the value it is closed with, undefined when dismissed.
 */
export function showModalBottomSheet<T = unknown>(
  navigator: Navigator,
  content: DialogContent,
  { label, keyboardFollow, ...options }: DialogOptions & { label?: string; keyboardFollow?: SheetLayerProps['keyboardFollow'] } = {},
): Promise<T | undefined> {
  return openDialog<T>(
    navigator,
    <SheetLayer label={label} dragToClose keyboardFollow={keyboardFollow}>
      <div className={styles.bottomSheet}>
        <DialogContentOf content={content} />
      </div>
    </SheetLayer>,
    { barrierDismissible: false, backDismissible: true },
    options,
  );
}
