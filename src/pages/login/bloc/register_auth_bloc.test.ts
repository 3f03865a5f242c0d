/*
 * Exercises DocumentRecognitionBloc and RegisterAuthBloc against the stub platform. The build
 * function puts both on one RegisterBloc: a recognition shows up in register.state.form, while a
 * submission starts from that form and ends in a RegisterAuthState. Tests that answer a dialog
 * first send AuthSubmitted through step, because the vehicle answer submits the body that the
 * earlier checks stored. The shared register, auth and blocs variables are replaced by each build
 * call, and afterEach closes what blocs holds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerTables } from '../../../../stub_platform/areas/register';
import { SAMPLE_PERSON, sampleBytes } from '../../../../stub_platform/fixtures/samples';
import { AuthenticationBloc, Refresh, type AuthenticationEvent } from '../../../bloc/authentication/authentication_bloc';
import { AuthenticationRepository } from '../../../bloc/authentication/authentication_repository';
import { passwordLogin } from '../../../testing/seeded_logins';
import { DictData } from '../../../configs/dict_data';
import type { BlocBase } from '../../../lib/bloc';
import { useStandIn } from '../../../testing/stand_in';
import { DriverRepository } from '../../account';
import {
  AuthSubmitted,
  DocumentPhotoUploaded,
  DocumentRecognitionBloc,
  LicenceMismatchAnswered,
  RecognitionFailureAnswered,
  RecognitionPhase,
  RegisterAuthBloc,
  RegisterAuthStatus,
  VehicleQuestionAnswered,
  type RegisterAuthState,
} from './register_auth_bloc';
import { RegisterBloc, RegisterStep, type RegisterForm } from './register_bloc';
import { RegisterRepository } from './register_repository';
import { eventually } from '../../../testing/eventually';

const stand = useStandIn();

/**
 * Keeps the events instead of handing them to super.add, so no handler runs and the state stays
 * the initial one. A test can look for Refresh in added without a refresh starting.
 */
class RecordingAuthenticationBloc extends AuthenticationBloc {
  readonly added: AuthenticationEvent[] = [];

  override add(event: AuthenticationEvent): void {
    this.added.push(event);
  }
}

const link = (name: string) => `https://files.example.invalid/upload/${name}`;
/**
 * For holiday.png the name itself is encoded rather than sample bytes, which gives the service a
 * picture without a document.
 */
const base64 = (file: string) => (file === 'holiday.png' ? btoa(file) : sampleBytes(file).toString('base64'));

/** A payee's form that passes every check of the step. */
const PAYEE: RegisterForm = {
  resisterType: 'skr',
  mobile: '13912345670',
  idCardFront: link('front.png'),
  idCardBack: link('back.png'),
  driverName: SAMPLE_PERSON.name,
  drivingCardName: SAMPLE_PERSON.name,
  identityCard: SAMPLE_PERSON.idNo,
};

/**
 * cardNo equals identityCard here, so sameIdNumber holds and a submission reaches askVehicle.
 * Tests that need licenceMismatch override cardNo.
 */
const DRIVER: RegisterForm = {
  ...PAYEE,
  resisterType: 'driver',
  driverCardFront: link('licence.png'),
  driverCardBack: link('licence_back.png'),
  qualificationCard: link('qualification.png'),
  cardNo: SAMPLE_PERSON.idNo,
};

/** The account step's part of a payee's form: a mobile with a valid SMS code. */
async function withAccount(form: RegisterForm): Promise<RegisterForm> {
  const mobile = '13912345670';
  // The code has to be requested first, because the id in the reply is what the registration sends
  // back as smsCodeId.
  const reply = await RegisterRepository.getRegSmsCode(mobile, 'captcha');
  const smsCodeId = String((reply['data'] as { id: string }).id);
  // The other roles register in one call with the whole form, so the account fields must be in it
  // beside the photos and names.
  return { ...form, mobile, password: 'Abc12345', code: '123456', smsCodeId, agreementTableIds: ['reg1'] };
}

/** The driver's certification goes out under the new driver's login. */
async function asDriver(): Promise<void> {
  AuthenticationRepository.currentAccessToken = String((await passwordLogin('driver01', 'Driver@123')).token);
}

