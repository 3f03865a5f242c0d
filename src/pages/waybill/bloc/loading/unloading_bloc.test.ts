import { afterEach, describe, expect, it } from 'vitest';
import type { AuthenticationBloc } from '../../../../bloc/authentication/authentication_bloc';
import type { JsonMap } from '../../../../models/json_reader';
import { CarrierTrans } from '../../../../models/carrier_trans';
import { User } from '../../../../models/user';
import { createBrowserChannel, createLocationReportStandIn, installChannel, LOCATION_REPORT_CHANNEL } from '../../../../platform/channel';
import { waybillsOf } from '../../../../../stub_platform/areas/waybill_tables';
import { userMap } from '../../../../../stub_platform/seed/users';
import { useStandIn } from '../../../../testing/stand_in';
import { signInAccount, signOut } from '../../../../testing/seeded_session';
import { WaybillRepository } from '../list/waybill_repository';
import { LoadingTexts } from './loading_bloc';
import { UnloadingBloc, UnloadingTexts } from './unloading_bloc';
import { FormEdited, FormFixed, FormLineAmount, FormPayeeReported, FormSheetAnswered, FormSubmitted, FormWaybillShown, type WaybillFormState } from './waybill_form_bloc';

const standIn = useStandIn();
const FULL = '1869201834571931001';
const LESS = '1869201834571931003';

/**
 * Default 30 rounds of 5 ms for a submission with its requests, two for events that only change
 * the state.
 */
const flush = async (rounds = 30) => {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 5));
};

/**
 * Has a `state` with the user but no `add`, so unlike the loading tests nothing here can answer a
 * reload; the bloc has to take the user from the state.
 */
const auth = { state: { user: User.fromJson(userMap('1031')) } } as unknown as AuthenticationBloc;
const PHOTO = ['https://oss.example.invalid/u.jpg'];

/** Driver 1031's waybill, loaded on the stand-in first, and a bloc that has it. */
async function unloading(kind: 'full' | 'less', id: string, loaded: JsonMap, lineAmount = 30) {
  signInAccount(standIn, '1031');
  const row = waybillsOf(standIn.stub.platform.db, '1031').waybills.find((w) => w['id'] === id)!;
  // The row must be changed before `getDetail` reads it, or the bloc would be given the unloaded
  // waybill. `loaded` comes last and may replace any key, such as `confirm`.
  Object.assign(row, { status: 2, ...loaded });
  // The whole-vehicle form takes its amounts from the first line. Part-load cases set their lines
  // beforehand, so `lineAmount` has no effect on them.
  if (kind === 'full') (row['carrierTransDetails'] as JsonMap[])[0]!['loadingAmount'] = lineAmount;
  const waybill = await WaybillRepository.getDetail(id);
  const bloc = new UnloadingBloc(kind, id, auth);
  bloc.add(new FormWaybillShown(waybill));
  await flush(2);
  return bloc;
}

async function submitted(bloc: UnloadingBloc): Promise<WaybillFormState> {
  await flush(2);
  bloc.add(new FormSubmitted());
  await flush();
  return bloc.state;
}

/**
 * What a finished loading leaves on the waybill, its payee included. Each whole-vehicle case
 * starts from this and alters one point.
 */
const LOADED_FULL = {
  loadingTime: '2026-12-26 08:00:00',
  loadingImgArr: ['https://oss.example.invalid/l.jpg'],
  loadingAddressDetail: '在装车场附近',
  payeeUserId: '1041',
  payeeAccountId: '5041',
  payeeDriverName: '李代收',
  payeeDriverPhone: '13800000041',
  payeeDriverCard: '130203199102022222',
};

afterEach(() => signOut());

