/*
 * The driver's certification record, read only ("/account/driver/info"). The ID, licence and qualification
 * numbers show their ends only; a record that failed to load offers "刷新" instead.
 */
import { CellHeader } from '../../../../components/cell/header';
import { CellLabel } from '../../../../components/cell/label';
import { XImagesGrid } from '../../../../components/upload/x_grid';
import { UserStatus } from '../../../../components/user_status';
import { dp } from '../../../../lib/screen';
import type { Driver } from '../../../../models/driver';
import { Utils } from '../../../../utils';
import { maskedIdNumber } from '../authentication/status_pages';
import { CertificationFrame, DriverRecordView, PhotoTile } from './certification_parts';
import styles from './certification.module.css';

/** `start` + "至" + `end` when both are there, else `missing`. */
export function formatDateStr(start: string | null, end: string | null, missing = '请选择'): string {
  return Utils.isEmpty(start) || Utils.isEmpty(end) ? missing : `${String(start)}至${String(end)}`;
}

export const sexText = (sex: string | null): string => (sex === '1' ? '男' : '女');

/** The ID card rows shared by every person's details page. */
export function IdCardRows({ driver }: { driver: Driver }) {
  return (
    <>
      <CellLabel label="公民身份证号码" value={maskedIdNumber(driver.identityCard)} textAlign="right" />
      <CellLabel label="姓名" value={driver.driverName ?? ''} textAlign="right" />
      <CellLabel label="性别" value={sexText(driver.drivingSex)} textAlign="right" />
      <CellLabel label="出生日期" value={Utils.text(driver.driverBirthday)} textAlign="right" />
      <CellLabel label="详细地址" value={driver.drivingAddress ?? '请输入详细地址'} textAlign="right" />
      <CellLabel label="有效期" value={formatDateStr(driver.issueDate, driver.invalidDate)} textAlign="right" />
      <CellLabel label="签发机关" value={Utils.text(driver.issueOffice, { placeholder: '请选择' })} textAlign="right" />
    </>
  );
}

function DriverDetails({ driver }: { driver: Driver }) {
  const status = driver.status ?? 0;
  return (
    <div className={styles.scroll}>
      <div className={styles.statusBar}>
        <span>认证状态：</span>
        <UserStatus status={status} />
      </div>
      {status === 4 && <div className={styles.reject}>{`拒绝原因: ${Utils.text(driver.rejectReason)}`}</div>}
      <CellHeader title="基本信息" />
      <CellLabel label="手机号" value={Utils.text(driver.mobile)} textAlign="right" />
      <CellHeader title="身份证信息" />
      <div className={styles.tiles}>
        <PhotoTile tag="driver_auth_card_front_view" url={driver.idCardFront} sample="sfzz" locked />
        <PhotoTile tag="driver_auth_card_back_view" url={driver.idCardBack} sample="sfzf" locked />
      </div>
      <IdCardRows driver={driver} />
      <CellHeader title="驾驶证信息" />
      <div className={styles.tiles}>
        <PhotoTile tag="driver_card_front_view" url={driver.driverCardFront} sample="jszz" locked />
        <PhotoTile tag="driver_card_back_view" url={driver.driverCardBack} sample="jszf" locked />
      </div>
      <CellLabel label="驾驶证号" value={maskedIdNumber(driver.drivingCard)} textAlign="right" />
      <CellLabel label="准驾车型" value={Utils.text(driver.drivingCarType)} textAlign="right" />
      <CellLabel label="初次领证日期" value={Utils.text(driver.drivingStartTime)} textAlign="right" />
      <CellLabel label="有效期限" value={formatDateStr(driver.drivingStartTime, driver.drivingEndTime, '---')} textAlign="right" />
      <CellLabel label="发证机关" value={Utils.text(driver.licenceIssue)} textAlign="right" />
      <CellHeader title="从业资格证信息" />
      <div className={styles.tiles}>
        <PhotoTile tag="transport_license_photo" url={driver.qualificationCard} sample="cyzgz" locked />
        <span />
      </div>
      <CellLabel label="从事运输车辆" value={driver.transportVehicleName ?? ''} textAlign="right" />
      {driver.transportVehicle !== '2' && (
        <CellLabel label="从业资格证号" value={Utils.isEmpty(driver.qualificationNo) ? '' : Utils.formatIDCard(driver.qualificationNo)} textAlign="right" />
      )}
      <CellLabel label="经营许可证号" value={Utils.text(driver.businessLicense)} textAlign="right" />
      <CellHeader title="其他证件" />
      <XImagesGrid
        itemWidth={dp(335)}
        itemHeight={dp(210)}
        spacing={dp(20)}
        urls={driver.extraPicsList ?? []}
        readOnly
        heroTagSuffix="other_extraPicsList_tag"
      />
    </div>
  );
}

export function DriverInfoPage() {
  return (
    <CertificationFrame>
      <DriverRecordView>{(driver) => <DriverDetails driver={driver} />}</DriverRecordView>
    </CertificationFrame>
  );
}

export default DriverInfoPage;
