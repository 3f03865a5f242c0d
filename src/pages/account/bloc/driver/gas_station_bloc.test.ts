import { describe, expect, it } from 'vitest';
import { certificationState } from '../../../../../stub_platform/areas/certification';
import { SAMPLE_PERSON } from '../../../../../stub_platform/fixtures/samples';
import { signInAccount } from '../../../../testing/seeded_session';
import { useStandIn } from '../../../../testing/stand_in';
import {
  EMPTY_STATION,
  GasStationBloc,
  readStation,
  StationFieldsChanged,
  StationLoadRequested,
  StationPhase,
  StationReadError,
  StationStatus,
  StationSubmitted,
  stationUpdate,
  validateStation,
  type GasStationState,
  type StationForm,
} from './gas_station_bloc';
import { DriverPaths } from './driver_repository';
import { eventually } from '../../../../testing/eventually';

const standIn = useStandIn();

describe('reading the station record', () => {
  // Each expectation names only the keys its case is about. The text "null" counts as blank in a
  // picture list, a date with slashes becomes "" instead of being converted, and an absent
  // position gives null without failing the load.
  it.each([
    ['extraPicsAttr as a list, its blanks dropped', { extraPicsAttr: ['a.jpg', '', null, 'null', 'b.jpg'] }, { extraPics: ['a.jpg', 'b.jpg'] }],
    ['extraPics as text with a blank piece', { extraPics: 'a.jpg, ,b.jpg' }, { extraPics: ['a.jpg', 'b.jpg'] }],
    ['an empty extraPics', { extraPics: '' }, { extraPics: [] }],
    ['a date with a time behind it', { issueDate: '2020-01-01 00:00:00' }, { issueDate: '2020-01-01' }],
    ['a date with slashes', { issueDate: '2020/01/01' }, { issueDate: '' }],
    ['a status as text, and one that is no number', { status: '3' }, { status: 3 }],
    ['no position', {}, { latitude: null, longitude: null, status: null }],
    ['a position as text', { latitude: '39.5', longitude: '118' }, { latitude: 39.5, longitude: 118 }],
  ])('%s', (_case, record, expected) => {
    expect(readStation(record)).toMatchObject(expected);
  });

  it('a position that is no number cannot be read', () => {
    // A null here would look like a station without a position yet. Throwing makes the bloc's load
    // end in the failure phase instead.
    expect(() => readStation({ latitude: '北纬39度' })).toThrow(StationReadError);
  });
});

/**
 * Passes every check, so a case that spoils one field meets the warning for that field alone. Name
 * and identity number belong to the same sample person, because a submission also has the pair
 * compared by the name check.
 */
const READY: StationForm = {
  ...EMPTY_STATION,
  id: 's1',
  stationName: '惠民站',
  stationAddress: '丰南区',
  latitude: 39.5,
  longitude: 118.1,
  businessLicenseNo: '9113',
  businessLicenseFront: 'l.jpg',
  legalPersonName: SAMPLE_PERSON.name,
  identityCard: SAMPLE_PERSON.idNo,
  idCardFront: 'f.jpg',
  idCardBack: 'b.jpg',
  extraPics: ['x.jpg'],
};

describe('the checks, first failure wins, texts counted trimmed', () => {
  it.each([
    [{ id: null }, '加油站信息异常，请重新登录后重试'],
    [{ businessLicenseFront: '' }, '请上传营业执照正面'],
    [{ stationName: '   ' }, '请输入加油站名称'],
    [{ stationAddress: '' }, '请选择加油站地址'],
    [{ longitude: null }, '请通过定位选择加油站地址'],
    [{ businessLicenseNo: '' }, '请输入营业执照号'],
    [{ legalPersonName: ' ' }, '请输入法人姓名'],
    [{ identityCard: '' }, '请输入身份证号'],
    [{ idCardFront: '' }, '请上传身份证正面'],
    [{ idCardBack: '' }, '请上传身份证反面'],
    [{ extraPics: [] }, '请上传成品油零售经营批准证书、建筑工程消防验收意见书、加油站图片等'],
    [{}, null],
  ])('%j: %s', (changes, expected) => {
    expect(validateStation({ ...READY, ...changes })).toBe(expected);
  });

  it('the update request: trimmed texts, the account as mobile, the optional keys only when set', () => {
    const body = stationUpdate({ ...READY, stationName: ' 惠民站 ', issueDate: '2020-01-01' }, '13800000028');
    // Comparing the key list fixes both order and presence. `issueDate` and the pictures are set
    // and therefore sent; `invalidDate` and `issueOffice` are "" and must be missing, and the
    // form's `status` is never part of the request.
    expect(Object.keys(body)).toEqual([
      'id',
      'stationName',
      'stationAddress',
      'latitude',
      'longitude',
      'businessLicenseNo',
      'businessLicenseFront',
      'legalPersonName',
      'identityCard',
      'mobile',
      'sex',
      'nation',
      'address',
      'idCardFront',
      'idCardBack',
      'issueDate',
      'extraPicsAttr',
    ]);
    expect(body).toMatchObject({ stationName: '惠民站', mobile: '13800000028', extraPicsAttr: ['x.jpg'] });
  });
});

