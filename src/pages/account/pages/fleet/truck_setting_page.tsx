/*
 * The truck completion form ("/account/truck/setting", "完善车辆信息"): the type and length of the trailer
 * bound to the truck and further attachments. The plates are shown only.
 */
import { useEffect } from 'react';
import { MyAppBar } from '../../../../components/app_bar';
import { CellHeader } from '../../../../components/cell/header';
import { CellLabel } from '../../../../components/cell/label';
import { TruckNoColor } from '../../../../components/truck_no_color';
import { DictData } from '../../../../configs/dict_data';
import { useBloc, useBlocListener, useBlocState } from '../../../../lib/bloc';
import { useNavigator } from '../../../../lib/navigator';
import type { Truck } from '../../../../models/truck';
import { FluroRoute } from '../../../../routers/fluro_route';
import { Utils } from '../../../../utils';
import { Toast } from '../../../../utils/toast';
import { TruckActionBloc, TruckUpdateRequested } from '../../bloc/truck/truck_action_bloc';
import { TruckBloc } from '../../bloc/truck/truck_bloc';
import { UpdateTruckSyncEvent } from '../../bloc/truck/truck_event';
import { SearchResultTruckState } from '../../bloc/truck/truck_state';
import { PhotoLinksGrid, TrailerTypeRows } from '../../widgets/trailer_rows';
import styles from './fleet.module.css';
import { TruckUnread } from './truck_unread';

/** What "确认修改" sends: the trailer's type and length, always on a yellow plate, and the attachments. */
export function truckUpdateMap(truck: Truck): Record<string, unknown> {
  // Picks out the fields this form may change plus the two ids, so an edit here cannot overwrite
  // the truck's other data with stale values. A truck without attachments sends an empty list:
  // null becomes [], while two links go out as those two.
  return {
    id: truck.id,
    trailerId: truck.trailerId,
    trailerPlateColor: '黄色',
    trailerVehicleType: truck.trailerVehicleType,
    trailerLength: truck.trailerLength,
    otherPhotos: truck.otherPhotos ?? [],
  };
}

/**
 * Keeps no form state. Each change is merged into the truck bloc and comes back as a new truck
 * property, and the confirm button builds its request from that same truck, so what is shown is
 * what is sent. The trailer rows appear only if the truck has a trailerId.
 */
function SettingForm({ truck }: { truck: Truck }) {
  const bloc = useBloc(TruckBloc);
  const actions = useBloc(TruckActionBloc);
  const navigator = useNavigator();
  // Follows one boolean of the action bloc, so the confirm button is disabled while a request is
  // under way and usable again after a failure.
  const busy = useBlocState(actions, (state) => state.status === 'sending');
  // Takes a partial map, for example { otherPhotos: links }, and leaves sending to the confirm
  // button. Leaving with the other button therefore adds no update request.
  const merge = (map: Record<string, unknown>) => bloc.add(new UpdateTruckSyncEvent(map));
  return (
    <>
      <div className={styles.scroll}>
        <div className={styles.card}>
          <CellHeader title="车牌信息" />
          <CellLabel label="车牌号" valueView={<TruckNoColor truckNo={truck.truckNo ?? ''} truckPlateColor={truck.truckPlateColor ?? ''} />} />
          {!Utils.isEmpty(truck.trailerId) && (
            <>
              <CellLabel label="挂车牌号" valueView={<TruckNoColor truckNo={truck.trailerNo ?? ''} truckPlateColor="黄色" />} />
              <TrailerTypeRows type={truck.trailerVehicleType} typeName={truck.trailerVehicleTypeName} length={truck.trailerLength} navigator={navigator} merge={merge} />
            </>
          )}
        </div>
        <div className={styles.card}>
          <CellHeader title="上传附件(选填)" />
          <PhotoLinksGrid label="上传其他附件" tag="truck_setting_other" urls={truck.otherPhotos} onChange={(links) => merge({ otherPhotos: links })} />
        </div>
      </div>
      <div className={styles.bottomBar}>
        <button type="button" className={styles.greyButton} onClick={() => void FluroRoute.goBack()}>
          暂不完善
        </button>
        <button type="button" className={styles.greenButton} disabled={busy} onClick={() => actions.add(new TruckUpdateRequested(truckUpdateMap(truck)))}>
          确认修改
        </button>
      </div>
    </>
  );
}

/**
 * Splits the work between two blocs: TruckBloc holds the truck being edited, TruckActionBloc sends
 * the update. The form is drawn once there is a truck; otherwise TruckUnread takes its place.
 */
export function TruckSettingPage({ id }: { id: string }) {
  const bloc = useBloc(TruckBloc);
  const actions = useBloc(TruckActionBloc);
  const state = useBlocState(bloc);
  // Loads the trailer types and lengths once per mount. Errors are swallowed, so a missing list
  // does not keep the form from opening.
  useEffect(() => {
    void DictData.getTrialTypes().catch(() => undefined);
    void DictData.getTrailerLengthTypes().catch(() => undefined);
  }, []);
  // Follows the update from busy toast to outcome. On success the page goes back from the toast's
  // callback, handing { result: true } to its opener; on failure it stays, with the edits still
  // held by the truck bloc.
  useBlocListener(actions, (next) => {
    if (next.status === 'sending') Toast.loading('处理中…');
    else if (next.status === 'done') Toast.success(next.message, { callback: () => FluroRoute.goBackWithParams({ result: true }) });
    else if (next.status === 'failed') Toast.fail(next.message);
  });
  return (
    <div className={styles.page}>
      <MyAppBar title="完善车辆信息" />
      <div className={styles.body}>{state instanceof SearchResultTruckState ? <SettingForm truck={state.truck} /> : <TruckUnread state={state} id={id} />}</div>
    </div>
  );
}
