import { afterEach, describe, expect, it } from 'vitest';
import { Agreement } from '../../../../bloc/agreement';
import type { AuthenticationBloc } from '../../../../bloc/authentication/authentication_bloc';
import { Refresh, type ReloadOutcome } from '../../../../bloc/authentication/authentication_event';
import { RELOAD_FAILED_TEXT } from '../../../../bloc/authentication/reloaded';
import type { JsonMap } from '../../../../models/json_reader';
import { CarrierTrans } from '../../../../models/carrier_trans';
import { User } from '../../../../models/user';
import { createBrowserChannel, createLocationReportStandIn, installChannel, LOCATION_REPORT_CHANNEL } from '../../../../platform/channel';
import { waybillsOf } from '../../../../../stub_platform/areas/waybill_tables';
import { userMap } from '../../../../../stub_platform/seed/users';
import { useStandIn } from '../../../../testing/stand_in';
import { signInAccount, signOut } from '../../../../testing/seeded_session';
import { WaybillRepository } from '../list/waybill_repository';
import {
  FormAgreementAnswered,
  LoadingBloc,
  FormEdited,
  FormFixed,
  FormLineAmount,
  FormPayeeReported,
  LoadingTexts,
  FormWaybillShown,
  FormSheetAnswered,
  FormSubmitted,
  type WaybillFormState,
} from './loading_bloc';

const standIn = useStandIn();
/**
 * This waybill has confirm 1, so a submission that passes its checks stops at the sheet. The next
 * one has confirm 2 and carries a number the check reports as taken, so a case must change or
 * blank that number to reach the save.
 */
const FULL = '1869201834571931001';
const CONFIRM_2_USED_NUMBER = '1869201834571931002';
/**
 * Three cargo lines: the first two share one material and have amounts, the third has none. An
 * untouched form is therefore refused for the third line.
 */
const LESS = '1869201834571931003';

/**
 * Waits a number of 5 ms timers in a row, as no case gets a promise for the work an event starts.
 * The default 30 rounds give a submission with its requests at least about 150 ms; two rounds do
 * for events that only change the state.
 */
const flush = async (rounds = 30) => {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 5));
};

/** A login bloc whose reload answers with this user. */
function reloader(fields: JsonMap, outcome: ReloadOutcome = 'loaded'): AuthenticationBloc {
  // The seeded map is spread first, so a case's `faceStatus` or `faceVerifyErrCount` replaces the
  // seeded value.
  const user = User.fromJson({ ...userMap('1031'), ...fields });
  return {
    add: (event: unknown) => {
      // The callback runs inside `add` and hands over a user even for "unreachable" and "lost", so
      // the bloc has to judge by the outcome and not by whether a user came back.
      if (event instanceof Refresh) event.callback?.(user, outcome);
    },
  } as unknown as AuthenticationBloc;
}

const PAYEE = { payeeUserId: '1003', payeeAccountId: '5003', payeeDriverName: '王收款', payeeDriverCard: '130203199001011111', payeeDriverPhone: '13800000003' };
/**
 * What a whole-vehicle form still needs from the driver: the constructor presets the time, but the
 * photos start empty and the amount is only there when the first cargo line has one.
 */
const COMPLETE = { loadingAmount: '30.00', loadingImgArr: ['https://oss.example.invalid/a.jpg'] };

/**
 * Subscribes before the waybill is shown, so `seen` also holds the states passed through on the
 * way. A null `auth` suits only the part-load kind, since the whole-vehicle chain is refused
 * without a login bloc.
 */
async function started(kind: 'full' | 'less', id: string, auth: AuthenticationBloc | null = reloader({})) {
  signInAccount(standIn, '1031');
  const waybill = await WaybillRepository.getDetail(id);
  const bloc = new LoadingBloc(kind, id, auth);
  const seen: WaybillFormState[] = [];
  bloc.subscribe((state) => seen.push(state));
  bloc.add(new FormWaybillShown(waybill));
  await flush(2);
  return { bloc, waybill, seen };
}

