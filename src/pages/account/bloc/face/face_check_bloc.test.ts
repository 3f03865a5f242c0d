import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { identityState, IDENTITY_PATHS } from '../../../../../stub_platform/areas/identity';
import { UPLOAD_PATH } from '../../../../../stub_platform/areas/resource';
import { AuthenticationAuthenticated, AuthenticationBloc } from '../../../../bloc/authentication/authentication_bloc';
import { User } from '../../../../models/user';
import { installImageProcessor, type ImageProcessor } from '../../../../platform/image';
import { eventually } from '../../../../testing/eventually';
import { ACCOUNT, signIn, signOut } from '../../../../testing/seeded_session';
import { useStandIn } from '../../../../testing/stand_in';
import { FaceCheckBloc, faceCheckOutcome, FacePictureSubmitted, type FaceCheckKind } from './face_check_bloc';

const standIn = useStandIn();
const db = () => standIn.stub.platform.db;
const flags = () => db().userFlags.get(ACCOUNT.driver)!;

/**
 * Read at each compress call, so a test can switch compression off after the processor is
 * installed; beforeEach switches it back on.
 */
let compressWorks = true;
let previous: ImageProcessor;
beforeAll(() => {
  previous = installImageProcessor({
    compress: async (picture) => (compressWorks ? new Blob([await picture.arrayBuffer()], { type: 'image/jpeg' }) : null),
    watermark: async () => null,
    reencodeJpeg: async () => null,
    size: async () => null,
  });
});
afterAll(() => void installImageProcessor(previous));

let auth: AuthenticationBloc;
let bloc: FaceCheckBloc | null = null;
let told: string[];

function start(kind: FaceCheckKind): FaceCheckBloc {
  bloc = new FaceCheckBloc(kind, auth);
  told = [];
  // An empty message is filtered out, so a pass is told as "passed" and a refusal as "failed:非本人".
  bloc.subscribe((state) => told.push([state.status, state.message].filter(Boolean).join(':')));
  return bloc;
}

const settled = () => eventually(() => expect(['passed', 'failed']).toContain(bloc!.state.status));
const picture = () => new Blob(['face'], { type: 'image/jpeg' });

beforeEach(() => {
  compressWorks = true;
  signIn(standIn, 'driver');
  flags()['faceStatus'] = 0;
  auth = new AuthenticationBloc(new AuthenticationAuthenticated(User.initial()));
});
afterEach(async () => {
  // The faceCheckOutcome tests start no bloc, so the first entry may be undefined, which
  // Promise.all accepts. Setting bloc to null afterwards keeps a later test from closing the same
  // one again.
  await Promise.all([bloc?.close(), auth.close()]);
  bloc = null;
  signOut();
});

describe('FaceCheckBloc', () => {
  it('an own verification that passes is kept on the record, and the user is reloaded with it', async () => {
    const check = start('ocr');
    check.add(new FacePictureSubmitted(picture()));
    // Sent while the first submission is still running, so droppable discards it: one "submitting"
    // and one verify request are expected below.
    check.add(new FacePictureSubmitted(picture()));
    await settled();
    expect(told).toEqual(['submitting', 'passed']);
    expect(standIn.stub.platform.requests.filter((r) => r.path === IDENTITY_PATHS.faceVerify)).toHaveLength(1);
    // The bloc adds Refresh without waiting for it, so the reloaded user can arrive after "passed"
    // and has to be polled for.
    await eventually(() => expect(auth.state.user.faceStatus).toBe(1));
    expect(auth.state.user.facePic).not.toBe('');
  });

  it('an own verification that fails says why, counts up and still reloads the user', async () => {
    identityState(db()).failing.add(ACCOUNT.driver);
    const check = start('ocr');
    check.add(new FacePictureSubmitted(picture()));
    await settled();
    expect(told).toEqual(['submitting', 'failed:非本人']);
    // Both values come from the reloaded record: status 2 for the refusal and a count of 1 for the
    // first failure.
    await eventually(() => expect([auth.state.user.faceStatus, auth.state.user.faceVerifyErrCount]).toEqual([2, 1]));
  });

  it.each<[string, boolean, string]>([
    ['passes, remembered for the guarded action and no record changed', true, 'passed'],
    ['fails with its reason', false, 'failed:非本人'],
  ])('a one-off check %s', async (_, passes, outcome) => {
    if (!passes) identityState(db()).failing.add(ACCOUNT.driver);
    const check = start('skr');
    check.add(new FacePictureSubmitted(picture()));
    await settled();
    expect(told).toEqual(['submitting', outcome]);
    expect(identityState(db()).checkedAt.has(ACCOUNT.driver)).toBe(passes);
    expect(flags()['faceStatus']).toBe(0);
    // The skr branch adds no Refresh, so the user is not reloaded.
    expect(standIn.stub.platform.requests.some((r) => r.path.includes('status-info'))).toBe(false);
  });

  // Compression giving null ends in the no-picture text. The failed upload must surface as a null
  // link: an exception would reach the bloc's catch and be told as "人脸识别失败" instead.
  it.each<[string, () => void, string]>([
    ['a picture that cannot be compressed', () => void (compressWorks = false), 'failed:未获取到人脸信息'],
    ['an upload that fails', () => standIn.setFault(UPLOAD_PATH, { kind: 'html500' }), 'failed:人脸上传失败'],
  ])('%s stops before the check', async (_, arrange, outcome) => {
    arrange();
    const check = start('skr');
    check.add(new FacePictureSubmitted(picture()));
    await settled();
    expect(told).toEqual(['submitting', outcome]);
    expect(standIn.stub.platform.requests.some((r) => r.path === IDENTITY_PATHS.skrFaceVerify)).toBe(false);
  });
});

describe('faceCheckOutcome', () => {
  // A status of 1 counts only under code 200: with code 400 the data is ignored, no message is
  // found, and the fallback becomes the reason.
  it.each<[string, Record<string, unknown>, { passed: boolean; reason: string }]>([
    ['a pass', { code: 200, data: { status: 1 } }, { passed: true, reason: '' }],
    ['a refusal with its result', { code: 200, data: { status: 0, result: '非本人' } }, { passed: false, reason: '非本人' }],
    ['a refusal without a result', { code: 200, data: { status: 0 } }, { passed: false, reason: '人脸认证失败' }],
    ['a failed call with its message', { code: 500, message: '服务繁忙' }, { passed: false, reason: '服务繁忙' }],
    ['a failed call without one', { code: 500 }, { passed: false, reason: '人脸认证失败' }],
    ['status 1 on another code', { code: 400, data: { status: 1 } }, { passed: false, reason: '人脸认证失败' }],
  ])('%s', (_, reply, outcome) => {
    expect(faceCheckOutcome(reply, '人脸认证失败')).toEqual(outcome);
  });
});
