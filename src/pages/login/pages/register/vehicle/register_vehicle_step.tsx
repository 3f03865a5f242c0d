/*
 * RegisterVehicleStep: "添加车辆", the driver registration's last step. The form lives in the registration
 * bloc's vehicle map; each section redraws only from the keys it shows.
 */
import { memo, useEffect, useMemo, useState } from 'react';
import { Segmented, Switch } from 'antd-mobile';
import { AuthenticationBloc } from '../../../../../bloc/authentication/authentication_bloc';
import { CarColorBar } from '../../../../../components/car_color_bar';
import { CellHeader } from '../../../../../components/cell/header';
import { CellLabel } from '../../../../../components/cell/label';
import { XExpansion } from '../../../../../components/form/x_expansion';
import { XCard } from '../../../../../components/x_card';
import { DictData } from '../../../../../configs/dict_data';
import { BlocProvider, useBloc, useBlocListener, useBlocState, useMaybeBloc } from '../../../../../lib/bloc';
import { useNavigator } from '../../../../../lib/navigator';
import { isJsonMap } from '../../../../../models/json_reader';
import { Utils } from '../../../../../utils';
import { RegisterBloc } from '../../../bloc/register_bloc';
import { VehicleStepBloc, type VehicleRecognition } from '../../../../account';
import { registerSeams } from '../register_seams';
import { registerVehicleSource } from '../../../bloc/vehicle_step_source';
import { energyTypeName, formatTrailerNoType, type VehicleMap } from '../../../../account';
import { VehicleStepActions } from './vehicle_step_actions';
import styles from './register_vehicle_step.module.css';

/**
 * Both fields are optional, but a bloc has to come from somewhere: the prop wins over a provided
 * one, and with neither the component throws while rendering.
 */
export interface RegisterVehicleStepProps {
  /** The registration bloc, whose vehicle map is the form; the one provided around the step when absent. */
  bloc?: RegisterBloc;
  /** Recognition calls; the account area's driver repository when absent. */
  recognition?: VehicleRecognition;
}

/**
 * Turns a raw map value into the string a photo tile takes as its url: a string passes unchanged,
 * null and undefined become '', and anything else goes through String, so 12 becomes '12'.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));
/**
 * Unlike textOf this is for rows the user reads: whatever Utils.isEmpty counts as empty gives way
 * to the placeholder.
 */
const shown = (value: unknown, placeholder: string): string => (Utils.isEmpty(value) ? placeholder : String(value));

/** Redraws a section only when one of its keys changed. */
function useVehicleKeys(bloc: RegisterBloc, keys: readonly string[]): VehicleMap {
  // pick builds a new object on each call, so the narrowing depends on the selected values being
  // compared by content; by reference, each state of the bloc would look like a change.
  return useBlocState(bloc, (state) => pick(state.vehicle, keys));
}

/**
 * A key absent from the map still gets an entry, with undefined, so the result has the same keys
 * for the same list. The copy is shallow: 'trailer' is the very object held by the bloc, so
 * replace it through a patch and do not write into it.
 */
function pick(vehicle: VehicleMap, keys: readonly string[]): VehicleMap {
  const out: Record<string, unknown> = {};
  for (const key of keys) out[key] = vehicle[key];
  return out;
}

/**
 * The sections are wrapped in memo, so these two props must keep their identity between draws of
 * the step; bloc comes from above and actions from the useMemo in VehicleStepBody.
 */
interface SectionProps {
  bloc: RegisterBloc;
  actions: VehicleStepActions;
}

/**
 * dictVersion is a counter whose change gets this card past memo. The energy name is looked up in
 * DictData, which lies outside the bloc's state, so a dictionary arriving late would otherwise
 * leave the row on its placeholder until one of the keys below changed.
 */
