/*
 * PhotoViewerPage: several photos full screen, swiped one screen at a time, with a bottom bar holding the
 * close button and the position ("2/3").
 */
import { useState } from 'react';
import { ImageViewer } from 'antd-mobile';
import { CloseButton, renderViewerImage, useMaxZoom, useViewerAnnounced } from './photo_view_parts';
import styles from './photo_view.module.css';
import { Colours } from '../../styles/colors';

export interface PhotoEntry {
  /** The photo's address. */
  url: string;
  /** The tile's tag; kept for callers, the page opens without a shared-element flight. */
  tag: string;
}

export interface PhotoViewerPageProps {
  /** The position shown first. */
  index: number;
  images: readonly PhotoEntry[];
}

export function PhotoViewerPage({ index, images }: PhotoViewerPageProps) {
  const first = Math.min(Math.max(0, Math.trunc(index)), Math.max(0, images.length - 1));
  const [shown, setShown] = useState(first);
  useViewerAnnounced();
  const maxZoom = useMaxZoom(images[shown]?.url);
  return (
    <ImageViewer.Multi
      visible
      images={images.map((entry) => entry.url)}
      imageRender={renderViewerImage}
      defaultIndex={first}
      maxZoom={maxZoom}
      onIndexChange={(next) => {
        if (next !== shown) setShown(next);
      }}
      // in its own page, under whatever opens after it
      getContainer={null}
      classNames={{ mask: styles.mask, body: styles.body }}
      renderFooter={(_image, at) => (
        <div className={styles.bar} style={{ background: Colours.withOpacity(Colours.white, 0.3) }}>
          <CloseButton />
          <span className={styles.counter} aria-live="polite">
            {at + 1}/{images.length}
          </span>
          <CloseButton hidden />
        </div>
      )}
    />
  );
}

export default PhotoViewerPage;
