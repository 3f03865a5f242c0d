/*
 * XUploadEdit: the form control for one document photo. Empty, it shows the document's sample picture with a
 * camera icon; a tap takes or chooses a photo and uploads it (the picked file; the compressed copy only
 * feeds the Base64 text for recognition). Then it shows the stored photo with a remove button. The owner's
 * `url` is the value of record: whenever the owner renders the tile again with a link that differs from
 * the one shown, the tile shows the owner's. After a failed upload it shows the owner's link again.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { SpinLoading } from 'antd-mobile';
import { CameraOutline } from 'antd-mobile-icons';
import { useNavigator } from '../../lib/navigator';
import { dpVar } from '../../lib/screen';
import { Colours } from '../../styles/colors';
import { Utils } from '../../utils';
import { Toast } from '../../utils/toast';
import { usePermissionContext } from './permission_context';
import { openPhotoView } from './photo_viewer';
import { chooseAllowedSource, pickPhoto } from './pick_photo';
import { TilePhoto } from './tile_photo';
import { replyMessage, UploadUtils, uploadedLink } from './upload_utils';
import styles from './upload.module.css';

export type SampleFit = 'contain' | 'cover' | 'fill';

export interface XUploadEditProps {
  /** Tag of the shown photo, also handed to the photo view. */
  heroTag: string;
  /** Line under the tile; not shown when read-only. */
  label?: string;
  /** Review remark above the tile, shown also when read-only. */
  rejectNote?: string;
  /** The stored photo's link as the owner holds it ("" for none). */
  url: string;
  /** Numbers are px the caller has scaled; 280 × 180 design units when absent. A text is any CSS length. */
  width?: number | string;
  height?: number | string;
  /** The sample picture of the empty tile, also shown when the photo cannot be loaded. */
  placeholderAsset: string;
  /** Frame of the empty tile; its corner radius also clips the sample picture. */
  decoration?: CSSProperties;
  /** Layer over the sample picture. */
  maskColor?: string;
  fit?: SampleFit;
  /** Also hand the Base64 text of the compressed copy to `onChange`. */
  withBase64?: boolean;
  readOnly?: boolean;
  /** After a successful upload: the stored link and the Base64 text ("" unless asked for and made). */
  onChange?: (link: string, base64: string) => void;
  /** Camera icon size; 48 design units when absent. */
  iconSize?: number | string;
  /** After the user removed the photo; `onChange` is not called then. */
  onRemove?: () => void;
  lightIcon?: boolean;
}

/** The link as the tile reads it: trimmed, and "" for what counts as empty ("", "null", blanks). */
export function normalizeUrl(text: string | null | undefined): string {
  const trimmed = (text ?? '').trim();
  return Utils.isEmpty(trimmed) ? '' : trimmed;
}

const cssLength = (value: number | string): string => (typeof value === 'number' ? `${value}px` : value);

export function XUploadEdit(props: XUploadEditProps) {
  const {
    heroTag,
    label = '',
    rejectNote = '',
    width = dpVar(280),
    height = dpVar(180),
    placeholderAsset,
    decoration,
    maskColor = 'transparent',
    fit = 'contain',
    readOnly = false,
    iconSize = dpVar(48),
    lightIcon = false,
    onRemove,
  } = props;
  const navigator = useNavigator();
  const context = usePermissionContext();
  const [shown, setShown] = useState(() => normalizeUrl(props.url));
  const [progress, setProgress] = useState('0');
  const [loading, setLoading] = useState(false);

  // Follows the owner: every render the owner starts (a new props object) compares its link with the shown one.
  const latest = useRef(props);
  const shownRef = useRef(shown);
  shownRef.current = shown;
  useEffect(() => {
    if (latest.current === props) return;
    latest.current = props;
    const owners = normalizeUrl(props.url);
    if (owners !== shownRef.current) {
      setShown(owners);
      setLoading(false);
    }
  }, [props]);

  const show = (link: string) => {
    shownRef.current = link;
    setShown(link);
  };

  const choose = async () => {
    if (readOnly) return;
    const source = await chooseAllowedSource(navigator, context);
    if (!source || latest.current.readOnly) return;
    const picked = await pickPhoto(source);
    if (!picked) return;
    const copy = await UploadUtils.compress(picked).catch(() => null);
    setProgress('0');
    setLoading(true);
    const reply = await UploadUtils.uploadAction(picked, setProgress);
    const link = uploadedLink(reply, false);
    if (link === null) {
      Toast.warning(replyMessage(reply, '图片上传失败'));
      setProgress('0');
      setLoading(false);
      show(normalizeUrl(latest.current.url));
      return;
    }
    const base64 = latest.current.withBase64 && copy ? await UploadUtils.image2Base64(copy) : '';
    latest.current.onChange?.(link, base64);
    setLoading(false);
    show(link);
  };

  const remove = () => {
    if (readOnly) return;
    show('');
    onRemove?.();
  };

  const onEmptyTap = () => {
    if (readOnly) return;
    (document.activeElement as HTMLElement | null)?.blur?.();
    void choose();
  };

  const radius = decoration?.borderRadius;
  const hasPhoto = shown !== '';
  const numeric = (value: number | string) => (typeof value === 'number' ? value : undefined);

  return (
    <div className="x-upload-edit">
      <div className={styles.rejectNote}>{rejectNote === '' ? '' : `退回备注: ${rejectNote}`}</div>
      <div className={styles.tileFrame} style={{ width: cssLength(width), height: cssLength(height) }}>
        <div className={`${styles.face} ${hasPhoto ? '' : styles.faceHidden}`} aria-hidden={!hasPhoto}>
          {hasPhoto && (
            <TilePhoto
              link={shown}
              thumbnail={Utils.formatCDN(shown, { height: numeric(height), width: numeric(width) })}
              fallback={placeholderAsset}
              onTap={() => void openPhotoView(navigator, shown, heroTag)}
              onRemove={readOnly ? undefined : remove}
              removeInset={dpVar(10)}
            />
          )}
        </div>
        <div className={`${styles.face} ${hasPhoto ? styles.faceHidden : ''}`} aria-hidden={hasPhoto}>
          <button
            type="button"
            className={`${styles.empty} ${readOnly ? '' : styles.emptyTappable}`}
            style={{ ...decoration, overflow: 'hidden', borderRadius: radius ?? 0 }}
            onClick={onEmptyTap}
            // one photo per tile: a second choice waits until the upload has answered
            disabled={readOnly || hasPhoto || loading}
            aria-label={readOnly ? '示例图片' : '上传图片'}
          >
            <img className={styles.sample} src={placeholderAsset} alt="" style={{ objectFit: fit }} draggable={false} />
            <span className={styles.mask} style={{ background: maskColor }}>
              {!readOnly &&
                (loading ? (
                  <>
                    <SpinLoading style={{ '--size': '20px' } as CSSProperties} color={Colours.appMain} />
                    <span className={styles.progressSmall} role="status">{`${progress}%`}</span>
                  </>
                ) : (
                  <CameraOutline
                    aria-hidden
                    style={{ fontSize: cssLength(iconSize), color: lightIcon ? Colours.appLight : Colours.appMain }}
                  />
                ))}
            </span>
          </button>
        </div>
      </div>
      {label !== '' && !readOnly && <div className={styles.label}>{label}</div>}
    </div>
  );
}

export default XUploadEdit;
