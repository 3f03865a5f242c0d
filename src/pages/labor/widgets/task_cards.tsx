/*
 * The cards of one task that the task detail, the task action and the settlement detail pages show alike:
 * basics, fees, other, the delivery (first and last clock-in) and the clock-in count that opens the list.
 */
import { CellHeader } from '../../../components/cell/header';
import { CellLabel } from '../../../components/cell/label';
import { XPanel } from '../../../components/form/x_panel';
import { XImagesGrid } from '../../../components/upload/x_grid';
import { dp } from '../../../lib/screen';
import { FluroRoute } from '../../../routers/fluro_route';
import { Utils } from '../../../utils';
import type { LaborSignVOList, LaborTaskDetail } from '../models/labor_task';
import { LaborRoutes } from '../routes';
import { BasicInfoBlock, CompanyStrip, FeeInfoBlock, OtherInfoBlock, TextRow } from './order_cards';
import cards from './order_cards.module.css';
import styles from './task_cards.module.css';

/** "接单日期：" of a task: start "~" end, each "---" when missing. */
export const taskDateRange = (task: LaborTaskDetail): string => `${Utils.text(task.startTime)}~${Utils.text(task.endTime)}`;

export function TaskPhotos({ links, suffix }: { links: readonly string[]; suffix: string }) {
  return <XImagesGrid urls={links} readOnly itemWidth={dp(150)} itemHeight={dp(150)} spacing={dp(12)} heroTagSuffix={suffix} watermark={false} padding={`0 ${dp(30)}px`} />;
}

export function TaskBasicCard({ task }: { task: LaborTaskDetail }) {
  return <BasicInfoBlock info={task} dateRange={taskDateRange(task)} />;
}

export function TaskFeeCard({ task }: { task: LaborTaskDetail }) {
  return <FeeInfoBlock useType={task.useType} durationDay={task.durationDay} amount={task.providerPrice} payTypeName={task.payTypeName} settled={task.realFreightTotalFee} />;
}

export function TaskOtherCard({ task }: { task: LaborTaskDetail }) {
  return <OtherInfoBlock skill={task.skill} remark={task.startRemark} />;
}

/** One clock-in's time, photos and remark, under the caller's labels. */
function SignRows({ sign, time, remark, suffix }: { sign: LaborSignVOList; time: string; remark: string; suffix: string }) {
  return (
    <>
      <CellLabel label={time} value={Utils.text(sign.signTime)} />
      <CellLabel label="上传资料" value="" hideBorder />
      <TaskPhotos links={sign.images} suffix={suffix} />
      <TextRow label={remark}>
        <span className={styles.remark}>{Utils.text(sign.signRemark)}</span>
      </TextRow>
    </>
  );
}

/** "交付信息": the first clock-in as the start and the last as the end, folding. */
export function TaskDeliverCard({ task, opened }: { task: LaborTaskDetail; opened: boolean }) {
  return (
    <div className={cards.block}>
      <XPanel
        expanded={opened}
        header={<CellHeader title="交付信息" />}
        body={
          <>
            <SignRows sign={task.startSign} time="开始时间：" remark="开始备注：" suffix="_deliver_start" />
            <SignRows sign={task.endSign} time="结束时间：" remark="结束备注：" suffix="_deliver_end" />
          </>
        }
      />
    </div>
  );
}

export function TaskSignCard({ task }: { task: LaborTaskDetail }) {
  const signs = task.laborSignVOList ?? [];
  return (
    <div className={cards.block}>
      <CellHeader title="打卡记录" />
      <button type="button" className={styles.signLine} onClick={() => void FluroRoute.push(LaborRoutes.taskSignList, { arguments: signs }).catch(() => undefined)}>
        共{signs.length}次打卡记录，<span className={styles.signLink}>点击查看明细</span>
      </button>
    </div>
  );
}

/** The whole body of a task: the company, the three sections and, by the clock-ins, delivery and count. */
export function TaskInfoCards({ task, opened }: { task: LaborTaskDetail; opened: boolean }) {
  const signs = task.laborSignVOList?.length ?? 0;
  return (
    <>
      <CompanyStrip logo={task.deptLogo} name={task.deptName} phone={task.documentPhone} />
      <div className={cards.gap} />
      <TaskBasicCard task={task} />
      <div className={cards.gap} />
      <TaskFeeCard task={task} />
      <div className={cards.gap} />
      <TaskOtherCard task={task} />
      {signs >= 2 && (
        <>
          <div className={cards.gap} />
          <TaskDeliverCard task={task} opened={opened} />
        </>
      )}
      {signs >= 1 && (
        <>
          <div className={cards.gap} />
          <TaskSignCard task={task} />
        </>
      )}
      <div className={cards.gap} />
    </>
  );
}

/** The clock-ins one block each, numbered from 1 in the task's order. */
export function TaskSignBlocks({ signs }: { signs: readonly LaborSignVOList[] }) {
  return (
    <>
      {signs.map((sign, index) => (
        <div key={sign.id ?? index} className={`${cards.block} ${styles.signBlock}`} data-testid="task-sign-block">
          <CellHeader title={`第${index + 1}次打卡`} />
          <SignRows sign={sign} time="打卡时间：" remark="打卡备注：" suffix={`_sign_${index}`} />
        </div>
      ))}
    </>
  );
}
