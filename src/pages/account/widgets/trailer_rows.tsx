/*
 * Rows the vehicle forms share: the trailer's plate type and plate, its vehicle type and length picked from
 * their dictionaries, the two licence tiles read by recognition, and the grid of further photos.
 */
import { Segmented } from 'antd-mobile';
import { CellHeader } from '../../../components/cell/header';
import { CellLabel } from '../../../components/cell/label';
import { XImagesGrid } from '../../../components/upload/x_grid';
import { dp } from '../../../lib/screen';
import { showTruckDictSearch } from '../../../components/truck/truck_dict_search';
import { DictData } from '../../../configs/dict_data';
import type { Navigator } from '../../../lib/navigator';
import type { JsonMap } from '../../../models/json_reader';
import { Utils } from '../../../utils';
import { doubleText, NumUtil } from '../../../utils/num_utils';
import { PhotoTile } from '../pages/certification/certification_parts';
import styles from '../pages/fleet/fleet.module.css';

/**
 * The values belong to the caller, and null means nothing has been picked yet. The search
 * preselects by `type` while the row displays `typeName`, so the two have to change together: with
 * only one updated, the row would name one type and the search would mark another.
 */
export interface TrailerTypeRowsProps {
  type: string | null;
  typeName: string | null;
  length: number | null;
  navigator: Navigator;
  /** Receives `trailerVehicleType` with `trailerVehicleTypeName`, or `trailerLength`. */
  merge: (map: JsonMap) => void;
}

/**
 * Keeps no state of its own. A pick goes to `merge` as a partial map, and the row changes only
 * when the caller passes the new values back as props. The stored length is turned into text for
 * the search's selection: 13.5 becomes "13.5", and 13 becomes "13" with no trailing zero.
 */
export function TrailerTypeRows({ type, typeName, length, navigator, merge }: TrailerTypeRowsProps) {
  return (
    <>
      <CellLabel
        label="车辆类型"
        arrow
        value={Utils.isEmpty(typeName) ? '请选择车型' : typeName}
        onTap={() =>
          void showTruckDictSearch(navigator, {
            selected: type ?? '',
            list: DictData.trailerTypes,
            hint: '请选择车辆类型',
            // Key and name go out in one call, so the caller never holds the key of one entry with
            // the name of another.
            onChange: (entry) => merge({ trailerVehicleType: entry.dictKey, trailerVehicleTypeName: entry.dictValue }),
          })
        }
      />
      <CellLabel
        label="车长"
        arrow
        value={Utils.isEmpty(length) || length === null ? '请选择车长' : `${doubleText(length)}米`}
        onTap={() =>
          void showTruckDictSearch(navigator, {
            selected: length === null ? '' : String(length),
            list: DictData.trailerLengths,
            hint: '请选择车长',
            // The dictionary keys lengths as text while the form keeps a number, hence the
            // conversion. An entry without a key is read as "0", so `merge` gets a number in that
            // case too.
            onChange: (entry) => merge({ trailerLength: NumUtil.getDoubleByValueStr(entry.dictKey ?? '0') }),
          })
        }
      />
    </>
  );
}

/**
 * A null link means that page has no photo yet.
 */
export interface TrailerLicenceTilesProps {
  front: string | null;
  back: string | null;
  /**
   * Both tiles are mounted with `withBase64`, so the upload callbacks take the image data beside
   * the stored link.
   */
  onFront: (link: string, base64: string) => void;
  onBack: (link: string, base64: string) => void;
  /** Removing the main page also clears the plate read from it. */
  onRemoveFront: () => void;
  onRemoveBack: () => void;
}

export function TrailerLicenceTiles({ front, back, onFront, onBack, onRemoveFront, onRemoveBack }: TrailerLicenceTilesProps) {
  return (
    <div className={styles.tiles}>
      <div>
        <PhotoTile tag="trailerLicenseFront" title="主页(盖红章的那一页)" url={front} sample="jszz" withBase64 onChange={onFront} onRemove={onRemoveFront} />
      </div>
      <div>
        <PhotoTile tag="trailerLicense" title="副页(带有检验记录的那一页)" url={back} sample="jszf" withBase64 onChange={onBack} onRemove={onRemoveBack} />
      </div>
    </div>
  );
}

/** A section header with the plate type control: "挂牌" ("1") or "超牌" ("2"). */
export function TrailerPlateTypeHeader({ title, type, onChange }: { title: string; type: '1' | '2'; onChange: (type: '1' | '2') => void }) {
  // The control is driven by `type`, so the caller has to store the new value for the selection to
  // move. Whatever the control reports is narrowed to the two literals: "2" stays "2" and any
  // other value becomes "1".
  return (
    <CellHeader
      title={title}
      valueView={
        <Segmented
          className={styles.segments}
          value={type}
          options={[
            { label: '挂牌', value: '1' },
            { label: '超牌', value: '2' },
          ]}
          onChange={(value) => onChange(value === '2' ? '2' : '1')}
        />
      }
    />
  );
}

/** The trailer plate row with its plate type badge; a tap opens the plate keyboard. */
export function TrailerPlateRow({ plate, type, onTap }: { plate: string | null; type: '1' | '2'; onTap: () => void }) {
  // The row only displays: typing the plate is left to what `onTap` opens. The badge is drawn even
  // while the plate is empty.
  return (
    <CellLabel
      label="车牌号"
      required
      arrow
      value={Utils.isEmpty(plate) ? '请输入车牌号' : plate}
      suffix={<span className={styles.badge}>{type === '1' ? '挂' : '超'}</span>}
      onTap={onTap}
    />
  );
}

/** A grid of optional photo links. */
export function PhotoLinksGrid({ label, tag, urls, onChange }: { label: string; tag: string; urls: readonly string[] | null; onChange: (links: string[]) => void }) {
  // A null list is shown as an empty grid. `onChange` takes a list of links, not a single added
  // one.
  return (
    <div data-key="otherPhotos">
      <XImagesGrid
        itemWidth={dp(335)}
        itemHeight={dp(210)}
        spacing={dp(20)}
        label={label}
        note="(选填)"
        heroTagSuffix={tag}
        urls={urls ?? []}
        readOnly={false}
        watermark={false}
        onChange={onChange}
      />
    </div>
  );
}
