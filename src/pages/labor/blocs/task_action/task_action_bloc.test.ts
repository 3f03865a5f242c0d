/*
 * Drives the task action flow end to end with fake services in place of the server and the device,
 * and checks two pure helpers by table. A test builds a bloc on a fake, adds events as the page
 * would, waits for a state, then compares the recorded request bodies and the states seen. Replies
 * can be held open, which is how double taps and sheets closed in mid-request are reproduced. The
 * fake's clock, user and reply are read at call time, so a test can change them between two taps.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ResponseMap } from '../../../../https';
import type { JsonMap } from '../../../../models/json_reader';
import { eventually } from '../../../../testing/eventually';
import type { LocationFix } from '../../../../utils/location';
import { LaborTaskDetail } from '../../models/labor_task';
import {
  FIX_MAX_AGE_MS,
  faceGate,
  LaborTaskActionBloc,
  locationKeys,
  StartSheetTapped,
  SubmitSheetTapped,
  TaskArrived,
  TaskDeliverTapped,
  TaskFixReceived,
  TaskFormEdited,
  TaskSheetClosed,
  TaskSignTapped,
  TaskStartSignTapped,
  TaskStartTapped,
  type FaceFacts,
  type LaborTaskActionState,
  type TaskActionServices,
} from './task_action_bloc';

/**
 * Every address part has its own value, so a mapping that takes the street or the wrong code shows
 * up in the comparison.
 */
const FIX: LocationFix = {
  errorCode: 0,
  province: '山东省',
  city: '青岛市',
  cityCode: '370200',
  district: '黄岛区',
  street: '前湾港路',
  adCode: '370211',
  locationDetail: '在前湾港附近',
  latitude: 35.98,
  longitude: 120.2,
};
/**
 * Written out by hand instead of built with `locationKeys`, so a wrong mapping cannot agree with
 * itself. The province code is "" even for a full fix, because the mapping has no source for it.
 */
const FIX_KEYS = {
  signProvinceName: '山东省',
  signProvinceCode: '',
  signCityName: '青岛市',
  signCityCode: '370200',
  signCountyName: '黄岛区',
  signCountyCode: '370211',
  signAddressDetail: '在前湾港附近',
  lon: 120.2,
  lat: 35.98,
};

describe('locationKeys', () => {
  it.each<[string, LocationFix, JsonMap]>([
    ['a full fix: the county is the district, never the street', FIX, FIX_KEYS],
    [
      'a browser fix without address parts: "" for each, coordinates kept',
      { errorCode: 0, latitude: 1, longitude: 2 },
      { signProvinceName: '', signProvinceCode: '', signCityName: '', signCityCode: '', signCountyName: '', signCountyCode: '', signAddressDetail: '', lon: 2, lat: 1 },
    ],
  ])('%s', (_name, fix, keys) => {
    expect(locationKeys(fix)).toEqual(keys);
  });
});

describe('faceGate', () => {
  // A passing status wins whatever the count: 3 with 5 failures still passes. For status 2 the
  // count decides, with 2 failures still a check and 3 the first blocked value. Nulls lead to a
  // check, not to a pass.
  it.each([
    [1, 0, 'pass'],
    [3, 5, 'pass'],
    [6, 3, 'pass'],
    [0, 0, 'check'],
    [2, 2, 'check'],
    [2, 3, 'blocked'],
    [2, 4, 'blocked'],
    [null, null, 'check'],
  ])('faceStatus %s with %s failures: %s', (status, failures, outcome) => {
    expect(faceGate(status, failures)).toBe(outcome);
  });
});

/**
 * A promise the test settles by hand, to keep a request out while more events are added.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
}

function deferred<T>(): Deferred<T> {
  // The `!` is sound because a Promise runs its executor at once, so `resolve` is set before the
  // function returns; the type checker cannot see that.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The bloc shows its own text on success, so this message should never turn up in an expected
 * outcome.
 */
const OK: ResponseMap = { code: 200, success: true, message: '操作成功' };

