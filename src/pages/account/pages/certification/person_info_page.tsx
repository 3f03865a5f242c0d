/*
 * The gig worker's ("/account/labor/info") and the payee's ("/account/receipt/info") certification records,
 * read only, the ID number showing its ends only.
 */
import { CellHeader } from '../../../../components/cell/header';
import { CellLabel } from '../../../../components/cell/label';
import { Utils } from '../../../../utils';
import { CertificationFrame, DriverInfoCard, DriverRecordView } from './certification_parts';
import { IdCardRows } from './driver_info_page';
import styles from './certification.module.css';

function PersonInfoPage({ withSkills }: { withSkills: boolean }) {
  return (
    <CertificationFrame>
      <DriverRecordView>
          {(driver) => (
            <div className={styles.scroll}>
              <CellHeader title="基本信息" />
              <CellLabel label="手机号" required value={Utils.isEmpty(driver.mobile) ? '手机号异常' : driver.mobile} textAlign="right" />
              <CellHeader title="身份证信息" />
              {/* a missing emblem side still gets its tile, which shows the sample picture */}
              <DriverInfoCard frontUrl={driver.idCardFront ?? ''} backUrl={Utils.isEmpty(driver.idCardBack) ? ' ' : String(driver.idCardBack)} />
              <IdCardRows driver={driver} />
              {withSkills && (
                <>
                  <CellHeader title="技能介绍" />
                  <div className={styles.text}>{Utils.text(driver.skillIntroduction)}</div>
                </>
              )}
            </div>
          )}
        </DriverRecordView>
    </CertificationFrame>
  );
}

export const LaborInfoPage = () => <PersonInfoPage withSkills />;
export const ReceiptInfoPage = () => <PersonInfoPage withSkills={false} />;