let register: RegisterBloc;
let auth: RecordingAuthenticationBloc;
let blocs: { close(): Promise<void> }[];

function build(form: RegisterForm) {
  register = new RegisterBloc(RegisterStep.auth, form, String(form['resisterType']));
  auth = new RecordingAuthenticationBloc();
  const recognition = new DocumentRecognitionBloc(register);
  const submission = new RegisterAuthBloc(register, auth);
  blocs = [register, recognition, submission];
  return { recognition, submission };
}

/** Every state the bloc emits from now on. */
function record<S>(bloc: BlocBase<S>): S[] {
  // The array keeps growing after it is returned, so callers can poll its last entry. The state
  // held at the time of subscribing is not in it, as the exact lists expected below show.
  const seen: S[] = [];
  bloc.subscribe((state) => seen.push(state));
  return seen;
}

/** Adds the event and waits until the flow stops for the page (a dialog, a toast, a route). */
async function step(submission: RegisterAuthBloc, event: AuthSubmitted | LicenceMismatchAnswered | VehicleQuestionAnswered): Promise<RegisterAuthState> {
  // Recording starts before the event is added, so a state left by an earlier step cannot end the
  // wait. After a first step to askVehicle, only a newly emitted state counts.
  const seen = record(submission);
  submission.add(event);
  await eventually(() => {
    const last = seen.at(-1);
    // Throwing makes eventually try again. Only checking and submitting are passing states;
    // whatever else arrives is where the flow stops.
    if (!last || last.status === RegisterAuthStatus.checking || last.status === RegisterAuthStatus.submitting) throw new Error('still working');
  });
  // the handler ends just after its last emit
  await new Promise((resolve) => setTimeout(resolve, 0));
  // With the handler over, the droppable flow shared by the three events is free again, and the
  // event of a following step is not dropped.
  return submission.state;
}

beforeEach(() => {
  // If a test fails before build, afterEach then has nothing to close, rather than the blocs of
  // the test before.
  blocs = [];
});

afterEach(async () => {
  vi.restoreAllMocks();
  // Takes back the token set by asDriver, so that one test's login does not carry over into the
  // next.
  AuthenticationRepository.currentAccessToken = '';
  await Promise.all(blocs.map((bloc) => bloc.close()));
});

describe('recognition', () => {
  it('fills the form from a read document and says so', async () => {
    const { recognition } = build(PAYEE);
    const seen = record(recognition);
    recognition.add(new DocumentPhotoUploaded('idCardFront', link('a.png'), base64('id_card_front.png')));
    await eventually(() => expect(seen.at(-1)?.phase).toBe(RecognitionPhase.recognised));
    expect(seen.map((s) => s.phase)).toEqual([RecognitionPhase.running, RecognitionPhase.recognised]);
    expect(seen.at(-1)?.successText).toBe('识别成功');
    expect(register.state.form).toMatchObject({ idCardFront: link('a.png'), driverName: SAMPLE_PERSON.name, identityCard: SAMPLE_PERSON.idNo });
  });

  // Both rows upload the same picture. For idCardFront keepsUnread is true, so a 5001 reply writes
  // the link into the form. For businessLicenseFront it is false, so the reply ends in the failed
  // branch, which patches nothing, and the field stays undefined.
  it.each([
    ['an ID photo without a document is kept silently', 'idCardFront', RecognitionPhase.kept, link('x.png')],
    ['a business licence without one is a failure', 'businessLicenseFront', RecognitionPhase.failed, undefined],
  ] as const)('%s', async (_name, document, phase, kept) => {
    const { recognition } = build({ resisterType: 'gasStation' });
    recognition.add(new DocumentPhotoUploaded(document, link('x.png'), base64('holiday.png')));
    await eventually(() => expect(recognition.state.phase).toBe(phase));
    expect(register.state.form[document]).toBe(kept);
  });

  it.each([
    [true, link('blurry.png')],
    [false, ''],
  ])('the answer to a failed recognition (keep %s) sets the photo to %j', async (keep, expected) => {
    const { recognition } = build(DRIVER);
    recognition.add(new DocumentPhotoUploaded('driverCardFront', link('blurry.png'), base64('blurry_photo.png')));
    await eventually(() => expect(recognition.state.phase).toBe(RecognitionPhase.failed));
    // The text must come from the reply itself: the bloc's own fallback, 请重新上传, would not match
    // this pattern.
    expect(recognition.state.message).toMatch(/证件照片模糊/);
    // The failed branch leaves the form alone, so until this answer the field still holds
    // licence.png from DRIVER. Both rows therefore prove a change made by the answer.
    recognition.add(new RecognitionFailureAnswered('driverCardFront', link('blurry.png'), keep));
    await eventually(() => expect(register.state.form['driverCardFront']).toBe(expected));
  });

  it('only the reply to a tile\'s latest photo fills the form', async () => {
    const { recognition } = build(PAYEE);
    let release: () => void = () => {};
    // Taken before the spy is installed, so the mock calls the real scan and not itself; bind
    // keeps the repository as its receiver.
    const real = DriverRepository.scanIdCard.bind(DriverRepository);
    // Only the first scan waits for release; later ones run straight through. The uploads are
    // handled concurrently, so the second one can finish while the first still hangs.
    vi.spyOn(DriverRepository, 'scanIdCard')
      .mockImplementationOnce(async (...args) => {
        await new Promise<void>((resolve) => (release = resolve));
        return real(...args);
      })
      .mockImplementation(real);
    recognition.add(new DocumentPhotoUploaded('idCardFront', link('old.png'), base64('id_card_front.png')));
    // The old photo took turn 1 and this one raises the tile's counter to 2. When the old reply is
    // released, 2 no longer equals its turn, and the handler returns without a patch.
    recognition.add(new DocumentPhotoUploaded('idCardFront', link('new.png'), base64('id_card_front.png')));
    await eventually(() => expect(register.state.form['idCardFront']).toBe(link('new.png')));
    release();
    // A dropped reply emits nothing that could be awaited, so the test gives it a fixed 100 ms in
    // which to do damage.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(register.state.form['idCardFront']).toBe(link('new.png'));
  });
});

