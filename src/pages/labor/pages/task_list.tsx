/*
 * TaskListPage: the labor root's "单据" tab, the worker's own tasks in five status tabs with a badge for the
 * tasks under way. While any are under way, every new counter state brings the worker to "作业中".
 */
import { Tabs } from 'antd-mobile';
import { useCallback, useEffect, useRef, useState } from 'react';
import { CommonBloc } from '../../../bloc/common/common_bloc';
import { GetMarkEvent } from '../../../bloc/common/common_event';
import type { CommonState } from '../../../bloc/common/common_state';
import { useLoadingToast } from '../../../components/list/loading_toast';
import { Application } from '../../../configs/application';
import { DictMap } from '../../../configs/dict_map';
import { blocSource, MultiBlocProvider, useBloc, useBlocListener, useBlocState } from '../../../lib/bloc';
import { FluroRoute } from '../../../routers/fluro_route';
import { withQuery } from '../../../routers/route_params';
import { Utils } from '../../../utils';
import { Toast } from '../../../utils/toast';
import { LaborTaskBloc } from '../blocs/task/bloc';
import { LaborTaskFilterEvent, LaborTaskLoadMoreEvent, LaborTaskRefreshEvent } from '../blocs/task/event';
import { LaborTaskEmptyState, LaborTaskErrorState, LaborTaskLoadedState } from '../blocs/task/state';
import type { LaborTask } from '../models/labor_task';
import { LaborRoutes } from '../routes';
import { StatusListView } from '../widgets/status_list_view';
import { TaskOrderCard, type TaskCardAction } from '../widgets/task_order_card';
import styles from '../../../styles/tab_list_page.module.css';

export const TASK_TABS = ['全部', '作业中', '待验收', '已撤销', '已完成'] as const;
/** The tab of the tasks under way. */
export const WORKING_TAB = 1;
export const REFRESH_LABOR_TASK = 'refresh_labor_task';

const ROLE = 'servicePerson';
const tabStatus = (index: number): string => DictMap.laborTaskFilterStatus[String(index)] ?? '0';
const working = (state: CommonState): number => state.marks.transCount ?? 0;

export function TaskListPage() {
  const bloc = useBloc(LaborTaskBloc);
  const common = useBloc(CommonBloc);
  const state = useBlocState(bloc);
  const count = useBlocState(common, working);
  const [tab, setTab] = useState(0);

  const refresh = useCallback(() => {
    common.add(new GetMarkEvent(ROLE));
    bloc.add(new LaborTaskRefreshEvent(() => Toast.dismissAll()));
  }, [bloc, common]);

  const toWorking = useCallback(
    (counters: CommonState) => {
      if (working(counters) <= 0) return;
      setTab(WORKING_TAB);
      bloc.add(new LaborTaskFilterEvent(tabStatus(WORKING_TAB)));
    },
    [bloc],
  );

  const firstFrame = useRef(false);
  useEffect(() => {
    if (firstFrame.current) return;
    firstFrame.current = true;
    toWorking(common.state);
  }, [common, toWorking]);
  useBlocListener(common, toWorking);

  useEffect(() => {
    const subscription = Application.eventBus.onMap().listen((message) => {
      if (message['type'] === REFRESH_LABOR_TASK) refresh();
    });
    return () => subscription.cancel();
  }, [refresh]);

  useLoadingToast(bloc.mark);

  const onTab = (key: string) => {
    const index = Number(key);
    setTab(index);
    bloc.add(new LaborTaskFilterEvent(tabStatus(index), undefined, '加载中...'));
  };

  const onItemTap = useCallback(
    (_action: TaskCardAction, task: LaborTask) =>
      FluroRoute.pushResult(withQuery(LaborRoutes.taskAction, { id: task.id ?? '' }), (result) => {
        if (result !== null && result !== undefined) refresh();
      }),
    [refresh],
  );
  const renderItem = useCallback((task: LaborTask) => <TaskOrderCard task={task} onItemTap={onItemTap} />, [onItemTap]);

  const loaded = state instanceof LaborTaskLoadedState ? state : null;
  return (
    <div className={styles.page}>
      <div className={styles.band}>
        <h1 className={styles.title}>我的单据</h1>
      </div>
      <div className={styles.card}>
        <Tabs className={styles.tabs} activeKey={String(tab)} onChange={onTab}>
          {TASK_TABS.map((title, index) => (
            <Tabs.Tab
              key={String(index)}
              title={
                <span className={styles.tabTitle}>
                  {title}
                  {index === WORKING_TAB && count >= 1 && (
                    <span className={styles.badge} data-testid="working-badge">
                      {Utils.text(count)}
                    </span>
                  )}
                </span>
              }
            />
          ))}
        </Tabs>
        <div className={styles.body}>
          <StatusListView
            loaded={loaded}
            failed={state instanceof LaborTaskErrorState}
            empty={state instanceof LaborTaskEmptyState}
            renderItem={renderItem}
            rowHeight={420}
            className={styles.rows}
            onRefresh={refresh}
            onLoadMore={() => bloc.add(new LaborTaskLoadMoreEvent())}
            onRetry={() => {
              common.add(new GetMarkEvent(ROLE));
              bloc.add(new LaborTaskRefreshEvent());
            }}
          />
        </div>
      </div>
    </div>
  );
}

const TASK_BLOCS = [blocSource({ create: () => new LaborTaskBloc(), start: (tasks) => tasks.add(new LaborTaskRefreshEvent()) })];

/** The task list as the labor root places it, with its bloc made and first loaded once. */
export function LaborTaskTab() {
  return (
    <MultiBlocProvider providers={TASK_BLOCS}>
      <TaskListPage />
    </MultiBlocProvider>
  );
}
