/*
 * XImagesGrid: the form control for fields of one or more photos. It shows the stored photos as wrapping
 * tiles with a remove button each, ends the list with an add tile while editable, compresses and uploads
 * every new photo itself (newest first) and reports the whole list of links after each change. Camera shots
 * can carry a watermark with the owner's lines, the current address and the time.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { CameraOutline } from 'antd-mobile-icons';
import { useNavigator } from '../../lib/navigator';
import { dpVar } from '../../lib/screen';
import { DateUtil } from '../../utils/date_util';
import { Colours } from '../../styles/colors';
import { Utils } from '../../utils';
import { Toast } from '../../utils/toast';
import { XPlaceholder } from '../x_placeholder';
import logo from '../dialog/logo_mini.svg';
import { usePermissionContext } from './permission_context';
import { openPhotoViewer } from './photo_viewer';
import { chooseAllowedSource, pickPhoto } from './pick_photo';
import { TilePhoto } from './tile_photo';
import { replyMessage, UploadUtils, uploadedLink } from './upload_utils';
import { watermarkAddress } from './watermark_address';
import fallback from './photo_fallback.svg';
import styles from './upload.module.css';

/** The marker item of the add tile. */
export const ADD_ITEM = 'add';

/** The page's handle to empty a grid; `clear` is set once the grid is shown. */
export class XImagesGridController {
  clear: (() => void) | null = null;
}

export interface XImagesGridProps {
  controller?: XImagesGridController;
  /** Size of every tile and the gap between tiles and rows, in px the caller has scaled. */
  itemWidth: number;
  itemHeight: number;
  spacing: number;
  /** Line under the grid; not shown when empty or read-only. */
  label?: string;
  /** Review remark above the grid; not shown when empty or read-only. */
  rejectNote?: string;
  /** Links already stored, read once when the grid is first shown. */
  urls: readonly string[];
  readOnly: boolean;
  lightIcon?: boolean;
  /** The section's requirement note; the grid itself does not show it. */
  note?: string;
  /** Makes the photo tags of this grid distinct from other grids on the page. */
  heroTagSuffix: string;
  /** Inner space of the grid's white box; 15 design units on every side when absent. */
  padding?: CSSProperties['padding'];
  /** Border of the add tile; a 0.7 px line in the app's green when absent. */
  addBorder?: CSSProperties['border'];
  /** The stored links, newest first, after every change. */
  onChange?: (links: string[]) => void;
  watermark?: boolean;
  watermarkLines?: readonly string[];
}

/** The links an item list reports: the items before the add tile, or none for a list of one item. */
export function reportedLinks(items: readonly string[]): string[] {
  if (items.length <= 1) return [];
  const add = items.indexOf(ADD_ITEM);
  return items.slice(0, add < 0 ? items.length : add);
}

export function initialItems(urls: readonly string[], readOnly: boolean): string[] {
  return [...urls, ...(readOnly ? [] : [ADD_ITEM])];
}

export const heroTagOf = (index: number, suffix: string): string => `hero_tag_${index}${suffix}`;

/** Whole seconds of now on the platform's clock, as the waybill times beside the photo read. */
const timeText = (): string => DateUtil.getNowDateStr({ format: 'yyyy-MM-dd HH:mm:ss' });