const LicenceCard = memo(function LicenceCard({ bloc, actions, dictVersion }: SectionProps & { dictVersion: number }) {
  const { PhotoTile } = registerSeams();
  // A value read from v further down must have its key in this list; a key left out reads as
  // undefined and its changes do not redraw the card.
  const v = useVehicleKeys(bloc, [
    'truckLicensePicture',
    'truckLicenseBack',
    'vehicleTypeName',
    'trailerToggle',
    'transportLicenseToggle',
    'truckPlateColor',
    'truckNo',
    'energyType',
  ]);
  // Only the exact string 'on' counts as on. An unset toggle and 'off' both draw the switch as off
  // and drop the required mark from its row.
  const trailerOn = v['trailerToggle'] === 'on';
  const licenceOn = v['transportLicenseToggle'] === 'on';
  // The value itself is not needed, only the redraw it causes; this keeps the parameter counted as
  // used.
  void dictVersion;
  return (
    <XCard className={styles.card}>
      <CellHeader title="车头行驶证照片(必填)" />
      <div className={styles.tiles}>
        <PhotoTile
          url={textOf(v['truckLicensePicture'])}
          title="主页(盖红章的那一页)"
          dataKey="truckLicensePicture"
          withBase64
          onChanged={actions.onCarCardFrontUpload}
          onRemove={() => actions.patch({ truckLicensePicture: '' })}
        />
        <PhotoTile
          url={textOf(v['truckLicenseBack'])}
          title="副页(有质量的那一页)"
          dataKey="truckLicenseBack"
          withBase64
          onChanged={actions.onCarCardBackUpload}
          onRemove={() => actions.patch({ truckLicenseBack: '' })}
        />
      </div>
      <CellLabel label="车辆类型" value={shown(v['vehicleTypeName'], '请选择车辆类型')} arrow onTap={() => actions.chooseTruckType()} />
      <CellLabel
        label="有挂车"
        required={trailerOn}
        valueView={<Switch checked={trailerOn} aria-label="有挂车" onChange={(on) => actions.setTrailerToggle(on)} />}
      />
      <CellLabel
        label="有道路运输证"
        required={licenceOn}
        valueView={<Switch checked={licenceOn} aria-label="有道路运输证" onChange={(on) => actions.setTransportLicenseToggle(on)} />}
      />
      <CellLabel
        label="车牌颜色"
        required
        arrow
        valueView={<CarColorBar truckPlateColor={textOf(v['truckPlateColor'])} />}
        onTap={() => void actions.chooseTruckPlateColor()}
      />
      <CellLabel label="车牌号" required arrow value={shown(v['truckNo'], '请输入车牌号')} onTap={() => actions.editTruckNo()} />
      <CellLabel
        label="车辆能源类型"
        required
        arrow
        value={energyTypeName(v['energyType'], DictData.energyTypes) ?? '请选择'}
        onTap={() => void actions.chooseEnergyType()}
      />
    </XCard>
  );
});

/**
 * The card stays on the page whether or not the trailer switch is on; the switch only turns its
 * title from 选填 to 必填. The segment decides more: with '1' both licence tiles are drawn, with '2'
 * they are taken out and only the number and type rows remain.
 */
const TrailerSection = memo(function TrailerSection({ bloc, actions }: SectionProps) {
  const { PhotoTile } = registerSeams();
  const v = useVehicleKeys(bloc, ['trailerToggle', 'trailer']);
  // A trailer that is missing or not a map is read as an empty one, so the rows fall back to their
  // placeholders and the tiles get ''.
  const trailer = isJsonMap(v['trailer']) ? v['trailer'] : {};
  // Brought to the string form used by the segment's options and by the comparisons with '1'
  // below, which are strict and would not match a number 1.
  const type = formatTrailerNoType(trailer['trailerNoType']);
  return (
    <XCard className={styles.card}>
      <CellHeader
        title={`挂车行驶证(${v['trailerToggle'] === 'on' ? '必填' : '选填'})`}
        valueView={
          <Segmented
            className={styles.segments}
            value={type}
            options={[
              { label: '挂牌', value: '1' },
              { label: '超牌', value: '2' },
            ]}
            onChange={(value) => actions.setTrailerNoType(value === '2' ? '2' : '1')}
          />
        }
      />
      <CellLabel
        label="车牌号"
        required
        arrow
        value={shown(trailer['trailerNo'], '请输入车牌号')}
        suffix={<span className={styles.plateTag}>{type === '1' ? '挂' : '超'}</span>}
        onTap={() => actions.editTrailerNo()}
      />
      <CellLabel label="挂车类型" arrow value={shown(trailer['trailerVehicleTypeName'], '请选择挂车车型')} onTap={() => actions.chooseTrailerType()} />
      {type === '1' && (
        <div className={styles.tiles}>
          <PhotoTile
            url={textOf(trailer['trailerLicenseFront'])}
            title="主页(盖红章的那一页)"
            dataKey="trailerLicenseFront"
            withBase64
            onChanged={actions.onTrailerFrontUpload}
            onRemove={() => actions.patchTrailer({ ...trailerOfMap(bloc), trailerLicenseFront: '', trailerNo: '' })}
          />
          <PhotoTile
            url={textOf(trailer['trailerLicense'])}
            title="副页(带有检验记录的那一页)"
            dataKey="trailerLicense"
            withBase64
            onChanged={actions.onTrailerBackUpload}
            onRemove={() => actions.patchTrailer({ ...trailerOfMap(bloc), trailerLicense: '' })}
          />
        </div>
      )}
    </XCard>
  );
});

/**
 * The remove callbacks call this when tapped, so they spread the trailer the bloc holds at that
 * moment rather than the one last drawn, and fields filled in meanwhile survive. Removing the main
 * page clears trailerNo along with the photo; removing the second page clears only its own link.
 */