describe('the whole-vehicle unloading', () => {
  it('fills the form from the waybill, its payee chosen, and each fix the unloading end', async () => {
    // The loaded 29.5 must come back as the text "29.50" in both amounts: the unloading starts
    // from what was loaded.
    const bloc = await unloading('full', FULL, LOADED_FULL, 29.5);
    bloc.add(new FormFixed({ latitude: 39.5, longitude: 118, locationDetail: '在码头附近', errorCode: 0 }));
    await flush(2);
    expect(bloc.state.form).toMatchObject({
      id: FULL,
      confirm: 1,
      unloadAmount: '29.50',
      loadingAmount: '29.50',
      loadingTime: '2026-12-26 08:00:00',
      loadingImgArr: LOADED_FULL.loadingImgArr,
      truckPlateColor: '黄色',
      unitStr: '吨',
      endLocationText: '河北省唐山市曹妃甸区曹妃甸港煤炭码头3号堆场',
      payeeUserId: '1041',
      lat: 39.5,
      endLatitude: 39.5,
      lon: 118,
      endLongitude: 118,
      unloadingLatLon: '39.5,118.0',
      unloadAddressDetail: '在码头附近',
    });
    // The fix belongs to the unloading end, so it fills `lat`, `lon` and the end keys but must not
    // create a start position.
    expect(bloc.state.form).not.toHaveProperty('startLatitude');
    // Unlike at the loading, a payee already on the waybill counts as chosen and need not be
    // reported again.
    expect(bloc.state.payeeChosen).toBe(true);
  });

  // The loading amount, time and photos are still part of this form and are refused with the
  // loading texts; the unloading fields have texts of their own.
  it.each<[string, JsonMap, string]>([
    ['a number with a space', { certificateNo: 'ZJ 01' }, LoadingTexts.certificatePattern],
    ['a used number', { certificateNo: 'ZJ_20261226_09' }, LoadingTexts.certificateTaken],
    ['no loading amount', { loadingAmount: '0.00' }, LoadingTexts.amount],
    ['no loading time', { loadingTime: '' }, LoadingTexts.time],
    ['no loading photos', { loadingImgArr: [] }, LoadingTexts.photos],
    ['an unloading amount that is no number', { unloadAmount: 'abc' }, UnloadingTexts.unloadAmount],
    ['no unloading time', { unloadTime: '' }, UnloadingTexts.unloadTime],
    ['no unloading photos', { unloadImgArr: [] }, UnloadingTexts.unloadPhotos],
  ])('refuses %s', async (_, change, message) => {
    const bloc = await unloading('full', FULL, LOADED_FULL);
    // The change is spread after the photos, so the row with an empty `unloadImgArr` really
    // submits without any.
    bloc.add(new FormEdited({ unloadImgArr: PHOTO, ...change }));
    const state = await submitted(bloc);
    expect(state.status).toBe('refused');
    expect(state.notice?.message).toBe(message);
    expect(state.busy).toBe(false);
  });

  it('asks the card first when the waybill has no payee', async () => {
    // Without a `payeeUserId` the other payee fields do not count as a chosen payee.
    const bloc = await unloading('full', FULL, { ...LOADED_FULL, payeeUserId: null });
    bloc.add(new FormEdited({ unloadImgArr: PHOTO }));
    expect((await submitted(bloc)).notice?.reason).toBe('payee');
    // The report has an empty card number and the chain still reaches the sheet, so that field is
    // not required here.
    bloc.add(new FormPayeeReported({ payeeUserId: '1003', payeeAccountId: '5003', payeeDriverName: '王收款', payeeDriverCard: '', payeeDriverPhone: '13800000003' }));
    expect((await submitted(bloc)).status).toBe('confirming');
  });

  it('goes back to edit from the sheet, then saves, reports the unloading and keeps the data', async () => {
    const report = createLocationReportStandIn();
    // Keeps the channel it replaces, so that the `finally` can put it back whatever the
    // expectations do.
    const previous = installChannel(createBrowserChannel({ [LOCATION_REPORT_CHANNEL]: report }));
    try {
      const bloc = await unloading('full', FULL, LOADED_FULL);
      bloc.add(new FormFixed({ latitude: 39.5, longitude: 118, locationDetail: '在码头附近', errorCode: 0 }));
      bloc.add(new FormEdited({ unloadImgArr: PHOTO }));
      const asked = await submitted(bloc);
      // The open sheet keeps the form busy until it is answered; "edit" releases it without
      // saving.
      expect(asked).toMatchObject({ status: 'confirming', busy: true });
      expect(asked.user?.realName).toBe('周卫东');
      bloc.add(new FormSheetAnswered('edit'));
      await flush(2);
      expect(bloc.state).toMatchObject({ status: 'editing', busy: false });

      await submitted(bloc);
      bloc.add(new FormSheetAnswered('confirm'));
      await flush();
      expect(bloc.state).toMatchObject({ status: 'saved', then: 'close' });
      expect(waybillsOf(standIn.stub.platform.db, '1031').waybills.find((w) => w['id'] === FULL)).toMatchObject({ status: 3, unloadImgArr: PHOTO });
      const [call] = report.calls;
      expect(call?.method).toBe('stop');
      // The form has no start position, and the report carries 0 for it instead of leaving the key
      // out.
      expect(call?.args).toMatchObject({ remark: '运单卸车', vehicleNumber: '冀B12345', items: [{ shippingNoteNumber: FULL, endLatitude: 39.5, endLongitude: 118, startLatitude: 0, endCountrySubdivisionCode: '130209' }] });
    } finally {
      installChannel(previous);
    }
  });

  it('saves a waybill with confirm 2 at once', async () => {
    // `confirm: 2` skips the sheet, so one submission ends in "saved" with no answer in between.
    const bloc = await unloading('full', FULL, { ...LOADED_FULL, confirm: 2 });
    bloc.add(new FormEdited({ unloadImgArr: PHOTO }));
    expect((await submitted(bloc)).status).toBe('saved');
  });
});

