/*
 * TruckCardInfo: every field and photo of one truck, read-only, ending with "解绑车辆". Empty values show
 * "---"; decimals keep their point ("18.0吨").
 */
import { CellHeader } from '../../../components/cell/header';
import { CellLabel } from '../../../components/cell/label';
import { XImagesGrid } from '../../../components/upload/x_grid';
import { dp } from '../../../lib/screen';
import type { Truck } from '../../../models/truck';
import { Utils } from '../../../utils';
import { PhotoTile } from '../pages/certification/certification_parts';
import type { DocumentSample } from '../../../components/upload/document_samples';
import styles from '../pages/fleet/fleet.module.css';

/** A label row whose value is the field's display text, with its unit. */
function Row({ label, value, unit = '', decimal = false }: { label: string; value: unknown; unit?: string; decimal?: boolean }) {
  // The unit is handed to `Utils.text` instead of being appended here, so the placeholder for an
  // empty value is decided in one place. `value` is unknown because texts, numbers and nulls all
  // pass through. Masses and dimensions set `decimal`; the axle count and the co-driver leave it
  // off.
  return <CellLabel label={label} value={Utils.text(value, { unit, decimal })} textAlign="right" />;
}

/**
 * `locked` is set and no change or remove callback is passed, which makes the tile view-only. A
 * null link is still handed on, so a document without a photo keeps its place in the card. The
 * wrapping div makes each tile one item of the surrounding tiles container.
 */
function Tile({ tag, url, sample }: { tag: string; url: string | null; sample: DocumentSample }) {
  return (
    <div>
      <PhotoTile tag={tag} url={url} sample={sample} locked />
    </div>
  );
}

/**
 * The read-only counterpart of the photo grid in the forms, with the same 335 by 210 cells and 20
 * spacing. It passes no `onChange`, and a null list becomes an empty one, so the section still
 * appears for a truck without photos.
 */
function Grid({ tag, urls }: { tag: string; urls: readonly string[] | null }) {
  return <XImagesGrid itemWidth={dp(335)} itemHeight={dp(210)} spacing={dp(20)} heroTagSuffix={tag} urls={urls ?? []} readOnly watermark={false} />;
}

/**
 * Draws directly from `truck` and keeps no state, so a changed truck has to come in through the
 * props. The button calls `onUnbind` at once without asking, which leaves any confirmation to the
 * caller.
 */
export function TruckCardInfo({ truck, onUnbind }: { truck: Truck; onUnbind: () => void }) {
  // Decides only the plate row of the first card. The row with the same label under the basic data
  // goes by `isMust !== 0`, which also holds when `isMust` is null or undefined. With `isMust` 1
  // and no trailer plate, the first card omits the row while the second shows it with the empty
  // placeholder; with `isMust` 0 and a plate, only the first card has it.
  const hasTrailerNo = !Utils.isEmpty(truck.trailerNo);
  // The trailer's licence card depends on a third field, `trailerId`: a trailer known only by its
  // plate gets its plate row but no licence photos. The other cards are always drawn, whether or
  // not their fields are filled. Keep the tile and grid tags distinct when adding a photo, as they
  // are now.
  return (
    <div data-testid="truck-card-info">
      <div className={styles.card}>
        <CellHeader title="车牌信息" />
        <Row label="车牌颜色" value={truck.truckPlateColor} />
        <Row label="车牌号" value={truck.truckNo} />
        {hasTrailerNo && <Row label="挂车牌号" value={truck.trailerNo} />}
      </div>
      <div className={styles.card}>
        <CellHeader title="基本信息" />
        <Row label="能源类型" value={truck.powerTypeName} />
        <Row label="车辆类型" value={truck.vehicleTypeName} />
        {truck.isMust !== 0 && <Row label="挂车牌号" value={truck.trailerNo} />}
        <Row label="总质量" value={truck.truckQuality} unit="吨" decimal />
        <Row label="核定载重量" value={truck.deadWeight} unit="吨" decimal />
        <Row label="准牵引总质量" value={truck.truckPullQuality} unit="吨" decimal />
        <Row label="车长(外廓)" value={truck.truckLength} unit="米" decimal />
        <Row label="车宽(外廓)" value={truck.truckWidth} unit="米" decimal />
        <Row label="车高(外廓)" value={truck.truckHeight} unit="米" decimal />
        <Row label="车轴数" value={truck.axle} />
        <Row label="副驾驶" value={truck.copilot} />
        <Row label="道路运输证号" value={truck.transportLicense} />
        <Row label="道路运输证有效期" value={truck.transportLicenseDueTime} />
        <Row label="车籍地" value={truck.placeName} />
      </div>
      <div className={styles.card}>
        <CellHeader title="行驶证信息" />
        <Row label="品牌型号" value={truck.truckBrand} />
        <Row label="使用性质" value={truck.userProperty} />
        <Row label="车辆识别代号" value={truck.vehicleCode} />
        <Row label="发动机号码" value={truck.engineNo} />
        <Row label="所有人" value={truck.ownerName} />
        <Row label="发证机关" value={truck.licenceIssue} />
        <Row label="注册日期" value={truck.registerTime} />
        <Row label="发证日期" value={truck.certificateTime} />
      </div>
      <div className={styles.card}>
        <CellHeader title="行驶证" />
        <div className={styles.tiles}>
          <Tile tag="truck_license_front_picture_view" url={truck.truckLicensePicture} sample="jszz" />
          <Tile tag="truck_license_back_picture_view" url={truck.truckLicenseBack} sample="jszf" />
        </div>
      </div>
      <div className={styles.card}>
        <CellHeader title="道路运输证" />
        <div className={styles.tiles}>
          <div className={styles.halfTile}>
            <Tile tag="transport_license_photo_view" url={truck.transportLicensePhoto} sample="document" />
          </div>
        </div>
      </div>
      <div className={styles.card}>
        <CellHeader title="交强险" />
        <div className={styles.tiles}>
          <Tile tag="truck_insure_front_picture_view" url={truck.insureFront} sample="document" />
        </div>
      </div>
      <div className={styles.card}>
        <CellHeader title="经营许可证" />
        <div className={styles.tiles}>
          <div className={styles.halfTile}>
            <Tile tag="truck_permitCodeUrl_image" url={truck.permitCodeUrl} sample="document" />
          </div>
        </div>
      </div>
      <div className={styles.card}>
        <CellHeader title="车辆照片" />
        <Grid tag="truck_images_list_view" urls={truck.truckPhotos} />
      </div>
      {!Utils.isEmpty(truck.trailerId) && (
        <div className={styles.card}>
          <CellHeader title="挂车行驶证(选填)" />
          <div className={styles.tiles}>
            <Tile tag="trailer_license_front_picture" url={truck.trailerLicensePicture} sample="jszz" />
            <Tile tag="trailer_license_back_picture" url={truck.trailerLicenseBack} sample="jszf" />
          </div>
        </div>
      )}
      <div className={styles.card}>
        <CellHeader title="其他证件" />
        <Grid tag="other_photos_view" urls={truck.otherPhotos} />
      </div>
      <button type="button" className={styles.unbind} onClick={onUnbind}>
        解绑车辆
      </button>
    </div>
  );
}