/** Services whose replies the test gives; every call is recorded. */
function fakeServices(overrides: Partial<TaskActionServices> = {}) {
  // 08:00 on the platform's clock, as the start time is sent
  const clock = { now: Date.parse('2026-12-27T08:00:00+08:00') };
  const sent: { kind: string; body: JsonMap }[] = [];
  // A function rather than a promise, so each call asks afresh: `replyWith` affects later
  // requests, while one already out keeps the promise it got.
  let reply: () => Promise<ResponseMap> = () => Promise.resolve(OK);
  // The default user passes the face gate, so only tests about the gate need `setUser`.
  let user: FaceFacts | null = { faceStatus: 1, faceVerifyErrCount: 0 };
  const services: TaskActionServices = {
    taskAction: (kind, body) => {
      // Cloned at the moment of sending, so the record stays what was sent even if the form object
      // were changed afterwards.
      sent.push({ kind, body: structuredClone(body) });
      return reply();
    },
    taskSubmit: (body) => {
      // "end" is only this fake's label to tell deliveries apart in `sent`; `taskSubmit` itself
      // takes no kind.
      sent.push({ kind: 'end', body: structuredClone(body) });
      return reply();
    },
    reloadUser: () => Promise.resolve(user),
    locationOn: () => Promise.resolve(true),
    restartLocation: vi.fn(() => Promise.resolve()),
    currentFix: () => Promise.resolve(FIX),
    now: () => clock.now,
    ...overrides,
  };
  return {
    services,
    sent,
    clock,
    replyWith: (next: () => Promise<ResponseMap>) => (reply = next),
    setUser: (next: FaceFacts | null) => (user = next),
  };
}

/**
 * Gives a bloc whose task has already arrived, with an empty photo list and the start time
 * stamped. The bloc takes only the id and provider from the detail, so `status` does not steer the
 * flow; each test picks the taps that fit.
 */
function build(status: number, overrides: Partial<TaskActionServices> = {}) {
  const fake = fakeServices(overrides);
  const bloc = new LaborTaskActionBloc('T1', fake.services);
  const seen: LaborTaskActionState[] = [];
  bloc.subscribe((state) => seen.push(state));
  bloc.add(new TaskArrived(LaborTaskDetail.fromJson({ id: 'T1', status, providerId: 'P1', endTime: '2099-12-31 18:00:00' })));
  // Keeps a state only when `attempt` moved. Form edits and arrivals leave that count alone and
  // drop out, while the same refusal given twice counts as two outcomes.
  const outcomes = () => seen.filter((state, i) => i === 0 || state.attempt !== seen[i - 1]!.attempt).map((state) => `${state.status}${state.message ? ` ${state.message}` : ''}`);
  return { ...fake, bloc, seen, outcomes };
}

