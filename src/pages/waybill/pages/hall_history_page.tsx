/*
 * Shows the driver's viewed offers under a title bar. The list's HallBloc must come from a
 * provider above; the route makes it in 'history' mode with its first refresh queued.
 */
import { MyAppBar } from '../../../components/app_bar';
import { useBloc } from '../../../lib/bloc';
import { HallBloc } from '../bloc/hall/hall_bloc';
import { HallListBody } from '../widget/hall_list_body';
import styles from './hall_detail.module.css';

/** "历史记录": the offers the driver has viewed. */
export function WayBillHallHistory() {
  const bloc = useBloc(HallBloc);
  return (
    <div className={styles.page}>
      <MyAppBar title="历史记录" />
      <HallListBody bloc={bloc} action="history" className={styles.list} />
    </div>
  );
}

export default WayBillHallHistory;
