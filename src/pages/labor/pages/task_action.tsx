/*
 * "任务单详情" with its actions: the task as the detail page shows it and, for a task to start (1) or under
 * way (2), the clock-in form and two buttons. The action bloc runs every action and its checks; this page
 * answers its outcomes (toasts, the face page, the sheets, the reload) and feeds it location fixes while the
 * task can still be acted on.
 */
import { useEffect, useRef } from 'react';
import { Agreement } from '../../../bloc/agreement';
import { showProtocolDialog } from '../../../components/agreement/protocol_dialog';
import { MyAppBar } from '../../../components/app_bar';
import { CellHeader } from '../../../components/cell/header';
import { CellLabel } from '../../../components/cell/label';
import { showConfirmAlert } from '../../../components/dialog/confirm_alert';
import { explainLocationPermission, LocationExplainerTexts } from '../../../components/dialog/location_explainer';
import { showMessageDialog } from '../../../components/dialog/message_dialog';
import { DatePickerDialog } from '../../../components/modal/date_picker_dialog';
import { showModalBottomSheet } from '../../../components/modal/utils';
import { XButton } from '../../../components/x_button';
import { Application } from '../../../configs/application';
import { useBloc, useBlocListener, useBlocState } from '../../../lib/bloc';
import { useClosePage, useNavigator, type Navigator } from '../../../lib/navigator';
import { FluroRoute } from '../../../routers/fluro_route';
import { Colours } from '../../../styles/colors';
import { Utils } from '../../../utils';
import { DateUtil } from '../../../utils/date_util';
import { Location, type LocationContext } from '../../../utils/location';
import { Toast } from '../../../utils/toast';
import { AccountRoutes } from '../../account/routes';
import {
  LaborTaskActionBloc,
  TaskArrived,
  TaskDeliverTapped,
  TaskFixReceived,
  TaskFormEdited,
  TaskSheetClosed,
  TaskSignTapped,
  TaskStartSignTapped,
  TaskStartTapped,
  type LaborTaskActionState,
} from '../blocs/task_action/task_action_bloc';
import { LaborTaskBloc } from '../blocs/task/bloc';
import { GetLaborTaskEvent } from '../blocs/task/event';
import { LaborTaskDetailState, type LaborTaskState } from '../blocs/task/state';
import type { LaborTaskDetail } from '../models/labor_task';
import { TaskInfoCards } from '../widgets/task_cards';
import { TaskMaterialFields, TaskStartModal, TaskSubmitModal } from '../widgets/task_modals';
import { taskPlaceholder } from './task_detail';
import { REFRESH_LABOR_TASK } from './task_list';
import cards from '../widgets/order_cards.module.css';
import styles from './labor_pages.module.css';
import own from './task_action.module.css';

export interface TaskActionTexts {
  header: string;
  time: string;
  remark: string;
  photosRequired: boolean;
  left: string;
  right: string;
}

/** The form's texts and buttons by task status; null for a task that can no longer be acted on. */
export function taskActionTexts(status: number | null | undefined): TaskActionTexts | null {
  if (status === 1) return { header: '交付信息', time: '开始时间', remark: '开始备注', photosRequired: false, left: '仅开始暂不打卡', right: '确认开始并打卡' };
  if (status === 2) return { header: '打卡信息', time: '打卡时间', remark: '打卡备注', photosRequired: true, left: '仅打卡暂不交付', right: '确认交付' };
  return null;
}

export const LocationTexts = Object.freeze({
  title: LocationExplainerTexts.title,
  declined: '请开启定位功能\n否则会影响您的打卡与交付',
});

/** The location context of this page's starts: the settings alert opens on its navigator. */
export const pageLocationContext = (navigator: Navigator): LocationContext => ({ showConfirmAlert: (request) => showConfirmAlert(navigator, request) });