/**
 * Collects the states a bloc emits until one satisfies `done`. The subscription is made before the
 * first await, so take the promise first and add the event afterwards, or early states may be
 * missed.
 */
async function until(bloc: GasStationBloc, done: (state: GasStationState) => boolean): Promise<GasStationState[]> {
  const seen: GasStationState[] = [];
  bloc.subscribe((state) => seen.push(state));
  await eventually(() => expect(seen.some(done)).toBe(true));
  return seen;
}

describe('GasStationBloc', () => {
  it.each([
    ['a failed read', (): void => standIn.setFault(DriverPaths.gasStationInfo, { kind: 'html500', times: 1 })],
    ['a position that cannot be read', (): void => void (certificationState(standIn.stub.platform.db).stations.get('1028')!['latitude'] = 'x')],
  ])('%s is the failure phase, never a form; "刷新" reads again', async (_case, spoil) => {
    signInAccount(standIn, '1028');
    spoil();
    const bloc = new GasStationBloc();
    const seen = until(bloc, (state) => state.phase !== StationPhase.loading);
    bloc.add(new StationLoadRequested());
    expect((await seen).at(-1)?.phase).toBe(StationPhase.failure);
    // Repairs the record for the second case; in the first, the fault was set for one request
    // only. The next load can then reach the ready phase.
    certificationState(standIn.stub.platform.db).stations.get('1028')!['latitude'] = '39.5';
    bloc.add(new StationLoadRequested());
    await eventually(() => expect(bloc.state.phase).toBe(StationPhase.ready));
    await bloc.close();
  });

  it('a not yet certified station loads its record and stops at the position until one is picked, then submits once', async () => {
    signInAccount(standIn, '1027');
    const bloc = new GasStationBloc();
    bloc.add(new StationLoadRequested());
    await eventually(() => expect(bloc.state.phase).toBe(StationPhase.ready));
    expect(bloc.state.form).toMatchObject({ issueDate: '2020-01-01', extraPics: [expect.stringContaining('permit'), expect.stringContaining('front')] });
    // Keeps the loaded station's id in place of the one in `READY`, since the update must name the
    // user's own station. Only the latitude is missing, so validation gets past id, licence photo,
    // name and address and stops at the position.
    bloc.add(new StationFieldsChanged({ ...READY, id: bloc.state.form.id, latitude: null }));
    await eventually(() => expect(bloc.state.form.stationName).toBe('惠民站'));
    bloc.add(new StationSubmitted('13800000027'));
    await eventually(() => expect(bloc.state.status).toBe(StationStatus.invalid));
    expect(bloc.state.message).toBe('请通过定位选择加油站地址');
    bloc.add(new StationFieldsChanged({ latitude: 39.8, longitude: 118.1 }));
    await eventually(() => expect(bloc.state.form.latitude).toBe(39.8));
    bloc.add(new StationSubmitted('13800000027'));
    bloc.add(new StationSubmitted('13800000027'));
    await eventually(() => expect(bloc.state.status).toBe(StationStatus.submitted));
    const { submissions, stations } = certificationState(standIn.stub.platform.db);
    expect(submissions.filter((entry) => entry.path === 'gas-station/update')).toHaveLength(1);
    expect(stations.get('1027')).toMatchObject({ status: '2', stationName: '惠民站', legalPersonName: SAMPLE_PERSON.name });
    await bloc.close();
  });

  it('a refused name check and a refused update say so and keep the form', async () => {
    signInAccount(standIn, '1027');
    const bloc = new GasStationBloc();
    bloc.add(new StationLoadRequested());
    await eventually(() => expect(bloc.state.phase).toBe(StationPhase.ready));
    bloc.add(new StationFieldsChanged({ ...READY, id: bloc.state.form.id, legalPersonName: '李四' }));
    await eventually(() => expect(bloc.state.form.legalPersonName).toBe('李四'));
    // An empty mobile passes, as the form checks do not look at it. The name no longer fits the
    // number, so the name check refuses before an update is sent.
    bloc.add(new StationSubmitted(''));
    await eventually(() => expect(bloc.state.status).toBe(StationStatus.refused));
    expect(bloc.state.message).toBe('身份证姓名与号码不一致');
    bloc.add(new StationFieldsChanged({ legalPersonName: SAMPLE_PERSON.name }));
    await eventually(() => expect(bloc.state.form.legalPersonName).toBe(SAMPLE_PERSON.name));
    // The fault sits on the update path alone, so the corrected name passes its check and the
    // failure comes from the save. A second submission is possible because only a successful one
    // closes the bloc to further taps.
    standIn.setFault(DriverPaths.gasStationUpdate, { kind: 'unauthorized', times: 1 });
    bloc.add(new StationSubmitted(''));
    await eventually(() => expect(bloc.state.status).toBe(StationStatus.failed));
    expect(bloc.state.form.stationName).toBe('惠民站');
    await bloc.close();
  });
});
