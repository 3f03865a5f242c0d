/*
 * The action page's two sheets. "补充打卡资料提醒" collects clock-in photos and a remark for a task about to
 * start; "验收内容确认" shows the clock-in count and the payee before a delivery. Both write into the action
 * flow's form and close themselves once their request is answered.
 */
import type { MouseEvent } from 'react';
import { InformationCircleFill } from 'antd-mobile-icons';
import { CellLabel } from '../../../components/cell/label';
import { useDialog } from '../../../components/dialog/dialog_route';
import { XTextArea } from '../../../components/form/x_text_area';
import { XImagesGrid } from '../../../components/upload/x_grid';
import { XButton } from '../../../components/x_button';
import { useBlocListener, useBlocState } from '../../../lib/bloc';
import { dp } from '../../../lib/screen';
import { FluroRoute } from '../../../routers/fluro_route';
import { Colours } from '../../../styles/colors';
import {
  LaborTaskActionBloc,
  StartSheetTapped,
  SubmitSheetTapped,
  TaskFormEdited,
  type LaborTaskActionState,
} from '../blocs/task_action/task_action_bloc';
import type { LaborTaskDetail } from '../models/labor_task';
import { TaskSkrPickerCard } from './task_skr_picker_card';
import styles from './task_modals.module.css';

/**
 * The result the sheet closes with when its request went through. A failed request and the cancel
 * button both close without a result, so whoever opened the sheet cannot tell those two apart by
 * the result.
 */
export const SHEET_SUCCESS = 'success';

/** Closes the sheet once the flow says its request was answered. */
function useSheetClosing(bloc: LaborTaskActionBloc): void {
  const { close } = useDialog();
  // The comparison is on `attempt`, not on `status`, so a state that only carries an edited form
  // does not reach the listener. When `attempt` changed but the status is neither "sheetDone" nor
  // "sheetFailed", the sheet stays open.
  useBlocListener(
    bloc,
    (next: LaborTaskActionState) => {
      if (next.status === 'sheetDone') close(SHEET_SUCCESS);
      else if (next.status === 'sheetFailed') close();
    },
    (previous, next) => previous.attempt !== next.attempt,
  );
}

function SheetHead({ title }: { title: string }) {
  return (
    <div className={styles.head}>
      <InformationCircleFill color={Colours.appMain} fontSize={dp(44)} />
      <span className={styles.title}>{title}</span>
    </div>
  );
}

/** A tap on the sheet's blank ground, not on a field, lets the keyboard go. */
function unFocusOnBlank(event: MouseEvent<HTMLDivElement>) {
  // Clicks bubble up, so a tap on a field arrives here with the field as target and is ignored.
  // The handler sits on both the sheet and its middle part: a tap on blank middle ground matches
  // there, and no longer matches when it bubbles on to the sheet.
  if (event.target === event.currentTarget) FluroRoute.unFocus();
}

function SheetButtons({ left, right, onLeft, onRight }: { left: string; right: string; onLeft: () => void; onRight: () => void }) {
  return (
    <div className={styles.buttons}>
      <XButton text={left} color={Colours.white} textColor={Colours.appMain} className={styles.outlined} onTap={onLeft} />
      <XButton text={right} onTap={onRight} />
    </div>
  );
}

/** The clock-in photos and the remark: the photos' links go to `files`, the trimmed remark to both remarks. */
export function TaskMaterialFields({ bloc, remarkLabel, heroTagSuffix, gridKey, remarkKey }: { bloc: LaborTaskActionBloc; remarkLabel: string; heroTagSuffix: string; gridKey?: string; remarkKey?: string }) {
  // Data only flows outwards here: the grid is given no links and neither field reads the form
  // back. Changing `gridKey` or `remarkKey` makes React mount that field anew, which drops what it
  // held but sends no edit by itself.
  return (
    <>
      <XImagesGrid
        key={gridKey}
        urls={[]}
        readOnly={false}
        watermark={false}
        itemWidth={dp(150)}
        itemHeight={dp(150)}
        spacing={dp(12)}
        heroTagSuffix={heroTagSuffix}
        padding={`0 ${dp(30)}px`}
        onChange={(files) => bloc.add(new TaskFormEdited({ files }))}
      />
      <XTextArea
        key={remarkKey}
        label={remarkLabel}
        name="startRemark"
        hint="请输入备注"
        maxLines={2}
        maxLength={200}
        hideBorder
        onChange={(change) => bloc.add(new TaskFormEdited({ startRemark: change.value, signRemark: change.value }))}
      />
    </>
  );
}

/**
 * Both buttons send the same event and differ only in its argument: "2" starts without a clock-in,
 * "1" confirms one. Neither closes the sheet; that waits for the flow's answer in
 * `useSheetClosing`.
 */
export function TaskStartModal({ bloc }: { bloc: LaborTaskActionBloc }) {
  useSheetClosing(bloc);
  return (
    <div className={styles.sheet} onClick={unFocusOnBlank}>
      <SheetHead title="补充打卡资料提醒" />
      <div className={styles.middle} onClick={unFocusOnBlank}>
        <p className={styles.text}>根据企业要求，您需要上传打卡资料。</p>
        <CellLabel label="上传资料" required hideBorder />
        <TaskMaterialFields bloc={bloc} remarkLabel="开始备注" heroTagSuffix="_task_start_sheet" />
      </div>
      <SheetButtons left="开始项目暂时不打卡" right="确认打卡" onLeft={() => bloc.add(new StartSheetTapped('2'))} onRight={() => bloc.add(new StartSheetTapped('1'))} />
    </div>
  );
}

export function TaskSubmitModal({ bloc, detail }: { bloc: LaborTaskActionBloc; detail: LaborTaskDetail }) {
  useSheetClosing(bloc);
  // Needed for the cancel button alone, which closes at once and sends the flow nothing.
  const { close } = useDialog();
  // The form holds values of mixed types, so anything but a string, such as a missing key, reaches
  // the payee card as "".
  const providerId = useBlocState(bloc, (state) => state.form['providerId']);
  // `SubmitSheetTapped` carries no payee. The payee keys must already be in the form by then, put
  // there by the card's `onChange`.
  return (
    <div className={styles.sheet} onClick={unFocusOnBlank}>
      <SheetHead title="验收内容确认" />
      <div className={styles.middle} onClick={unFocusOnBlank}>
        <p className={styles.text}>
          您共计打卡<span className={styles.count}>{detail.laborSignVOList?.length ?? 0}</span>次
        </p>
        <TaskSkrPickerCard providerId={typeof providerId === 'string' ? providerId : ''} onChange={(keys) => bloc.add(new TaskFormEdited(keys))} />
      </div>
      <SheetButtons left="取消" right="确认交付" onLeft={() => close()} onRight={() => bloc.add(new SubmitSheetTapped())} />
    </div>
  );
}