/**
 * Returns the state the chain ended in or now waits in: a refusal, the open sheet, the agreement
 * question or a finished save.
 */
async function submitted(bloc: LoadingBloc) {
  // the edits before it are handled first, as on the page
  await flush(2);
  bloc.add(new FormSubmitted());
  await flush();
  return bloc.state;
}

/**
 * Reads the stored row instead of the bloc's state, which shows whether a save reached the
 * platform: status 1 before the loading, 2 after it.
 */
const row = (id: string) => waybillsOf(standIn.stub.platform.db, '1031').waybills.find((w) => w['id'] === id)!;

// `Agreement.data` is static and outlives a case; an agreement cached by one would otherwise be
// found by the next, and the fetch path would go untested.
afterEach(() => {
  signOut();
  Agreement.data = {};
});

describe('the loading form', () => {
  it('holds the route, the waybill, a fix, an edit and a payee report (whole vehicle)', async () => {
    const { bloc } = await started('full', FULL);
    bloc.add(new FormFixed({ latitude: 39, longitude: 116.25, locationDetail: '在装车场附近', errorCode: 0 }));
    // Two fixes without a position follow the good one. The form expected below still has 39 and
    // 116.25, so a failed fix must not erase an earlier position.
    bloc.add(new FormFixed({ latitude: null, longitude: null, errorCode: 70 }));
    bloc.add(new FormFixed({ latitude: null, longitude: null, errorCode: 12 }));
    bloc.add(new FormEdited({ loadingAmount: '30.00' }));
    bloc.add(new FormPayeeReported(PAYEE));
    await flush(2);
    const form = bloc.state.form;
    // One fix fills several keys: `lat` and `lon`, start and end coordinates, and the text
    // `loadingLatLon`, in which the whole number 39 is written "39.0".
    expect(form).toMatchObject({
      id: FULL,
      loadingAmount: '30.00',
      loadingImgArr: [],
      confirm: 1,
      orderId: FULL,
      certificateNo: 'ZJ_20261226_01',
      truckNo: '冀B12345',
      driverName: '周卫东',
      startCountyCode: '140214',
      endCountyCode: '130209',
      startLocationText: '山西省大同市云冈区口泉乡恒泰煤矿装车场',
      lat: 39,
      lon: 116.25,
      startLatitude: 39,
      endLongitude: 116.25,
      loadingLatLon: '39.0,116.25',
      loadingAddressDetail: '在装车场附近',
      ...PAYEE,
    });
    // The time was taken from the clock when the bloc was built, so only its shape can be checked.
    expect(form['loadingTime']).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(bloc.state.payeeChosen).toBe(true);
  });

  it('starts the whole-vehicle amount from the first line and leaves the waybill payee unchosen', async () => {
    signInAccount(standIn, '1031');
    // With lines of 12.5 and 3 the form must start from 12.5, the first line's amount, and not
    // from the sum 15.5.
    const waybill = CarrierTrans.fromJson({ id: 'W1', payeeUserId: '1003', payeeDriverName: '王收款', carrierTransDetails: [{ amount: 12.5 }, { amount: 3 }] });
    const bloc = new LoadingBloc('full', 'W1', reloader({}));
    bloc.add(new FormWaybillShown(waybill));
    await flush(2);
    expect(bloc.state.form).toMatchObject({ loadingAmount: 12.5, payeeUserId: '1003', payeeDriverName: '王收款' });
    // The payee keys are in the form, yet the payee does not count as chosen: a submission would
    // stop with the reason "payee" until the card reports one.
    expect(bloc.state.payeeChosen).toBe(false);
  });

  it('keeps part-load entries per line, two of one material apart', async () => {
    const { bloc } = await started('less', LESS);
    // Index 1 is the second of the two lines with the same material, so a lookup by `materialId`
    // would change the wrong one. Index 7 lies past the three lines and must change nothing.
    bloc.add(new FormLineAmount(1, 9));
    bloc.add(new FormLineAmount(7, 4));
    await flush(2);
    expect(bloc.state.form['materialVoList']).toEqual([
      { name: '复合肥', materialId: '10801', loadingAmount: 12.5, unloadAmount: null },
      { name: '复合肥', materialId: '10801', loadingAmount: 9, unloadAmount: null },
      { name: '袋装水泥', materialId: '10603', loadingAmount: null, unloadAmount: null },
    ]);
    expect(bloc.state.form['startLocationText']).toBe('廉州镇农资物流中心');
  });
});

