/* An order route opened without an order id that could be one. */
import { MyAppBar } from '../../../components/app_bar';
import { XPlaceholder } from '../../../components/x_placeholder';
import { Colours } from '../../../styles/colors';
import styles from './labor_pages.module.css';

export function NoOrderPage({ title }: { title: string }) {
  return (
    <div className={styles.page}>
      <MyAppBar title={title} backgroundColor={Colours.white} titleColor={Colours.textDark} />
      <XPlaceholder code={200} message="暂无数据" />
    </div>
  );
}