export function XImagesGrid(props: XImagesGridProps) {
  const {
    controller,
    itemWidth,
    itemHeight,
    spacing,
    label = '',
    rejectNote = '',
    readOnly,
    lightIcon = false,
    heroTagSuffix,
    padding = dpVar(15),
    addBorder = `0.7px solid ${Colours.appMain}`,
  } = props;
  const navigator = useNavigator();
  const context = usePermissionContext();
  const [items, setItems] = useState(() => initialItems(props.urls, readOnly));
  const [progress, setProgress] = useState('0');
  const itemsRef = useRef(items);
  const latest = useRef(props);
  latest.current = props;

  const update = (next: string[]) => {
    itemsRef.current = next;
    setItems(next);
    latest.current.onChange?.(reportedLinks(next));
  };

  const handleClear = () => {
    itemsRef.current = [ADD_ITEM];
    setItems([ADD_ITEM]);
    latest.current.onChange?.([]);
  };
  const clearRef = useRef(handleClear);
  clearRef.current = handleClear;

  useEffect(() => {
    if (!controller) return;
    const clear = () => clearRef.current();
    controller.clear = clear;
    return () => {
      if (controller.clear === clear) controller.clear = null;
    };
  }, [controller]);

  const remove = (link: string) => {
    const current = itemsRef.current;
    const at = current.indexOf(link);
    if (at < 0) return;
    update([...current.slice(0, at), ...current.slice(at + 1)]);
  };

  const fail = (message: string) => {
    setProgress('0');
    Toast.fail(message);
  };

  const choose = async () => {
    const source = await chooseAllowedSource(navigator, context);
    if (!source) return;
    const { watermark = false, watermarkLines = [] } = latest.current;
    const stamped = source === 'camera' && watermark && watermarkLines.length > 0;
    const address = stamped ? await watermarkAddress.prepare(context) : null;

    const picked = await pickPhoto(source);
    if (picked && stamped) Toast.loading('正在处理图片...');
    // The wait for a pending address happens also when nothing was picked: it ends the location use.
    const addressText = address ? await address.result() : '';
    if (!picked) {
      if (stamped) Toast.dismissAll();
      return;
    }
    if (stamped && addressText === '') {
      Toast.dismissAll();
      Toast.fail('未获取到定位地址，请检查定位权限后重试');
      return;
    }

    setProgress('0%');
    let photo = picked;
    if (stamped) {
      photo = await UploadUtils.addWatermark(picked, [...watermarkLines, addressText, timeText()]);
      Toast.dismissAll();
    }
    const copy = await UploadUtils.compress(photo).catch(() => null);
    if (!copy) {
      fail('上传失败');
      return;
    }
    const reply = await UploadUtils.uploadAction(copy, setProgress);
    const link = uploadedLink(reply);
    if (link === null) {
      fail(replyMessage(reply, '上传失败'));
      return;
    }
    setProgress('100');
    update([link, ...itemsRef.current]);
  };

  const open = (index: number) => {
    const list = items.flatMap((item, position) =>
      item === ADD_ITEM ? [] : [{ tag: heroTagOf(position, heroTagSuffix), url: item }],
    );
    const at = list.findIndex((photo) => photo.tag === heroTagOf(index, heroTagSuffix));
    void openPhotoViewer(navigator, Math.max(0, at), list);
  };

  const seen = new Map<string, number>();
  return (
    <div className={styles.grid} style={{ padding }}>
      {!Utils.isEmpty(rejectNote) && !readOnly && <div className={styles.rejectNote}>{`退回备注: ${rejectNote}`}</div>}
      {items.length === 0 ? (
        <XPlaceholder code={200} message="暂无数据" type="empty" buttonText="刷新" width={260} />
      ) : (
        <div className={styles.tiles} style={{ gap: spacing }} role="list">
          {items.map((item) => {
            const count = seen.get(item) ?? 0;
            seen.set(item, count + 1);
            if (item === ADD_ITEM) {
              return (
                <AddImgButton
                  key={`${ADD_ITEM}#${count}`}
                  onTap={() => void choose()}
                  width={itemWidth}
                  height={itemHeight}
                  progress={progress}
                  lightIcon={lightIcon}
                  border={addBorder}
                />
              );
            }
            const index = items.indexOf(item);
            return (
              <div key={`${item}#${count}`} role="listitem" style={{ width: itemWidth, height: itemHeight }} data-tag={heroTagOf(index, heroTagSuffix)}>
                <TilePhoto
                  link={item}
                  thumbnail={Utils.formatCDN(item, { height: itemHeight, width: itemWidth })}
                  fallback={fallback}
                  onTap={() => open(index)}
                  onRemove={readOnly ? undefined : () => remove(item)}
                  removeInset={dpVar(8)}
                />
              </div>
            );
          })}
        </div>
      )}
      {!Utils.isEmpty(label) && !readOnly && <div className={styles.gridLabel}>{label}</div>}
    </div>
  );
}

interface AddImgButtonProps {
  onTap: () => void;
  width: number;
  height: number;
  progress: string;
  lightIcon: boolean;
  border: CSSProperties['border'];
}

/** The add tile: the camera face at "0" and "100", the progress face otherwise; it takes taps in both. */
function AddImgButton({ onTap, width, height, progress, lightIcon, border }: AddImgButtonProps) {
  const idle = progress === '0' || progress === '100';
  return (
    <button
      type="button"
      className={styles.addTile}
      style={{ width, height, border }}
      onClick={onTap}
      aria-label={idle ? '添加图片' : `图片上传中 ${progress}`}
      role="listitem"
    >
      <span className={`${styles.face} ${idle ? '' : styles.faceHidden}`}>
        <img className={styles.addLogo} src={logo} alt="" draggable={false} />
        <span className={styles.addVeil}>
          <CameraOutline style={{ fontSize: dpVar(48), color: lightIcon ? Colours.appLight : Colours.appMain }} />
        </span>
      </span>
      <span className={`${styles.face} ${styles.addProgress} ${idle ? styles.faceHidden : ''}`}>
        <span className={styles.addPercent}>{progress}</span>
        <span className={styles.addHint}>图片上传中</span>
      </span>
    </button>
  );
}

export default XImagesGrid;