describe('the whole-vehicle submission', () => {
  // Columns: the user's fields, the reload outcome, the expected status and the notice text. With
  // face status 2, two counted attempts still open the face page and three lock it. A lost login
  // returns to editing without a notice.
  it.each<[string, JsonMap, ReloadOutcome, string, string]>([
    ['face status 2 with 2 attempts', { faceStatus: 2, faceVerifyErrCount: 2 }, 'loaded', 'openFace', ''],
    ['face status 2 with 3 attempts', { faceStatus: 2, faceVerifyErrCount: 3 }, 'loaded', 'faceLocked', ''],
    ['a reload without answer', {}, 'unreachable', 'refused', RELOAD_FAILED_TEXT],
    ['a lost login', {}, 'lost', 'editing', ''],
  ])('stops at the face check: %s', async (_, user, outcome, status, message) => {
    const { bloc } = await started('full', FULL, reloader(user, outcome));
    // The form is made complete, so that nothing but the face check can stop the chain.
    bloc.add(new FormPayeeReported(PAYEE));
    bloc.add(new FormEdited(COMPLETE));
    const state = await submitted(bloc);
    expect(state.status).toBe(status);
    expect(state.notice?.message ?? '').toBe(message);
    expect(state.busy).toBe(false);
    // Still status 1: the chain ended before the save.
    expect(row(FULL)['status']).toBe(1);
  });

  it.each([1, 3, 6])('passes face status %i on to the sheet', async (faceStatus) => {
    const { bloc } = await started('full', FULL, reloader({ faceStatus }));
    bloc.add(new FormPayeeReported(PAYEE));
    bloc.add(new FormEdited(COMPLETE));
    expect((await submitted(bloc)).status).toBe('confirming');
  });

  // Columns: the change to a complete form, the expected text and the expected reason. An empty
  // text or reason is not compared; the payee case has only a reason, because its refusal carries
  // no text.
  it.each<[string, JsonMap, string, string]>([
    ['no payee', { payee: false }, '', 'payee'],
    ['a number with a hyphen', { certificateNo: 'ZJ-01' }, LoadingTexts.certificatePattern, ''],
    ['a number ending in _', { certificateNo: 'ZJ01_' }, LoadingTexts.certificatePattern, ''],
    ['no amount', { loadingAmount: '' }, LoadingTexts.amount, ''],
    ['an amount of 0.00', { loadingAmount: '0.00' }, LoadingTexts.amount, ''],
    ['an amount that is no number', { loadingAmount: 'abc' }, LoadingTexts.amount, ''],
    ['no time', { loadingTime: '' }, LoadingTexts.time, ''],
    ['no photos', { loadingImgArr: [] }, LoadingTexts.photos, ''],
  ])('refuses %s', async (_, change, message, reason) => {
    const { bloc } = await started('full', FULL);
    if (change['payee'] !== false) bloc.add(new FormPayeeReported(PAYEE));
    // `payee` is a mark for this table and no form key, so it is taken out before the rest is sent
    // as an edit.
    const { payee: _payee, ...patch } = change;
    // The patch is spread last, so its blank or wrong value replaces the good one from `COMPLETE`.
    bloc.add(new FormEdited({ ...COMPLETE, ...patch }));
    const state = await submitted(bloc);
    expect(state.status).toBe('refused');
    // `toEqual` passes over keys that are undefined, so a `reason` left undefined in the notice
    // does not break the comparison.
    if (message) expect(state.notice).toEqual({ message, tone: 'info' });
    if (reason) expect(state.notice?.reason).toBe(reason);
    expect(state.busy).toBe(false);
  });

  it('tells a taken number from a check that got no answer', async () => {
    const { bloc } = await started('full', CONFIRM_2_USED_NUMBER);
    bloc.add(new FormPayeeReported(PAYEE));
    bloc.add(new FormEdited(COMPLETE));
    expect((await submitted(bloc)).notice).toEqual({ message: LoadingTexts.certificateTaken, tone: 'warning', reason: undefined });

    // With the request dropped nobody has said that the number is taken. The refusal must then
    // carry the failure's own text with tone "info", not the duplicate text with "warning".
    standIn.setFault('/marlowen-carrier/portal/carrier-order/certificate_no/check', { kind: 'drop' });
    const state = await submitted(bloc);
    expect(state.status).toBe('refused');
    expect(state.notice?.tone).toBe('info');
    expect(state.notice?.message).not.toBe(LoadingTexts.certificateTaken);
    expect(state.notice?.message).not.toBe('');
  });

  it('refuses a waybill whose cargo list is missing', async () => {
    signInAccount(standIn, '1031');
    const bloc = new LoadingBloc('full', 'W1', reloader({}));
    // Without `carrierTransDetails` the model holds null, which the bloc notes as missing cargo.
    // The payee and the form are complete, so this is the only ground for a refusal.
    bloc.add(new FormWaybillShown(CarrierTrans.fromJson({ id: 'W1' })));
    bloc.add(new FormPayeeReported(PAYEE));
    bloc.add(new FormEdited(COMPLETE));
    expect((await submitted(bloc)).notice?.message).toBe(LoadingTexts.noCargo);
  });

  describe('the load check', () => {
    const AGREEMENT = { id: '1820000000000002002', agreeName: '装货确认书', showType: 1 };

    it('asks for the agreement the check names, from the cache or fetched again', async () => {
      // First round: the id is found in the cache. Second round: the cache is empty, the first
      // lookup finds nothing, and the agreement has to come from the fetch.
      for (const cached of [true, false]) {
        Agreement.data = cached ? { load: [AGREEMENT] } : {};
        signInAccount(standIn, '1034');
        const waybill = await WaybillRepository.getDetail('1869201834571934001');
        const bloc = new LoadingBloc('full', waybill.id!, reloader({}));
        bloc.add(new FormWaybillShown(waybill));
        bloc.add(new FormPayeeReported(PAYEE));
        bloc.add(new FormEdited(COMPLETE));
        const state = await submitted(bloc);
        expect(state.status).toBe('signAgreement');
        expect(state.agreement?.ids).toEqual(['1820000000000002002']);
        // The chain stays busy while the agreement is open, so another tap on submit cannot start
        // a second one.
        expect(state.busy).toBe(true);
      }
    });

    it('says the signing failed when the agreement is still missing, and leaves on a refusal', async () => {
      signInAccount(standIn, '1034');
      const waybill = await WaybillRepository.getDetail('1869201834571934001');
      const bloc = new LoadingBloc('full', waybill.id!, reloader({}));
      bloc.add(new FormWaybillShown(waybill));
      bloc.add(new FormPayeeReported(PAYEE));
      bloc.add(new FormEdited(COMPLETE));
      // The cache is empty and the fetch is refused, so the second lookup finds nothing either and
      // the chain ends with the signing text.
      standIn.setFault('/marlowen-system/agreementTable/check_agreement', { kind: 'refused' });
      expect((await submitted(bloc)).notice?.message).toBe(LoadingTexts.agreementFailed);

      // Now the id is cached, the fetch is not needed and the chain gets as far as asking for the
      // signature.
      Agreement.data = { load: [AGREEMENT] };
      await submitted(bloc);
      bloc.add(new FormAgreementAnswered(false));
      await flush(2);
      expect(bloc.state.status).toBe('leave');
      // An answer that comes after the refusal finds the status no longer "signAgreement" and is
      // ignored; without that test it would go on to the sheet.
      bloc.add(new FormAgreementAnswered(true));
      await flush(2);
      expect(bloc.state.status).toBe('leave');
    });

    it('shows the reply of any other answer', async () => {
      const { bloc } = await started('full', FULL);
      bloc.add(new FormPayeeReported(PAYEE));
      bloc.add(new FormEdited(COMPLETE));
      standIn.setFault('/marlowen-system/agreementTable/load-check', { kind: 'refused' });
      // a refusal without `message` reads as the fallback; a failed transport says what failed
      expect((await submitted(bloc)).notice).toEqual({ message: LoadingTexts.agreementFailed, tone: 'info' });
      standIn.setFault('/marlowen-system/agreementTable/load-check', { kind: 'html500' });
      const failed = (await submitted(bloc)).notice?.message;
      expect(failed).not.toBe(LoadingTexts.agreementFailed);
      expect(failed).not.toBe('');
    });
  });

  it('answers the sheet: back to edit, then save and close; a second tap meanwhile starts nothing', async () => {
    let reloads = 0;
    const auth = reloader({});
    // Counts what the bloc sends to the login bloc. A whole-vehicle chain begins with one reload,
    // so the count tells how many chains have started.
    const counting = { add: (event: unknown) => (reloads++, auth.add(event as Refresh)) } as unknown as AuthenticationBloc;
    const { bloc } = await started('full', FULL, counting);
    bloc.add(new FormPayeeReported(PAYEE));
    bloc.add(new FormEdited(COMPLETE));
    await submitted(bloc);
    expect(bloc.state.status).toBe('confirming');
    // The sheet is still open and the state busy, so this submission returns at once and the count
    // stays at 1.
    await submitted(bloc);
    expect(reloads).toBe(1);

    bloc.add(new FormSheetAnswered('edit'));
    await flush(2);
    expect(bloc.state).toMatchObject({ status: 'editing', busy: false });
    expect(row(FULL)['status']).toBe(1);

    // Going back to edit released the form; this submission runs the whole chain again, from the
    // face check on.
    await submitted(bloc);
    bloc.add(new FormSheetAnswered('confirm'));
    await flush();
    expect(bloc.state).toMatchObject({ status: 'saved', then: 'close' });
    expect(row(FULL)).toMatchObject({ status: 2, payeeUserId: '1003', loadingImgArr: COMPLETE.loadingImgArr });
  });

  it('saves "立即添加代收人" for the payee list, and tells a refused save', async () => {
    const { bloc } = await started('full', FULL);
    // The platform refuses this payee, and its own text is shown in place of the general
    // `saveFailed`. `busy` is false afterwards, so the driver can correct the payee and submit
    // again.
    bloc.add(new FormPayeeReported({ ...PAYEE, payeeUserId: '9999' }));
    bloc.add(new FormEdited(COMPLETE));
    await submitted(bloc);
    bloc.add(new FormSheetAnswered('addPayee'));
    await flush();
    expect(bloc.state).toMatchObject({ status: 'saveFailed', notice: { message: '收款人不是您的代收人', tone: 'fail' }, busy: false });

    bloc.add(new FormPayeeReported(PAYEE));
    await submitted(bloc);
    // This answer saves just as "confirm" does; only `then` differs, "payeeList" instead of
    // "close".
    bloc.add(new FormSheetAnswered('addPayee'));
    await flush();
    expect(bloc.state).toMatchObject({ status: 'saved', then: 'payeeList' });
  });

  it('saves a waybill with confirm 2 without the sheet once its number is free', async () => {
    const { bloc, seen } = await started('full', CONFIRM_2_USED_NUMBER);
    bloc.add(new FormPayeeReported(PAYEE));
    // A free number replaces the taken one. With confirm 2 the chain then goes straight to the
    // save.
    bloc.add(new FormEdited({ ...COMPLETE, certificateNo: 'ZJ_FREE_01' }));
    await submitted(bloc);
    expect(bloc.state.status).toBe('saved');
    // The last state alone would not show a sheet that had opened in between; `seen` does.
    expect(seen.map((s) => s.status)).not.toContain('confirming');
  });
});

