/* A network picture that covers its box, with a small spinner in its place while it loads and when it fails. */
import { useState, type CSSProperties } from 'react';
import { ArcSpinner } from './spin/arc_spinner';
import styles from './feed_picture.module.css';

export interface FeedPictureProps {
  src: string;
  alt?: string;
  className?: string;
  style?: CSSProperties;
}

export function FeedPicture({ src, alt = '', className, style }: FeedPictureProps) {
  // Holding the address that loaded or failed instead of a flag means a new `src` needs no reset:
  // after a.jpg loads, a switch to b.jpg makes `loaded` false at once, and the spinner shows until
  // b.jpg has its own load event.
  const [loadedSrc, setLoadedSrc] = useState<string | null>(null);
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const loaded = src !== '' && loadedSrc === src;
  // An empty `src` fails from the start, so no img is rendered and the spinner stays, as it does
  // after an error.
  const failed = src === '' || failedSrc === src;
  return (
    <div className={`${styles.picture} ${className ?? ''}`} style={style}>
      {!failed && (
        <img
          src={src}
          alt={alt}
          loading="lazy"
          className={styles.pictureImage}
          style={{ visibility: loaded ? 'visible' : 'hidden' }}
          onLoad={() => setLoadedSrc(src)}
          onError={() => setFailedSrc(src)}
        />
      )}
      {!loaded && (
        <div className={styles.pictureSpinner} data-testid="picture-spinner">
          <ArcSpinner size={20} />
        </div>
      )}
    </div>
  );
}
