/*
 * XImageTypes: the bottom sheet on which the user chooses between camera and album. Each choice closes the
 * sheet first, then reports the source; "取消", back and a tap outside report none.
 */
import type { Navigator } from '../../lib/navigator';
import type { ImageSource } from '../../platform/camera/image_picker';
import { SheetLayer } from '../dialog/dialog_layer';
import { openDialog, useDialog } from '../dialog/dialog_route';
import styles from './upload.module.css';

export interface XImageTypesProps {
  /** Called after the sheet has closed itself. */
  onSelect?: (source: ImageSource) => void;
}

export function XImageTypes({ onSelect }: XImageTypesProps) {
  const { close } = useDialog();
  const choose = (source: ImageSource) => {
    close(source);
    onSelect?.(source);
  };
  return (
    <SheetLayer label="选择图片来源">
      <div className={styles.sourceSheet}>
        <div className={styles.sourceChoices}>
          <button type="button" className={styles.sourceButton} onClick={() => choose('camera')}>
            拍照
          </button>
          <div className={styles.hairline} />
          <button type="button" className={styles.sourceButton} onClick={() => choose('gallery')}>
            从相册中选择
          </button>
        </div>
        <button type="button" className={`${styles.sourceButton} ${styles.sourceCancel}`} onClick={() => close()}>
          取消
        </button>
      </div>
    </SheetLayer>
  );
}

/** Shows the sheet; resolves with the chosen source, or undefined when none was chosen. */
export function chooseImageSource(navigator: Navigator, onSelect?: (source: ImageSource) => void): Promise<ImageSource | undefined> {
  return openDialog<ImageSource>(navigator, <XImageTypes onSelect={onSelect} />, {
    barrierDismissible: true,
    backDismissible: true,
  });
}