describe('the part-load submission', () => {
  it.each<[string, (bloc: LoadingBloc) => void, string]>([
    ['a line without amount', () => {}, LoadingTexts.cargoZero('袋装水泥')],
    ['a line set to 0', (bloc) => (bloc.add(new FormLineAmount(2, 5)), bloc.add(new FormLineAmount(1, 0))), LoadingTexts.cargoZero('复合肥')],
    ['no time', (bloc) => (bloc.add(new FormLineAmount(2, 5)), bloc.add(new FormEdited({ loadingTime: '' }))), LoadingTexts.time],
    ['no photos', (bloc) => bloc.add(new FormLineAmount(2, 5)), LoadingTexts.photos],
  ])('refuses %s', async (_, change, message) => {
    const { bloc } = await started('less', LESS, null);
    change(bloc);
    expect((await submitted(bloc)).notice).toEqual({ message, tone: 'info' });
  });

  it('saves the lines without a face check and reports the loading only with its position', async () => {
    const report = createLocationReportStandIn();
    // The recording channel replaces the installed one for this case only; the `finally` puts the
    // previous one back even when an expectation fails.
    const previous = installChannel(createBrowserChannel({ [LOCATION_REPORT_CHANNEL]: report }));
    try {
      const { bloc } = await started('less', LESS, null);
      // Only the third line lacks an amount. The other two keep what the waybill brought, hence
      // 12.5, 6 and 5 in the stored row.
      bloc.add(new FormLineAmount(2, 5));
      bloc.add(new FormEdited({ loadingImgArr: ['https://oss.example.invalid/b.jpg'] }));
      expect((await submitted(bloc)).status).toBe('saved');
      const lines = row(LESS)['carrierTransDetails'] as JsonMap[];
      expect(lines.map((line) => line['loadingAmount'])).toEqual([12.5, 6, 5]);
      // saved before any fix: the report is not sent
      expect(report.calls).toEqual([]);

      const { bloc: located } = await started('full', CONFIRM_2_USED_NUMBER);
      located.add(new FormFixed({ latitude: 40, longitude: 113.5, locationDetail: '', errorCode: 0 }));
      located.add(new FormPayeeReported(PAYEE));
      // An empty number is allowed and skips the check, so this waybill's taken number is no
      // obstacle here.
      located.add(new FormEdited({ ...COMPLETE, certificateNo: '' }));
      expect((await submitted(located)).status).toBe('saved');
      await flush(2);
      // One call in all, from the second waybill; the part-load save before it had no position and
      // added none.
      expect(report.calls.map((call) => call.method)).toEqual(['start']);
      expect(report.calls[0]?.args).toMatchObject({
        remark: '运单装车',
        driverName: '周卫东',
        items: [{ shippingNoteNumber: CONFIRM_2_USED_NUMBER, startLatitude: 40, startLongitude: 113.5, startCountrySubdivisionCode: '140214' }],
      });
    } finally {
      installChannel(previous);
    }
  });

  it('refuses a waybill whose cargo list is missing, and only the time and photos for an empty one', async () => {
    signInAccount(standIn, '1031');
    const missing = new LoadingBloc('less', 'W1', null);
    missing.add(new FormWaybillShown(CarrierTrans.fromJson({ id: 'W1' })));
    expect((await submitted(missing)).notice?.message).toBe(LoadingTexts.noCargo);
    // An empty list is not a missing one: no line can fail the amount check and the time is
    // preset, so the photos are the first thing refused.
    const empty = new LoadingBloc('less', 'W1', null);
    empty.add(new FormWaybillShown(CarrierTrans.fromJson({ id: 'W1', carrierTransDetails: [] })));
    expect((await submitted(empty)).notice?.message).toBe(LoadingTexts.photos);
  });
});
