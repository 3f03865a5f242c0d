/* The station's receiving code ("/gas_station/qr_code"): the payment token as a QR code, loaded once per opening. */
import { SpinLoading } from 'antd-mobile';
import { MyAppBar } from '../../../components/app_bar';
import { QrImage } from '../../../components/qr_image';
import { BlocProvider, useBloc, useBlocState } from '../../../lib/bloc';
import { dpVar } from '../../../lib/screen';
import { Colours } from '../../../styles/colors';
import { StationQrCubit } from '../bloc/station_qr_cubit';
import { StationOnly } from './station_access';
import styles from './station_pages.module.css';

/**
 * Shows one of three views from the cubit's state. Loading is checked first, so the spinner wins
 * even if the state still holds an earlier error.
 */
function QrBody() {
  const cubit = useBloc(StationQrCubit);
  const state = useBlocState(cubit);
  if (state.loading)
    return (
      <div className={styles.centre}>
        <SpinLoading color="primary" aria-label="加载中" />
      </div>
    );
  // Compared with null and not by truthiness, so an empty message still leads to the retry button
  // instead of a code drawn from a failed load.
  if (state.error !== null)
    return (
      <div className={styles.centre}>
        <p className={styles.error}>{state.error}</p>
        <button type="button" className={styles.retry} onClick={() => void cubit.retry()}>
          重试
        </button>
      </div>
    );
  // A station without a name gets the general word "加油站" as its heading. The code itself is drawn
  // from the token alone.
  return (
    <div className={styles.centre}>
      <div className={styles.qrCard}>
        <div className={styles.stationName}>{state.stationName === '' ? '加油站' : state.stationName}</div>
        <div className={styles.grey}>请司机扫描此二维码支付</div>
        <QrImage text={state.token} size={dpVar(480)} label="收款码" />
        <span className={styles.badge}>油气卡支付专用</span>
      </div>
    </div>
  );
}

/**
 * The provider sits inside StationOnly, so the cubit is created, and the token loaded, when
 * StationOnly renders its children and not before. Moving it outside would load the token
 * regardless of that check.
 */
export function GasStationQrPage() {
  return (
    <div className={styles.page}>
      <MyAppBar title="收款码" backgroundColor={Colours.appMain} titleColor={Colours.white} />
      <StationOnly>
        <BlocProvider create={() => new StationQrCubit()} start={(cubit: StationQrCubit) => void cubit.load()}>
          <QrBody />
        </BlocProvider>
      </StationOnly>
    </div>
  );
}

export default GasStationQrPage;