/** Fixes go to the flow while `active`; turning inactive or leaving unsubscribes and ends the page's start. */
function useTaskLocation(active: boolean, action: LaborTaskActionBloc): void {
  const navigator = useNavigator();
  useEffect(() => {
    if (!active) return undefined;
    const unsubscribe = Location.subscribe((fix) => action.add(new TaskFixReceived(fix)));
    const started = Location.start(pageLocationContext(navigator)).catch(() => false);
    return () => {
      unsubscribe();
      void started.then((ok) => ok && Location.stop());
    };
  }, [active, action, navigator]);

  const explained = useRef(0);
  useBlocListener(
    action,
    (next: LaborTaskActionState) => {
      if (next.explain === explained.current) return;
      explained.current = next.explain;
      // After the frame: a dialog opened from a listener must not interrupt the page's drawing.
      requestAnimationFrame(() => void explainLocationPermission(navigator, LocationTexts.declined));
    },
    (previous, next) => previous.explain !== next.explain,
  );
}

/**
 * The start time's bounds: from now to the task's end, as wall times of the platform's clock (what the picker
 * shows is what is sent). No end allows only now, an end that does not read sets no upper bound, and an end
 * already past allows only now.
 */
export function startTimeBounds(endTime: string | null | undefined, now: Date): { min: Date; max: Date | undefined } {
  if (Utils.isEmpty(endTime)) return { min: now, max: now };
  const end = DateUtil.getDateTime(endTime);
  if (end === null) return { min: now, max: undefined };
  const max = DateUtil.toWallDate(end);
  return { min: now, max: max < now ? now : max };
}

/** The picked start time; null when the picker was closed. */
async function pickStartTime(navigator: Navigator, endTime: string | null | undefined): Promise<string | null> {
  FluroRoute.unFocus();
  const now = DateUtil.toWallDate(DateUtil.now());
  const { min, max } = startTimeBounds(endTime, now);
  const date = await DatePickerDialog.show(navigator, { title: '选择时间', precision: 'second', defaultValue: now, min, max, confirmText: '确定', cancelText: '取消' });
  return date ? DateUtil.formatDate(date) : null;
}

function TaskActionForm({ task, texts }: { task: LaborTaskDetail; texts: TaskActionTexts }) {
  const navigator = useNavigator();
  const action = useBloc(LaborTaskActionBloc);
  const startTime = useBlocState(action, (state) => state.form['startTime']);
  const generation = useBlocState(action, (state) => `${state.arrivals}_${state.clears}`);
  const clears = useBlocState(action, (state) => state.clears);
  return (
    <div className={`${cards.block} ${own.form}`}>
      <CellHeader title={texts.header} />
      <CellLabel
        label={texts.time}
        required
        arrow
        value={Utils.isEmpty(startTime) ? '请选择' : String(startTime)}
        onTap={() =>
          void pickStartTime(navigator, task.endTime).then((time) => {
            if (time !== null) action.add(new TaskFormEdited({ startTime: time }));
          })
        }
      />
      <CellLabel label="上传资料" required={texts.photosRequired} hideBorder />
      <TaskMaterialFields bloc={action} remarkLabel={texts.remark} heroTagSuffix="_task_material" gridKey={`task_material_${task.status}_${generation}`} remarkKey={`remark_${clears}`} />
    </div>
  );
}

