/*
 * The card of one row of the worker's tasks (and, through TaskCardFrame, of the labor settlements): the id
 * to copy behind a bar in the status colour, the details, the buttons and the status stamp.
 */
import { memo, type MouseEvent, type ReactNode } from 'react';
import { IconCopy } from '../../../components/icons';
import { StatusTag } from '../../../components/status_tag';
import { XTag } from '../../../components/x_tag';
import { DictMap } from '../../../configs/dict_map';
import { dp, dpVar } from '../../../lib/screen';
import { copyText } from '../../../platform/clipboard';
import { FluroRoute } from '../../../routers/fluro_route';
import { withQuery } from '../../../routers/route_params';
import { Colours } from '../../../styles/colors';
import { Utils } from '../../../utils';
import { Toast } from '../../../utils/toast';
import type { LaborTask } from '../models/labor_task';
import { LaborRoutes } from '../routes';
import { LaborTypeTags } from './labor_order_card';
import styles from './task_order_card.module.css';

export type TaskCardAction = 'start' | 'record';

/** The buttons of a task card by task status: only tasks to start or under way have one. */
export function taskCardButtons(status: number | null | undefined): { text: string; action: TaskCardAction }[] {
  if (status === 1) return [{ text: '开始项目', action: 'start' }];
  if (status === 2) return [{ text: '打卡/交付', action: 'record' }];
  return [];
}

/** The status word of a task; a status the table has not is shown without a word. */
export const taskStatusName = (status: number | null | undefined): string => DictMap.laborTaskStatus[String(status)] ?? '';

export async function copyTaskId(id: string): Promise<void> {
  if (await copyText(id)) Toast.success('复制成功');
  else Toast.fail('复制失败');
}

const stop = (action: () => void) => (event: MouseEvent) => {
  event.stopPropagation();
  action();
};

export interface TaskCardFrameProps {
  id: string;
  color: string;
  statusName: string;
  /** Opens what the card stands for; every tap outside the id row and the buttons does. */
  onOpen: () => void;
  buttons?: ReactNode;
  children: ReactNode;
  testId: string;
}

export function TaskCardFrame({ id, color, statusName, onOpen, buttons, children, testId }: TaskCardFrameProps) {
  return (
    <article className={styles.card} data-testid={testId} onClick={onOpen}>
      <div className={styles.header} role="button" tabIndex={0} aria-label="复制单号" onClick={stop(() => void copyTaskId(id))}>
        <XTag color={color} radius={dpVar(4)} />
        <span className={styles.id}>{id}</span>
        <IconCopy className={styles.copy} />
      </div>
      <div className={styles.hairline} />
      <div className={styles.details}>{children}</div>
      <div className={styles.hairline} />
      <div className={styles.buttons}>{buttons}</div>
      <div className={styles.stamp}>
        <StatusTag size={dp(140)} color={color} text={statusName} />
      </div>
    </article>
  );
}

export interface TaskOrderCardProps {
  task: LaborTask;
  onItemTap: (action: TaskCardAction, task: LaborTask) => void;
}

export const TaskOrderCard = memo(function TaskOrderCard({ task, onItemTap }: TaskOrderCardProps) {
  const id = task.id ?? '';
  const open = () => void FluroRoute.push(withQuery(LaborRoutes.taskDetail, { id })).catch(() => undefined);
  return (
    <TaskCardFrame
      id={id}
      color={Colours.getWayBillColor(task.status ?? 0)}
      statusName={taskStatusName(task.status)}
      onOpen={open}
      testId="task-order-card"
      buttons={taskCardButtons(task.status).map((button) => (
        <button key={button.action} type="button" className={styles.solid} onClick={stop(() => onItemTap(button.action, task))}>
          {button.text}
        </button>
      ))}
    >
      <div className={styles.line}>发单人：{Utils.text(task.documentName)}</div>
      <div className={styles.title}>{Utils.text(task.title)}</div>
      <div className={styles.line}>发布时间：{Utils.text(task.createTime)}</div>
      <LaborTypeTags demand={task.demandTypeName} use={task.useTypeName} work={task.workTypeName} />
    </TaskCardFrame>
  );
});
