/* PhotoViewPage: one photo full screen on black, zoomable, with a close button in a bar along the bottom. */
import { ImageViewer } from 'antd-mobile';
import { CloseButton, renderViewerImage, useMaxZoom, useViewerAnnounced } from './photo_view_parts';
import styles from './photo_view.module.css';
import { Colours } from '../../styles/colors';

export interface PhotoViewPageProps {
  /** The photo's address. */
  url: string;
  /** The tile's tag; kept for callers, the page opens without a shared-element flight. */
  heroTag?: string;
}

export function PhotoViewPage({ url }: PhotoViewPageProps) {
  useViewerAnnounced();
  const maxZoom = useMaxZoom(url);
  return (
    <ImageViewer
      visible
      image={url}
      imageRender={renderViewerImage}
      maxZoom={maxZoom}
      // in its own page, under whatever opens after it
      getContainer={null}
      classNames={{ mask: styles.mask, body: styles.body }}
      renderFooter={() => (
        <div className={styles.bar} style={{ background: Colours.withOpacity(Colours.white, 0.24) }}>
          <CloseButton />
        </div>
      )}
    />
  );
}

export default PhotoViewPage;
