import { useState, type CSSProperties } from 'react';
import { SpinLoading } from 'antd-mobile';
import { CloseOutline } from 'antd-mobile-icons';
import { Colours } from '../../styles/colors';
import styles from './upload.module.css';

export interface TilePhotoProps {
  /** The stored link; the picture loads again when it changes. */
  link: string;
  /** What is loaded: a resized copy of the link. */
  thumbnail: string;
  /** Shown when the picture cannot be loaded. */
  fallback: string;
  onTap: () => void;
  /** Absent: no remove button. */
  onRemove?: () => void;
  /** Distance of the remove button from the top and right edges. */
  removeInset: string;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/** A stored photo cropped to its tile, with a grey box while it loads and the fallback when it cannot. */
export function TilePhoto({ link, thumbnail, fallback, onTap, onRemove, removeInset }: TilePhotoProps) {
  const [state, setState] = useState<{ link: string; load: LoadState }>({ link, load: 'loading' });
  const load = state.link === link ? state.load : 'loading';
  const settle = (next: LoadState) => setState({ link, load: next });
  return (
    <div className={styles.photo}>
      <img
        key={link}
        className={`${styles.photoImage} ${load === 'failed' ? styles.photoFallback : ''}`}
        src={load === 'failed' ? fallback : thumbnail}
        alt="已上传图片"
        draggable={false}
        onLoad={() => load === 'loading' && settle('loaded')}
        onError={() => load === 'loading' && settle('failed')}
        onClick={onTap}
      />
      {load === 'loading' && (
        <div className={styles.photoLoading}>
          <SpinLoading style={{ '--size': '20px' } as CSSProperties} color={Colours.appMain} />
        </div>
      )}
      {onRemove && (
        <button
          type="button"
          className={styles.remove}
          style={{ top: removeInset, right: removeInset }}
          aria-label="删除图片"
          onClick={(event) => {
            event.stopPropagation();
            onRemove();
          }}
        >
          <CloseOutline />
        </button>
      )}
    </div>
  );
}
