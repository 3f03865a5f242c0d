/*
 * Shows a caption and a button, both settled by the props: the type picks the caption, the status
 * picks the account page the button pushes. It loads nothing and keeps no state.
 */
import { UserContactOutline } from 'antd-mobile-icons';
import { MyAppBar } from '../../../components/app_bar';
import { XButton } from '../../../components/x_button';
import { useNavigator } from '../../../lib/navigator';
import { withQuery } from '../../../routers/route_params';
import { AccountRoutes } from '../../account/routes';
import styles from './wallet_pages.module.css';

/** The invitation to certify and open the wallet (or a family account). */
export function WalletHomeOff({ id, status, type }: { id: string; status: string; type: string }) {
  const navigator = useNavigator();
  // Statuses '2' and '3' lead to the info page, any other value to the edit page: id '7' with
  // status '3' opens /account/driver/info?id=7.
  const open = () => void navigator.push(withQuery(status === '3' || status === '2' ? AccountRoutes.driverInfo : AccountRoutes.driverEdit, { id }));
  return (
    <div className={styles.page}>
      <MyAppBar title="我的钱包" />
      <div className={styles.centre}>
        <UserContactOutline className={styles.authPicture} aria-hidden="true" />
        <p className={styles.grey}>{type === 'withdraw' ? '完成身份认证，开通我的钱包' : '完成身份认证，开通亲情账户'}</p>
        <XButton text="马上开启" onTap={open} />
      </div>
    </div>
  );
}