const trailerOfMap = (bloc: RegisterBloc): Record<string, unknown> => {
  const trailer = bloc.state.vehicle['trailer'];
  // With no trailer stored yet, a patch starts from this default. Removing the main page then
  // yields trailerNoType '1', plateColorCode '黄', and '' for both trailerLicenseFront and
  // trailerNo.
  return isJsonMap(trailer) ? trailer : { trailerNoType: '1', plateColorCode: '黄' };
};

/**
 * The same transportLicensePhoto key serves both layouts: as the main page of a paper document
 * ('one') or as the single picture of a card ('two'). Changing the segment therefore keeps that
 * photo and only retitles its tile.
 */
const TransportSection = memo(function TransportSection({ bloc, actions }: SectionProps) {
  const { PhotoTile } = registerSeams();
  const v = useVehicleKeys(bloc, ['transportLicenseToggle', 'transportLicensePhoto', 'transportLicenseBackPhoto', 'transportLicensePhotoType']);
  // Anything except 'two', including an unset value, is shown as the paper document. In 'two' the
  // second tile is not drawn, but switching does not itself clear transportLicenseBackPhoto.
  const type = v['transportLicensePhotoType'] === 'two' ? 'two' : 'one';
  return (
    <XCard className={styles.card}>
      <CellHeader
        title={`道路运输证(${v['transportLicenseToggle'] === 'on' ? '必填' : '选填'})`}
        valueView={
          <Segmented
            className={styles.segments}
            value={type}
            options={[
              { label: '证件', value: 'one' },
              { label: '卡片', value: 'two' },
            ]}
            onChange={(value) => actions.setTransportLicensePhotoType(value === 'two' ? 'two' : 'one')}
          />
        }
      />
      <div className={styles.tiles}>
        <PhotoTile
          url={textOf(v['transportLicensePhoto'])}
          title={type === 'one' ? '主页(有业户名称的那一页)' : '上传道路运输证'}
          dataKey="transportLicensePhoto"
          withBase64
          onChanged={actions.onLicOcrUpload}
          onRemove={() => actions.patch({ transportLicensePhoto: '' })}
        />
        {type === 'one' && (
          <PhotoTile
            url={textOf(v['transportLicenseBackPhoto'])}
            title="副页(有年审日期的那一页)"
            dataKey="transportLicenseBackPhoto"
            withBase64={false}
            onChanged={(link) => actions.patch({ transportLicenseBackPhoto: link })}
            onRemove={() => actions.patch({ transportLicenseBackPhoto: '' })}
          />
        )}
      </div>
    </XCard>
  );
});

/**
 * For photos that are only stored: the link goes straight into the map under photoKey, with no
 * base64 asked for and no recognition step, unlike the licence tiles. Removal writes '' and keeps
 * the key. The same key is used for reading, writing and the tile's dataKey, so one prop binds the
 * section to its field.
 */
const SinglePhotoSection = memo(function SinglePhotoSection({
  bloc,
  actions,
  photoKey,
  title,
}: SectionProps & { photoKey: string; title: string }) {
  const { PhotoTile } = registerSeams();
  const v = useVehicleKeys(bloc, [photoKey]);
  return (
    <div className={styles.tiles}>
      <PhotoTile
        url={textOf(v[photoKey])}
        title={title}
        dataKey={photoKey}
        withBase64={false}
        onChanged={(link) => actions.patch({ [photoKey]: link })}
        onRemove={() => actions.patch({ [photoKey]: '' })}
      />
    </div>
  );
});

/**
 * Here the field is a list, and each change writes the whole list reported by the grid over the
 * old one; nothing is merged item by item.
 */
const PhotoGridSection = memo(function PhotoGridSection({
  bloc,
  actions,
  listKey,
  title,
}: SectionProps & { listKey: string; title: string }) {
  const { ImagesGrid } = registerSeams();
  const v = useVehicleKeys(bloc, [listKey]);
  // A missing or non-array value becomes an empty grid. Items are converted one for one, so ['a',
  // null] gives ['a', ''] and positions still match the stored list.
  const images = Array.isArray(v[listKey]) ? (v[listKey] as unknown[]).map(textOf) : [];
  return <ImagesGrid title={title} note="(选填)" dataKey={listKey} images={images} onChanged={(list) => actions.patch({ [listKey]: list })} />;
});

/**
 * It listens to the vehicle bloc's busy flag alone, so typing in the form does not redraw it. Both
 * buttons lock together while busy, since either of them can start a save. The number passed on is
 * the kind of submission: 1 for adding later, 2 for adding now.
 */