describe('submission', () => {
  // A form may be a function because withAccount sends a request, which has to wait until the test
  // runs; the table itself is built while tests are collected.
  it.each<[string, RegisterForm | (() => Promise<RegisterForm>), () => void, Partial<RegisterAuthState>]>([
    ['a form without the ID photo', { resisterType: 'skr' }, () => undefined, { status: RegisterAuthStatus.invalid, message: '请上传身份证正面' }],
    [
      'a seeded driver number',
      { ...PAYEE, identityCard: '130203198204171235' },
      () => undefined,
      { status: RegisterAuthStatus.refused, title: '注册失败', confirmText: '取消' },
    ],
    [
      'a name that does not belong to the number',
      { ...PAYEE, drivingCardName: '李四' },
      () => undefined,
      { status: RegisterAuthStatus.refused, title: '信息错误', message: '身份证姓名与号码不一致', confirmText: '返回核实信息' },
    ],
    ['a payee', () => withAccount(PAYEE), () => undefined, { status: RegisterAuthStatus.registered, role: 'skr' }],
    [
      'a refused registration',
      () => withAccount(PAYEE),
      () => stand.setFault('/marlowen-user/register', { kind: 'html500' }),
      // the HTTP layer's text of a failed request
      { status: RegisterAuthStatus.refused, title: '信息错误', message: '系统错误' },
    ],
    ['a driver whose licence matches', DRIVER, () => undefined, { status: RegisterAuthStatus.askVehicle }],
    ['a driver with another person\'s licence', { ...DRIVER, cardNo: '110105199003078528' }, () => undefined, { status: RegisterAuthStatus.licenceMismatch }],
  ])('%s', async (_name, form, arrange, expected) => {
    const built = typeof form === 'function' ? await form() : form;
    // Faults are set once the form is ready, so the SMS code request in withAccount runs without
    // them.
    arrange();
    const { submission } = build(built);
    expect(await step(submission, new AuthSubmitted())).toMatchObject(expected);
  });

  it('a registered payee was sent with the mobile of the form', async () => {
    const { submission } = build(await withAccount(PAYEE));
    await step(submission, new AuthSubmitted());
    expect(registerTables(stand.stub.platform.db).submissions.at(-1)?.form).toMatchObject({ resisterType: 'skr', mobile: '13912345670' });
  });

  // True clears the licence photos and returns to idle, false accepts them and moves on to
  // askVehicle, and a dismissed dialog returns to idle with the photos untouched.
  it.each([
    [true, { status: RegisterAuthStatus.idle }, ''],
    [false, { status: RegisterAuthStatus.askVehicle }, link('licence.png')],
    [undefined, { status: RegisterAuthStatus.idle }, link('licence.png')],
  ])('the licence answer %s goes on to %o', async (reupload, expected, licence) => {
    const { submission } = build({ ...DRIVER, cardNo: '110105199003078528' });
    await step(submission, new AuthSubmitted());
    expect(await step(submission, new LicenceMismatchAnswered(reupload))).toMatchObject(expected);
    // The cleared photos travel as an event to the RegisterBloc, so the form may change later than
    // the submission's state.
    await eventually(() => expect(register.state.form['driverCardFront']).toBe(licence));
  });

  it.each([
    [true, { status: RegisterAuthStatus.certified, addVehicle: true, dictionaryFailed: false }],
    [false, { status: RegisterAuthStatus.certified, addVehicle: false, dictionaryFailed: false }],
    [undefined, { status: RegisterAuthStatus.idle }],
  ])('the vehicle answer %s certifies the driver: %o', async (addVehicle, expected) => {
    await asDriver();
    const { submission } = build(DRIVER);
    // This run stores the checked form in the bloc. Without it the vehicle answer would submit an
    // empty body.
    await step(submission, new AuthSubmitted());
    expect(await step(submission, new VehicleQuestionAnswered(addVehicle))).toMatchObject(expected);
    // A dismissed dialog returns idle without certifying, so in that row neither a register-step3
    // submission nor a Refresh may appear.
    const certified = expected.status === RegisterAuthStatus.certified;
    expect(registerTables(stand.stub.platform.db).submissions.some((s) => s.path === 'register-step3')).toBe(certified);
    expect(auth.added.some((event) => event instanceof Refresh)).toBe(certified);
  });

  it('a certification whose dictionary then fails still certifies, and says so', async () => {
    // Entries loaded earlier could satisfy the dictionary call without a request, and the fault
    // below would then go unnoticed.
    DictData.dict.clear();
    stand.setFault('/marlowen-system/dict/dictionary', { kind: 'html500' });
    await asDriver();
    const { submission } = build(DRIVER);
    await step(submission, new AuthSubmitted());
    expect(await step(submission, new VehicleQuestionAnswered(false))).toMatchObject({ status: RegisterAuthStatus.certified, dictionaryFailed: true });
  });

  it('a refused certification without a message is told with "注册失败"', async () => {
    const { submission } = build(DRIVER);
    await step(submission, new AuthSubmitted());
    // Replaced only after the checks have passed. The reply carries no message, so replyMessage
    // falls back to the fixed text; no driver login is needed, since nothing is sent.
    vi.spyOn(RegisterRepository, 'submitAuth').mockResolvedValue({ code: 500, data: false });
    expect(await step(submission, new VehicleQuestionAnswered(false))).toMatchObject({ status: RegisterAuthStatus.refused, title: '信息错误', message: '注册失败' });
  });

  it('drops a second tap while the checks run, and an error leaves the step as it was', async () => {
    const { submission } = build(await withAccount(PAYEE));
    stand.setFault('/marlowen-system/admin/driver/haveDriver', { kind: 'delay', delayMs: 200, times: 1 });
    const seen = record(submission);
    submission.add(new AuthSubmitted());
    submission.add(new AuthSubmitted());
    await eventually(() => expect(seen.at(-1)?.status).toBe(RegisterAuthStatus.registered));
    // Had the second tap been queued or run alongside, a second checking would appear; exactly
    // three states show that it was dropped.
    expect(seen.map((s) => s.status)).toEqual([RegisterAuthStatus.checking, RegisterAuthStatus.submitting, RegisterAuthStatus.registered]);

    const { submission: other } = build(PAYEE);
    // The rejection comes before register is reached, so a form without the account fields is
    // enough. The guard around the step turns it into stopped.
    vi.spyOn(RegisterRepository, 'checkIdentityCard').mockRejectedValue(new Error('gone'));
    expect(await step(other, new AuthSubmitted())).toMatchObject({ status: RegisterAuthStatus.stopped });
  });
});