/**
 * A zero timeout fires after the pending promise callbacks, so already resolved fake replies are
 * handled and the `finally` blocks that release the locks have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the task action flow', () => {
  it('starts without clock-in: the whole form with startStatus "2", no photos, the last good fix; then clears', async () => {
    const { bloc, sent, outcomes } = build(1);
    // Added before the tap, because a start without a sheet uses the last stored fix. The clock
    // stands still here, so its age is 0.
    bloc.add(new TaskFixReceived(FIX));
    bloc.add(new TaskFormEdited({ startRemark: '早到', signRemark: '早到' }));
    bloc.add(new TaskStartTapped());
    await eventually(() => expect(bloc.state.status).toBe('done'));
    expect(sent).toEqual([
      {
        kind: 'start',
        body: { id: 'T1', laborTransId: 'T1', files: [], providerId: 'P1', startTime: '2026-12-27 08:00:00', startRemark: '早到', signRemark: '早到', startStatus: '2', ...FIX_KEYS },
      },
    ]);
    expect(outcomes().slice(-1)).toEqual(['done 开始成功']);
    // Has to be read on the "done" state itself: the next state emitted sets `tellList` back to
    // false unless it asks for it again.
    expect(bloc.state.tellList).toBe(true);
    expect(bloc.state.form).toMatchObject({ files: [], startRemark: '', signRemark: '' });
  });

  it.each([
    ['"仅开始暂不打卡"', 1, () => new TaskStartTapped(), 'start'],
    ['"确认开始并打卡" with photos', 1, () => new TaskStartSignTapped(), 'start'],
    ['"仅打卡暂不交付"', 2, () => new TaskSignTapped(), 'sign'],
  ])('%s sends once however often it is tapped before the reply, and again only after it', async (_name, status, tap, kind) => {
    // The photo matters for two of the rows: without one, the clock-in is refused and the start
    // with clock-in opens its sheet instead of sending.
    const { bloc, sent, replyWith } = build(status);
    bloc.add(new TaskFormEdited({ files: ['a.jpg'] }));
    const reply = deferred<ResponseMap>();
    replyWith(() => reply.promise);
    bloc.add(tap());
    bloc.add(tap());
    await settle();
    // The first two taps come back to back; this one comes when the request is known to be out.
    bloc.add(tap());
    await settle();
    expect(sent.map((s) => s.kind)).toEqual([kind]);
    reply.resolve({ code: 500, message: '' });
    // The pattern covers both endings: a start with clock-in fails as "failedLeave", the other two
    // as "failed". The photos stay in the form, so the next tap can send again.
    await eventually(() => expect(bloc.state.status).toMatch(/^failed/));
    replyWith(() => Promise.resolve({ code: 500 }));
    bloc.add(tap());
    await eventually(() => expect(sent).toHaveLength(2));
  });

  // Dropping repeats of one event type would not stop a different button; this rests on the busy
  // flag that the page's actions share. If the delivery got through, the status would turn to
  // "submitSheet".
  it('locks the other actions too while one is out', async () => {
    const { bloc, sent, replyWith } = build(2);
    bloc.add(new TaskFormEdited({ files: ['a.jpg'] }));
    const reply = deferred<ResponseMap>();
    replyWith(() => reply.promise);
    bloc.add(new TaskSignTapped());
    await settle();
    bloc.add(new TaskDeliverTapped());
    await settle();
    expect(bloc.state.status).toBe('sending');
    reply.resolve(OK);
    await eventually(() => expect(bloc.state.status).toBe('done'));
    expect(sent.map((s) => s.kind)).toEqual(['sign']);
  });

  it.each<[string, FaceFacts | null, string]>([
    ['not verified, two failures: the face page', { faceStatus: 2, faceVerifyErrCount: 2 }, 'faceCheck'],
    ['not verified, three failures: the blocked dialog', { faceStatus: 2, faceVerifyErrCount: 3 }, 'faceBlocked'],
    ['a reload that did not come back: nothing', null, 'idle'],
  ])('the face gate before a start, %s, and nothing is sent', async (_name, user, status) => {
    const { bloc, sent, setUser } = build(1);
    setUser(user);
    bloc.add(new TaskStartTapped());
    await eventually(() => expect(bloc.state.status).toBe(status));
    bloc.add(new TaskStartSignTapped());
    // Each tap counts two outcomes, "checkingFace" and then the gate's answer, so a count of 4
    // means the second button has been through the gate too.
    await eventually(() => expect(bloc.state.attempt).toBeGreaterThan(3));
    expect(sent).toEqual([]);
  });

  it('a failed start with clock-in restarts location and leaves, with the server text or "打卡失败"', async () => {
    const { bloc, services, replyWith } = build(1);
    bloc.add(new TaskFormEdited({ files: ['a.jpg'] }));
    replyWith(() => Promise.resolve({ code: 400 }));
    bloc.add(new TaskStartSignTapped());
    await eventually(() => expect(bloc.state.status).toBe('failedLeave'));
    expect(bloc.state.message).toBe('打卡失败');
    // The restart is awaited before "failedLeave" is emitted, so the call is already recorded
    // here.
    expect(services.restartLocation).toHaveBeenCalledTimes(1);
    expect(bloc.state.form['files']).toEqual(['a.jpg']);
  });

  it('sends no fix older than five minutes, and drops the keys an older send left in the form', async () => {
    const { bloc, sent, clock } = build(2);
    bloc.add(new TaskFixReceived(FIX));
    bloc.add(new TaskFormEdited({ files: ['a.jpg'] }));
    // Exactly at the limit, 300000 ms, the fix is still sent; the 1 ms added further down makes it
    // 300001 and too old.
    clock.now += FIX_MAX_AGE_MS;
    bloc.add(new TaskSignTapped());
    await eventually(() => expect(sent).toHaveLength(1));
    expect(sent[0]!.body).toMatchObject(FIX_KEYS);
    await eventually(() => expect(bloc.state.status).toBe('done'));
    // "done" is emitted before the lock is released, so a tap added without this wait could be
    // dropped.
    await settle();
    bloc.add(new TaskFormEdited({ files: ['b.jpg'] }));
    clock.now += 1;
    bloc.add(new TaskSignTapped());
    await eventually(() => expect(sent).toHaveLength(2));
    // The first send wrote the location keys into the form, and clearing after success leaves them
    // there. They are absent only because a stale fix has them deleted before sending.
    expect(Object.keys(sent[1]!.body)).not.toContain('lat');
    expect(Object.keys(sent[1]!.body)).not.toContain('signCountyName');
  });

  it('asks for the explainer once per run of fixes without location, again after a good fix', () => {
    const { bloc } = build(1);
    const denied: LocationFix = { errorCode: 70 };
    bloc.add(new TaskFixReceived(denied));
    // A different code without location belongs to the same run. If it counted as a good fix, the
    // third event would raise the count to 2.
    bloc.add(new TaskFixReceived({ errorCode: 2 }));
    bloc.add(new TaskFixReceived(denied));
    expect(bloc.state.explain).toBe(1);
    bloc.add(new TaskFixReceived(FIX));
    bloc.add(new TaskFixReceived(denied));
    expect(bloc.state.explain).toBe(2);
  });

  it('refuses a clock-in or delivery without photos, and a delivery with location off says nothing more', async () => {
    const off = vi.fn(() => Promise.resolve(false));
    const { bloc, sent, outcomes, services } = build(2, { locationOn: off });
    bloc.add(new TaskSignTapped());
    await eventually(() => expect(outcomes()).toContain('refused 请上传资料'));
    bloc.add(new TaskFormEdited({ files: ['a.jpg'] }));
    bloc.add(new TaskDeliverTapped());
    // The location check comes before the photo check and the restart, so the outcome is a bare
    // "editing" with no message.
    await eventually(() => expect(outcomes().slice(-1)).toEqual(['editing']));
    expect(services.restartLocation).not.toHaveBeenCalled();
    off.mockResolvedValue(true);
    // With location on again, the missing photos are what stops the delivery.
    bloc.add(new TaskFormEdited({ files: [] }));
    bloc.add(new TaskDeliverTapped());
    await eventually(() => expect(outcomes().slice(-1)).toEqual(['refused 请上传资料']));
    expect(sent).toEqual([]);
  });
});

describe('the sheets', () => {
  it('start sheet: "确认打卡" without photos is refused after the fix; "开始项目暂时不打卡" starts with the sheet\'s own fix', async () => {
    const { bloc, sent, outcomes } = build(1);
    bloc.add(new TaskStartSignTapped());
    await eventually(() => expect(bloc.state.status).toBe('startSheet'));
    bloc.add(new StartSheetTapped('1'));
    await eventually(() => expect(outcomes().slice(-1)).toEqual(['refused 请上传资料']));
    // Lets the refused tap release the sheet's own lock; otherwise the next tap could be ignored.
    await settle();
    bloc.add(new StartSheetTapped('2'));
    bloc.add(new StartSheetTapped('2'));
    await eventually(() => expect(bloc.state.status).toBe('sheetDone'));
    expect(sent).toHaveLength(1);
    // No fix was fed to the page in this test, so these keys can only come from the sheet's
    // `currentFix`.
    expect(sent[0]!.body).toMatchObject({ startStatus: '2', files: [], ...FIX_KEYS });
    expect(bloc.state.message).toBe('开始成功');
    // the page stays locked until the sheet has closed
    bloc.add(new TaskStartTapped());
    await settle();
    expect(sent).toHaveLength(1);
    // "sheetDone" only asks the sheet to close. The form is cleared, the list told and the page
    // unlocked when the close is reported.
    bloc.add(new TaskSheetClosed('success'));
    expect(bloc.state.status).toBe('done');
    expect(bloc.state.tellList).toBe(true);
    expect(bloc.locked).toBe(false);
  });

  it('start sheet without a fix sends nothing and stays open', async () => {
    const { bloc, sent } = build(1, { currentFix: () => Promise.resolve(null) });
    bloc.add(new TaskStartSignTapped());
    await eventually(() => expect(bloc.state.status).toBe('startSheet'));
    // With a photo present the tap gets past the photo check, which leaves the missing fix as the
    // only reason to stop.
    bloc.add(new TaskFormEdited({ files: ['a.jpg'] }));
    bloc.add(new StartSheetTapped('1'));
    await eventually(() => expect(bloc.state.status).toBe('idle'));
    expect(sent).toEqual([]);
    // The sheet still counts as open, so it keeps the page locked until a close event arrives.
    expect(bloc.locked).toBe(true);
  });

  it('delivery: without a payee "请选择项目收款人" and nothing sent; with one, once, the payee keys in the body', async () => {
    const { bloc, sent, replyWith } = build(2);
    bloc.add(new TaskFixReceived(FIX));
    bloc.add(new TaskFormEdited({ files: ['a.jpg'] }));
    bloc.add(new TaskDeliverTapped());
    await eventually(() => expect(bloc.state.status).toBe('submitSheet'));
    bloc.add(new SubmitSheetTapped());
    await eventually(() => expect(bloc.state.message).toBe('请选择项目收款人'));
    await settle();
    expect(sent).toEqual([]);
    bloc.add(new TaskFormEdited({ payeeUserId: 'U1', payeeAccountId: 'A1', payeeDriverCard: '' }));
    const reply = deferred<ResponseMap>();
    replyWith(() => reply.promise);
    bloc.add(new SubmitSheetTapped());
    bloc.add(new SubmitSheetTapped());
    await settle();
    reply.resolve({ code: 500, message: '已过验收期' });
    await eventually(() => expect(bloc.state.status).toBe('sheetFailed'));
    expect(bloc.state.message).toBe('已过验收期');
    expect(sent).toHaveLength(1);
    // The location keys were written into the form when the sheet opened; the submit sends the
    // form as it stands, an empty driver card included.
    expect(sent[0]!.body).toMatchObject({ payeeUserId: 'U1', payeeAccountId: 'A1', payeeDriverCard: '', files: ['a.jpg'], ...FIX_KEYS });
    bloc.add(new TaskSheetClosed(undefined));
    expect(bloc.state.form['files']).toEqual(['a.jpg']);
    expect(bloc.locked).toBe(false);
  });

  it('a sheet closed while its request is out ends the action when the reply comes', async () => {
    const { bloc, replyWith } = build(2);
    bloc.add(new TaskFormEdited({ files: ['a.jpg'], payeeUserId: 'U1' }));
    bloc.add(new TaskDeliverTapped());
    await eventually(() => expect(bloc.state.status).toBe('submitSheet'));
    const reply = deferred<ResponseMap>();
    replyWith(() => reply.promise);
    bloc.add(new SubmitSheetTapped());
    await settle();
    bloc.add(new TaskSheetClosed(undefined));
    // The close is noted but does not unlock, since the request may still succeed. The reply then
    // finds no open sheet, releases the lock and ends the action itself, with the message.
    expect(bloc.locked).toBe(true);
    reply.resolve(OK);
    await eventually(() => expect(bloc.state.status).toBe('done'));
    expect(bloc.state.message).toBe('交付成功');
    expect(bloc.locked).toBe(false);
  });
});