function BottomBar({ actions }: { actions: VehicleStepActions }) {
  const busy = useBlocState(actions.vehicleBloc, (state) => state.busy);
  return (
    <div className={styles.bottomBar}>
      <button type="button" className={styles.laterButton} disabled={busy} onClick={() => void actions.onSubmit(1)}>
        稍后添加
      </button>
      <span className={styles.bottomDivider} />
      <button type="button" className={styles.addButton} disabled={busy} onClick={() => void actions.onSubmit(2)}>
        立即添加
      </button>
    </div>
  );
}

/**
 * Settles which registration bloc holds the form and sets up the bloc for server work around the
 * body. The form data outlives this component, because it stays in the registration bloc; only the
 * VehicleStepBloc is made here.
 */
export function RegisterVehicleStep({ bloc: given, recognition }: RegisterVehicleStepProps) {
  // Looked up even when a bloc was given, because hooks have to run in the same order on each
  // render.
  const provided = useMaybeBloc(RegisterBloc);
  const bloc = given ?? provided;
  // Without the registration bloc there is no map to edit, so rendering stops here rather than in
  // some section further down.
  if (!bloc) throw new Error('RegisterVehicleStep needs a RegisterBloc, given or provided');
  const auth = useBloc(AuthenticationBloc);
  // The new bloc reaches the form through registerVehicleSource, so its results and the sections'
  // edits meet in the same vehicle map.
  return (
    <BlocProvider create={() => new VehicleStepBloc(registerVehicleSource(bloc), auth, recognition)}>
      <VehicleStepBody bloc={bloc} />
    </BlocProvider>
  );
}

/**
 * A component of its own because useBloc(VehicleStepBloc) has to run beneath the provider that
 * RegisterVehicleStep renders.
 */
function VehicleStepBody({ bloc }: { bloc: RegisterBloc }) {
  const auth = useBloc(AuthenticationBloc);
  const vehicleBloc = useBloc(VehicleStepBloc);
  const navigator = useNavigator();
  // One actions object is kept for as long as its inputs stay the same. Building it on each draw
  // would hand every memoised section a new prop, and they would all redraw whenever dictVersion
  // goes up.
  const actions = useMemo(() => new VehicleStepActions(bloc, vehicleBloc, auth, navigator), [bloc, vehicleBloc, auth, navigator]);
  // react can be passed without binding, since it is an arrow function held in a field of the
  // actions.
  useBlocListener(vehicleBloc, actions.react);
  // the energy row shows a name only once its dictionary is in
  const [dictVersion, setDictVersion] = useState(0);

  // Starts the four dictionary loads once, side by side. Each one that succeeds raises dictVersion
  // by one, so four successes redraw the licence card up to four times, in whatever order they
  // finish.
  useEffect(() => {
    // Lowered on unmount, so that a load finishing after the user has left no longer sets state.
    let live = true;
    const loaded = () => {
      if (live) setDictVersion((n) => n + 1);
    };
    // A failed load is swallowed: it raises no toast, does not hold up the other three, and leaves
    // the rows that depend on it with their placeholders.
    const quietly = (load: () => Promise<unknown>) => load().then(loaded, () => undefined);
    void quietly(() => DictData.getTruckTypes());
    void quietly(() => DictData.getTrialTypes());
    void quietly(() => DictData.getEnergyTypes());
    void quietly(() => DictData.getDictByCode());
    return () => {
      live = false;
    };
  }, []);

  // Only LicenceCard receives dictVersion, so a loaded dictionary leaves the other sections alone.
  // The photo sections used twice are told apart purely by their key prop.
  return (
    <div className={styles.page}>
      <div className={styles.scroll}>
        <LicenceCard bloc={bloc} actions={actions} dictVersion={dictVersion} />
        <TrailerSection bloc={bloc} actions={actions} />
        <TransportSection bloc={bloc} actions={actions} />
        <XCard className={styles.card}>
          <CellHeader title="保险照片" value="交强险" />
          <SinglePhotoSection bloc={bloc} actions={actions} photoKey="insureFront" title="交强险" />
        </XCard>
        <XCard className={styles.card}>
          <XExpansion title="经营许可证(选填)">
            <SinglePhotoSection bloc={bloc} actions={actions} photoKey="permitCodeUrl" title="上传经营许可证" />
          </XExpansion>
        </XCard>
        <XCard className={styles.card}>
          <XExpansion title="车辆照片(选填)">
            <PhotoGridSection bloc={bloc} actions={actions} listKey="truckPhotos" title="上传车辆照片" />
          </XExpansion>
        </XCard>
        <XCard className={styles.card}>
          <XExpansion title="其他照片(选填)">
            <PhotoGridSection bloc={bloc} actions={actions} listKey="otherPhotos" title="上传其他补充证件" />
          </XExpansion>
        </XCard>
      </div>
      <BottomBar actions={actions} />
    </div>
  );
}
