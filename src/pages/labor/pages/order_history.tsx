/* The orders the worker has viewed, newest first, as the hall lists them. */
import { MyAppBar } from '../../../components/app_bar';
import { useBloc } from '../../../lib/bloc';
import { Colours } from '../../../styles/colors';
import { LaborOrderBloc } from '../blocs/orders/bloc';
import { LaborOrderListBody } from '../widgets/labor_order_list_body';
import styles from './labor_pages.module.css';

/**
 * The page adds no event of its own. It takes LaborOrderBloc from the provider above and hands it
 * to the same LaborOrderListBody the hall uses, so a change to that body shows in both.
 */
export function OrderHistoryPage() {
  const bloc = useBloc(LaborOrderBloc);
  return (
    <div className={styles.page}>
      <MyAppBar title="历史记录" backgroundColor={Colours.white} titleColor={Colours.textDark} />
      <div className={styles.listArea}>
        <LaborOrderListBody bloc={bloc} className={styles.list} />
      </div>
    </div>
  );
}