describe('the part-load unloading', () => {
  // Sets the loaded amount of each stored line by its index. Call it before `unloading`, which
  // reads the waybill from the same store.
  const loadedLines = (amounts: (number | null)[]) => {
    signInAccount(standIn, '1031');
    const row = waybillsOf(standIn.stub.platform.db, '1031').waybills.find((w) => w['id'] === LESS)!;
    (row['carrierTransDetails'] as JsonMap[]).forEach((line, i) => (line['loadingAmount'] = amounts[i]));
  };

  it('sends every line with its loaded amount when none was touched, and reports the unloading', async () => {
    loadedLines([12.5, 6, 40]);
    const bloc = await unloading('less', LESS, {});
    bloc.add(new FormEdited({ unloadImgArr: PHOTO }));
    expect((await submitted(bloc)).status).toBe('saved');
    // Each unloading amount starts from its own line's loaded amount, 12.5, 6 and 40, so an
    // untouched form is complete but for the photos.
    expect(bloc.state.form['materialVoList']).toEqual([
      { name: '复合肥', materialId: '10801', loadingAmount: 12.5, unloadAmount: 12.5 },
      { name: '复合肥', materialId: '10801', loadingAmount: 6, unloadAmount: 6 },
      { name: '袋装水泥', materialId: '10603', loadingAmount: 40, unloadAmount: 40 },
    ]);
  });

  // A line loaded without amount has nothing to start from and is refused by name, as is one set
  // to 0. The missing time gives the loading text here, where the whole-vehicle form has an
  // unloading text.
  it.each<[string, (number | null)[], (bloc: UnloadingBloc) => void, string]>([
    ['a line loaded without amount', [12.5, 6, null], () => {}, UnloadingTexts.cargoZero('袋装水泥')],
    ['the second line set to 0', [12.5, 6, 40], (bloc) => bloc.add(new FormLineAmount(1, 0)), UnloadingTexts.cargoZero('复合肥')],
    ['no time', [12.5, 6, 40], (bloc) => bloc.add(new FormEdited({ unloadTime: '' })), LoadingTexts.time],
    ['no photos', [12.5, 6, 40], (bloc) => bloc.add(new FormEdited({ unloadImgArr: [] })), UnloadingTexts.unloadPhotos],
  ])('refuses %s', async (_, amounts, change, message) => {
    loadedLines(amounts);
    const bloc = await unloading('less', LESS, {});
    bloc.add(new FormEdited({ unloadImgArr: PHOTO }));
    // Runs after the photos were added, so the last row can empty them again.
    change(bloc);
    expect((await submitted(bloc)).notice?.message).toBe(message);
  });

  it('refuses a waybill whose cargo list is missing', async () => {
    signInAccount(standIn, '1031');
    const bloc = new UnloadingBloc('less', 'W1', auth);
    // The missing cargo list is told first, although this form has no photos either.
    bloc.add(new FormWaybillShown(CarrierTrans.fromJson({ id: 'W1' })));
    expect((await submitted(bloc)).notice?.message).toBe(LoadingTexts.noCargo);
  });
});
