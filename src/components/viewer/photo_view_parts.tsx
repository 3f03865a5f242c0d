import { useEffect, useState, type RefObject } from 'react';
import { CloseCircleFill } from 'antd-mobile-icons';
import { useBackAction } from '../back_action';
import { placeholderPicture } from '../x_placeholder';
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

export const PHOTO_FAILED = '图片加载失败';

/**
 * The viewer's picture. A photo that cannot be loaded gives way to the failure picture, so the viewer
 * never writes the photo's address across the screen as alt text.
 */
function ViewerImage({ url, imageRef }: { url: string; imageRef: RefObject<HTMLImageElement | null> }) {
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === url) {
    return <img ref={imageRef} src={placeholderPicture(500).src} alt={PHOTO_FAILED} draggable={false} className={styles.failed} />;
  }
  return <img ref={imageRef} src={url} alt="照片" draggable={false} onError={() => setFailed(url)} />;
}

/** The viewers' `imageRender`: antd-mobile measures the picture through `ref`. */
export function renderViewerImage(url: string, { ref }: { ref: RefObject<HTMLImageElement | null> }) {
  return <ViewerImage key={url} url={url} imageRef={ref} />;
}