export function LaborTaskActionPage({ id }: { id: string }) {
  const navigator = useNavigator();
  const closePage = useClosePage();
  const tasks = useBloc(LaborTaskBloc);
  const action = useBloc(LaborTaskActionBloc);
  const state = useBlocState(tasks);
  const detail = state instanceof LaborTaskDetailState ? state.detail : null;
  const texts = taskActionTexts(detail?.status);
  useTaskLocation(texts !== null, action);

  // Each arrival (the first load and every reload) resets the form and offers the task's agreements.
  const handled = useRef<LaborTaskState | null>(null);
  const arrived = (next: LaborTaskState) => {
    if (!(next instanceof LaborTaskDetailState) || handled.current === next) return;
    handled.current = next;
    action.add(new TaskArrived(next.detail));
    requestAnimationFrame(() => {
      const data = Agreement.getData('task');
      if (data.ids.length === 0) return;
      void showProtocolDialog(navigator, { data, isSubmit: true, needEsignAccount: false, accountRoute: AccountRoutes.protocol }).then((ids) => {
        if (ids === undefined) closePage();
      });
    });
  };
  useBlocListener(tasks, arrived);
  useEffect(() => {
    arrived(tasks.state);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, for a detail already there
  }, []);

  const reload = () => tasks.add(new GetLaborTaskEvent(id, 'detail'));
  const current = useRef(detail);
  current.current = detail;
  const openSheet = (sheet: 'start' | 'submit') => {
    const task = current.current;
    const content = sheet === 'start' || task === null ? <TaskStartModal bloc={action} /> : <TaskSubmitModal bloc={action} detail={task} />;
    void showModalBottomSheet(navigator, content, { barrierDismissible: true, label: sheet === 'start' ? '补充打卡资料提醒' : '验收内容确认' }).then((result) =>
      action.add(new TaskSheetClosed(result)),
    );
  };

  useBlocListener(
    action,
    (next: LaborTaskActionState) => {
      switch (next.status) {
        case 'refused':
          Toast.dismissAll();
          Toast.warning(next.message);
          return;
        case 'checkingFace':
        case 'sending':
          Toast.loading('处理中...');
          return;
        case 'locating':
          Toast.loading('获取当前位置信息中...');
          return;
        case 'idle':
          Toast.dismissAll();
          return;
        case 'faceCheck':
          Toast.dismissAll();
          void FluroRoute.push(AccountRoutes.baiduAuth).catch(() => undefined);
          return;
        case 'faceBlocked':
          Toast.dismissAll();
          void showMessageDialog(navigator, {
            title: '人脸认证异常',
            message: '为了您的账户安全，本操作需要进行本人实名校验，您实名校验次数已达3次，请联系平台客服处理。',
            cancelText: '取消',
            confirmText: '拨打客服电话',
          }).then((confirmed) => confirmed === true && void Utils.handleCustomTel());
          return;
        case 'startSheet':
        case 'submitSheet':
          Toast.dismissAll();
          openSheet(next.status === 'startSheet' ? 'start' : 'submit');
          return;
        case 'sheetDone':
          Toast.dismissAll();
          Toast.success(next.message);
          return;
        case 'sheetFailed':
        case 'failed':
          Toast.dismissAll();
          Toast.fail(next.message);
          return;
        case 'failedLeave':
          Toast.dismissAll();
          Toast.fail(next.message);
          closePage();
          return;
        case 'done':
          // After a sheet its own success toast is still showing.
          if (next.message !== '') {
            Toast.dismissAll();
            Toast.success(next.message);
          }
          if (next.tellList) Application.eventBus.fire({ type: REFRESH_LABOR_TASK });
          reload();
          return;
        default:
      }
    },
    (previous, next) => previous.attempt !== next.attempt,
  );

  const body =
    detail === null ? (
      taskPlaceholder(state, reload)
    ) : (
      <>
        <div className={styles.body}>
          <TaskInfoCards task={detail} opened={false} />
          {texts !== null && <TaskActionForm task={detail} texts={texts} />}
        </div>
        {texts !== null && (
          <div className={`${styles.bar} ${own.halves}`}>
            <XButton
              text={texts.left}
              color={Colours.white}
              textColor={Colours.appMain}
              className={own.outlined}
              onTap={() => {
                FluroRoute.unFocus();
                action.add(detail.status === 1 ? new TaskStartTapped() : new TaskSignTapped());
              }}
            />
            <XButton text={texts.right} onTap={() => action.add(detail.status === 1 ? new TaskStartSignTapped() : new TaskDeliverTapped())} />
          </div>
        )}
      </>
    );
  return (
    <div className={styles.page}>
      <MyAppBar title="任务单详情" backgroundColor={Colours.white} titleColor={Colours.textDark} />
      {body}
    </div>
  );
}
