/*
 * One task read-only ("任务单详情"), and its clock-ins one by one ("打卡记录"), which come with the route and
 * are not loaded again.
 */
import { MyAppBar } from '../../../components/app_bar';
import { XLoading } from '../../../components/x_loading';
import { XPlaceholder } from '../../../components/x_placeholder';
import { useBloc, useBlocState } from '../../../lib/bloc';
import { Colours } from '../../../styles/colors';
import { LaborTaskBloc } from '../blocs/task/bloc';
import { GetLaborTaskEvent } from '../blocs/task/event';
import { LaborTaskDetailState, LaborTaskEmptyState, LaborTaskErrorState } from '../blocs/task/state';
import type { LaborSignVOList } from '../models/labor_task';
import { TaskInfoCards, TaskSignBlocks } from '../widgets/task_cards';
import styles from './labor_pages.module.css';

export function LaborTaskDetailPage({ id }: { id: string }) {
  const bloc = useBloc(LaborTaskBloc);
  const state = useBlocState(bloc);
  let body;
  if (state instanceof LaborTaskDetailState)
    body = (
      <div className={styles.body}>
        <TaskInfoCards task={state.detail} opened />
      </div>
    );
  else if (state instanceof LaborTaskErrorState) body = <XPlaceholder code={500} message={state.message} onTap={() => bloc.add(new GetLaborTaskEvent(id, 'detail'))} />;
  else if (state instanceof LaborTaskEmptyState) body = <XPlaceholder code={200} message="暂无数据" />;
  else body = <XLoading text="加载中..." />;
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
