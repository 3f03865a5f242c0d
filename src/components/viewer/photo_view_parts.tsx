import { useEffect, useState } from 'react';
import { CloseCircleFill } from 'antd-mobile-icons';
import { useBackAction } from '../back_action';
import { maxZoomFor } from './photo_zoom';
import styles from './photo_view.module.css';

/** The round close button of the viewers' bottom bar; it leaves the page. */
export function CloseButton({ hidden = false }: { hidden?: boolean }) {
  const back = useBackAction();
  return (
    <button
      type="button"
      className={`${styles.close} ${hidden ? styles.spacer : ''}`}
      aria-label="关闭"
      aria-hidden={hidden || undefined}
      tabIndex={hidden ? -1 : undefined}
      onClick={hidden ? undefined : back}
    >
      <CloseCircleFill />
    </button>
  );
}

/**
 * antd-mobile hides its mask from assistive technology, and with it the viewer's buttons: the viewer is
 * the page here, so it is announced as a dialog instead.
 */
export function useViewerAnnounced(): void {
  useEffect(() => {
    for (const mask of document.querySelectorAll(`.${styles.mask}`)) {
      mask.removeAttribute('aria-hidden');
      mask.setAttribute('role', 'dialog');
      mask.setAttribute('aria-label', '照片');
    }
  });
}

/** The zoom limit for the photo at `url`, once its size is known. */
export function useMaxZoom(url: string | undefined): number {
  const [zoom, setZoom] = useState<{ url: string; value: number } | null>(null);
  useEffect(() => {
    if (!url || typeof Image === 'undefined') return;
    let alive = true;
    const image = new Image();
    image.onload = () => {
      if (!alive) return;
      const screen = { width: window.innerWidth, height: window.innerHeight };
      setZoom({ url, value: maxZoomFor({ width: image.naturalWidth, height: image.naturalHeight }, screen) });
    };
    image.src = url;
    return () => {
      alive = false;
    };
  }, [url]);
  return zoom && zoom.url === url ? zoom.value : 3;
}
