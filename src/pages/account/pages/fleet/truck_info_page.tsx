/*
 * A certified truck's detail ("/account/truck/info"), titled by its plate, and its unbinding: once the
 * platform has let it go, the page closes with "ok" and says "解绑成功".
 */
import { ClockCircleFill } from 'antd-mobile-icons';
import { MyAppBar } from '../../../../components/app_bar';
import { showConfirmAlert } from '../../../../components/dialog/confirm_alert';
import { TruckNoColor } from '../../../../components/truck_no_color';
import { useBloc, useBlocListener, useBlocState } from '../../../../lib/bloc';
import { useNavigator } from '../../../../lib/navigator';
import { FluroRoute } from '../../../../routers/fluro_route';
import { Toast } from '../../../../utils/toast';
import { TruckActionBloc, TruckUnbindRequested } from '../../bloc/truck/truck_action_bloc';
import { TruckBloc } from '../../bloc/truck/truck_bloc';
import { SearchResultTruckState } from '../../bloc/truck/truck_state';
import { TruckCardInfo } from '../../widgets/truck_card_info';
import styles from './fleet.module.css';
import { TruckUnread } from './truck_unread';

/**
 * Uses TruckBloc to read the truck and TruckActionBloc to unbind it. A tap on unbind asks, adds
 * the request and returns; closing the page is left to the listener, which waits for the outcome.
 */
export function TruckInfoPage({ id }: { id: string }) {
  const bloc = useBloc(TruckBloc);
  const actions = useBloc(TruckActionBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();

  // On success the page goes back first and the toast follows, so the message appears over the
  // page that opened this one. On failure the truck stays on screen and unbinding can be tried
  // again. The 'sending' status has no branch and shows nothing.
  useBlocListener(actions, (next) => {
    if (next.status === 'done') {
      FluroRoute.goBackWithParams('ok');
      Toast.success(next.message);
    } else if (next.status === 'failed') {
      Toast.fail(next.message);
    }
  });

  // Null until the bloc holds a truck. The title is then the plain text and TruckUnread fills the
  // body, so the unbind action cannot be reached.
  const truck = state instanceof SearchResultTruckState ? state.truck : null;
  // The truck is tested before the question opens, and the request is added only after a confirmed
  // answer; declining changes nothing.
  const unbind = async () => {
    if (truck && (await showConfirmAlert(navigator, { title: '确认解绑该车辆？' }))) actions.add(new TruckUnbindRequested(truck.id ?? ''));
  };
  return (
    <div className={styles.page}>
      <MyAppBar
        title="车辆详情"
        titleView={truck ? <TruckNoColor truckNo={truck.truckNo ?? ''} truckPlateColor={truck.truckPlateColor ?? ''} height={60} /> : undefined}
      />
      <div className={styles.body}>
        {truck ? (
          <div className={styles.scroll}>
            <TruckCardInfo truck={truck} onUnbind={() => void unbind()} />
          </div>
        ) : (
          <TruckUnread state={state} id={id} />
        )}
      </div>
    </div>
  );
}

/** Shown for a truck under review. */
export function TruckAuthAwait() {
  // A fixed notice without bloc or data of its own; the app bar is its one way out on the page.
  return (
    <div className={styles.page}>
      <MyAppBar title="车辆认证" />
      <div className={styles.awaiting}>
        <ClockCircleFill className={styles.awaitingIcon} aria-hidden />
        车辆信息已提交，平台正在审核中...
      </div>
    </div>
  );
}
