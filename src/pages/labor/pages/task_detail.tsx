/*
 * One task read-only ("任务单详情"), and its clock-ins one by one ("打卡记录"), which come with the route and
 * are not loaded again.
 */
import type { ReactNode } from 'react';
import { MyAppBar } from '../../../components/app_bar';
import { XLoading } from '../../../components/x_loading';
import { XPlaceholder } from '../../../components/x_placeholder';
import { useBloc, useBlocState } from '../../../lib/bloc';
import { Colours } from '../../../styles/colors';
import { LaborTaskBloc } from '../blocs/task/bloc';
import { GetLaborTaskEvent } from '../blocs/task/event';
import { LaborTaskDetailState, LaborTaskEmptyState, LaborTaskErrorState, type LaborTaskState } from '../blocs/task/state';
import type { LaborSignVOList } from '../models/labor_task';
import { TaskInfoCards, TaskSignBlocks } from '../widgets/task_cards';
import styles from './labor_pages.module.css';

/** A task page before or instead of its task: loading, "暂无数据", or the failure with "刷新". */
export function taskPlaceholder(state: LaborTaskState, onRetry: () => void): ReactNode {
  if (state instanceof LaborTaskErrorState) return <XPlaceholder code={500} message={state.message} onTap={onRetry} />;
  if (state instanceof LaborTaskEmptyState) return <XPlaceholder code={200} message="暂无数据" />;
  return <XLoading text="加载中..." />;
}

export function LaborTaskDetailPage({ id }: { id: string }) {
  const bloc = useBloc(LaborTaskBloc);
  const state = useBlocState(bloc);
  const body =
    state instanceof LaborTaskDetailState ? (
      <div className={styles.body}>
        <TaskInfoCards task={state.detail} opened />
      </div>
    ) : (
      taskPlaceholder(state, () => bloc.add(new GetLaborTaskEvent(id, 'detail')))
    );
  return (
    <div className={styles.page}>
      <MyAppBar title="任务单详情" backgroundColor={Colours.white} titleColor={Colours.textDark} />
      {body}
    </div>
  );
}

export function TaskSignListPage({ signs }: { signs: readonly LaborSignVOList[] | null }) {
  return (
    <div className={styles.page}>
      <MyAppBar title="打卡记录" backgroundColor={Colours.white} titleColor={Colours.textDark} />
      {signs === null || signs.length === 0 ? (
        <XPlaceholder code={200} message="暂无数据" />
      ) : (
        <div className={styles.body}>
          <TaskSignBlocks signs={signs} />
        </div>
      )}
    </div>
  );
}
