/*
 * Tests the certification flows from the plain checks on a record up to what the platform has
 * stored. Each flow test signs in an account, has build load a DriverBloc and edit its record, and
 * puts a flow bloc on top; step then sends one event and collects the states up to the next one a
 * page would answer. Results are read from those states and from the platform's own tables, so a
 * state that claims success without a submission fails. Signing in has to come before build, whose
 * first event reads the account's record.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { certificationState } from '../../../../../stub_platform/areas/certification';
import { registerTables } from '../../../../../stub_platform/areas/register';
import { SAMPLE_PERSON } from '../../../../../stub_platform/fixtures/samples';
import { HttpManager } from '../../../../https';
import { Driver } from '../../../../models/driver';
import { RegisterPaths } from '../../../login/bloc/register_repository';
import { eventually } from '../../../../testing/eventually';
import { signInAccount } from '../../../../testing/seeded_session';
import { useStandIn } from '../../../../testing/stand_in';
import {
  CertificationStatus,
  CertificationSubmitted,
  ConfirmationAccepted,
  DriverCertificationBloc,
  LicenceMismatchAnswered,
  PersonCertificationBloc,
  validateDriver,
  validatePerson,
  type CertificationEvent,
  type CertificationState,
} from './certification_flow';
import { DriverBloc, GetDriverEvent, SearchResultDriverState, UpdateDriverSyncEvent } from './driver_bloc';

const standIn = useStandIn();
const NAME_CHECK = RegisterPaths.checkDriverNameAndIdCard;
/**
 * Counts the requests made to one path, to show that a step ran once and not merely that it ended
 * well.
 */
const asked = (path: string) => standIn.stub.platform.requests.filter((request) => request.path === path).length;

/**
 * A different address for each name, so a photo that lands in the wrong field is noticed.
 */
const photo = (name: string) => `https://files.example.invalid/${name}.jpg`;
/** A driver's record that passes every check, with the sample person's name and number. */
const COMPLETE = {
  id: 'r1',
  idCardFront: photo('f'),
  idCardBack: photo('b'),
  driverName: SAMPLE_PERSON.name,
  drivingCardName: SAMPLE_PERSON.name,
  identityCard: SAMPLE_PERSON.idNo,
  driverCardFront: photo('d1'),
  driverCardBack: photo('d2'),
  qualificationCard: photo('q'),
  cardNo: SAMPLE_PERSON.idNo,
  skillIntroduction: '叉车',
};

describe('the checks, first failure wins', () => {
  it.each([
    [{}, '请上传身份证正面'],
    [{ idCardBack: '' }, '请上传身份证反面'],
    [{ drivingCardName: '', identityCard: '' }, '请输入姓名'],
    [{ identityCard: '' }, '请输入身份证号'],
    [{ driverCardFront: '' }, '请上传驾驶证主页'],
    [{ driverCardBack: null }, '请上传驾驶证副页'],
    [{ qualificationCard: '' }, '请上传从业资格证'],
    [{ cardNo: '', mobile: '' }, null],
  ])('driver %j: %s', (changes, expected) => {
    // No changes stands for an empty record, not for COMPLETE as it is, so the first row fails on
    // the very first check. The other rows spoil a complete record: with name and number both
    // blank the name is reported, which shows the order, and null counts as missing just like ''.
    // The last row shows that cardNo and mobile may be blank.
    const record = Object.keys(changes).length === 0 ? Driver.fromJson({}) : Driver.fromJson({ ...COMPLETE, ...changes });
    expect(validateDriver(record)).toBe(expected);
  });

  it.each([
    ['servicePerson', {}, '请上传身份证正面'],
    ['skr', { idCardBack: '' }, '请上传身份证反面'],
    ['servicePerson', { identityCard: '' }, 'OCR识别失败, 请重新上传身份证照片'],
    ['servicePerson', { skillIntroduction: '' }, '请输入技能介绍'],
    ['skr', { skillIntroduction: '' }, null],
  ] as const)('%s %j: %s', (role, changes, expected) => {
    // The same rule for empty changes as above. The role decides about the skill text: blank, it
    // stops a servicePerson but not a skr. A blank number is reported here as a failed OCR
    // reading, where the driver's check asks for the number to be typed.
    const record = Object.keys(changes).length === 0 ? Driver.fromJson({}) : Driver.fromJson({ ...COMPLETE, ...changes });
    expect(validatePerson(record, role)).toBe(expected);
  });
});

/**
 * Every bloc that build makes, so a test that builds twice still has all of them closed.
 */
let blocs: { close(): Promise<void> }[] = [];
afterEach(async () => {
  await Promise.all(blocs.map((bloc) => bloc.close()));
  // Emptied so that the next test does not close the same blocs again.
  blocs = [];
});

/** A DriverBloc holding `record`, and the flow bloc on it. */
async function build<B extends DriverCertificationBloc | PersonCertificationBloc>(record: Record<string, unknown>, make: (driver: DriverBloc) => B) {
  const driver = new DriverBloc();
  // the account's record as read, then edited into `record`
  driver.add(new GetDriverEvent(''));
  // Changes only the fields in record; the rest of what the account's read brought stays.
  driver.add(new UpdateDriverSyncEvent(record));
  await eventually(() => expect(driver.state).toBeInstanceOf(SearchResultDriverState));
  // The state above may already be there from the read alone, so this waits for the edit itself to
  // show in the record. A record passed to build therefore needs an identityCard to wait for.
  await eventually(() => expect(driver.driver?.identityCard).toBe(record['identityCard']));
  const flow = make(driver);
  blocs.push(driver, flow);
  return { driver, flow };
}

/** Adds the event and gives the states up to the one the page answers (anything but checking and submitting). */
async function step(bloc: DriverCertificationBloc | PersonCertificationBloc, event: CertificationEvent): Promise<CertificationState[]> {
  const seen: CertificationState[] = [];
  // Subscribed before the event is added, so the first state is not missed. The current state is
  // not delivered on subscribing, which is why the expected lists begin with 'checking' and not
  // with the state before.
  const stop = bloc.subscribe((state) => seen.push(state));
  bloc.add(event);
  // Throwing means "try again": eventually repeats the callback until it returns. No state yet
  // counts as still working, or a step would end before the bloc had reacted.
  await eventually(() => {
    const last = seen.at(-1);
    if (!last || last.status === CertificationStatus.checking || last.status === CertificationStatus.submitting) throw new Error('working');
  });
  stop();
  return seen;
}

const statuses = (states: CertificationState[]) => states.map((state) => state.status);

describe('DriverCertificationBloc', () => {
  it('checks, asks for the last look, and sends the record with the user’s phone when it has no mobile', async () => {
    signInAccount(standIn, '1023');
    // The record's mobile is blank and the event carries a phone, so the number found in the sent
    // form below can have come only from the event.
    const { flow } = await build({ ...COMPLETE, mobile: '' }, (driver) => new DriverCertificationBloc(driver));
    const first = await step(flow, new CertificationSubmitted('13800000023'));
    expect(statuses(first)).toEqual(['checking', 'confirming']);
    // The last look shows the name and number of the record about to be sent, so the state has to
    // carry both.
    expect(first.at(-1)).toMatchObject({ name: SAMPLE_PERSON.name, idNumber: SAMPLE_PERSON.idNo });
    expect(statuses(await step(flow, new ConfirmationAccepted()))).toEqual(['submitting', 'submitted']);
    const sent = registerTables(standIn.stub.platform.db).submissions.at(-1);
    expect(sent?.form).toMatchObject({ mobile: '13800000023', identityCard: SAMPLE_PERSON.idNo, idCardFront: photo('f') });
    // Pins the size of the form: a field dropped or added fails here even while the three values
    // above still match.
    expect(Object.keys(sent?.form ?? {})).toHaveLength(44);
    // The stored record has an id of its own, not the 'r1' that the edited record was given.
    expect(certificationState(standIn.stub.platform.db).records.get('1023')).toMatchObject({ status: 2, id: '1735001108220001023' });
    // the page is about to leave: a further tap is dropped, and sends nothing
    const later: CertificationState[] = [];
    flow.subscribe((state) => later.push(state));
    flow.add(new ConfirmationAccepted());
    // Nothing happening cannot be polled for, so the test lets the requests settle first; checked
    // at once, the empty list would prove nothing.
    await HttpManager.settledForTests();
    expect(later).toEqual([]);
    expect(flow.state.status).toBe('submitted');
    expect(registerTables(standIn.stub.platform.db).submissions).toHaveLength(1);
  });

  // The three stops come from different checks: the photo from validateDriver, the name from
  // comparing it with the number, and the licence from its cardNo against the identity number. The
  // licence case ends in a question for the user, not in an error, and its message is empty.
  it.each([
    ['a name the number does not belong to', { drivingCardName: '李四' }, 'refused', '身份证姓名与号码不一致'],
    ['a licence whose number differs by one character', { cardNo: '110105199003078519' }, 'licenceMismatch', ''],
    ['a missing photo', { qualificationCard: '' }, 'invalid', '请上传从业资格证'],
  ])('%s stops before anything is sent', async (_case, changes, status, message) => {
    signInAccount(standIn, '1023');
    const { flow } = await build({ ...COMPLETE, ...changes }, (driver) => new DriverCertificationBloc(driver));
    const states = await step(flow, new CertificationSubmitted(''));
    expect(states.at(-1)).toMatchObject({ status, message });
    expect(registerTables(standIn.stub.platform.db).submissions).toEqual([]);
  });

  it('the licence answer: "重新上传" drops both licence photos, "确认无误" sends', async () => {
    signInAccount(standIn, '1023');
    const { driver, flow } = await build({ ...COMPLETE, cardNo: '110105199003078519' }, (d) => new DriverCertificationBloc(d));
    await step(flow, new CertificationSubmitted(''));
    expect(statuses(await step(flow, new LicenceMismatchAnswered(true)))).toEqual(['idle']);
    // The flow is idle again before the driver's bloc need have handled its edit, hence the wait.
    await eventually(() => expect(driver.driver).toMatchObject({ driverCardFront: '', driverCardBack: '' }));
    // Puts the photos back but leaves cardNo as it was, so the next submission meets the same
    // mismatch and the other answer can be tried. That answer goes straight to submitting, without
    // the last look.
    driver.add(new UpdateDriverSyncEvent({ driverCardFront: photo('d1'), driverCardBack: photo('d2') }));
    await step(flow, new CertificationSubmitted(''));
    expect(statuses(await step(flow, new LicenceMismatchAnswered(false)))).toEqual(['submitting', 'submitted']);
  });

  it('a refused submission keeps the last look open for another try, which sends again', async () => {
    signInAccount(standIn, '1023');
    const { flow } = await build(COMPLETE, (driver) => new DriverCertificationBloc(driver));
    await step(flow, new CertificationSubmitted(''));
    // Set once the checks are done and for one request, so the first acceptance fails and the
    // second gets through. ConfirmationAccepted is still taken after submitFailed, whereas after
    // submitted it is dropped.
    standIn.setFault('/marlowen-user/register-step3', { kind: 'html500', times: 1 });
    const failed = await step(flow, new ConfirmationAccepted());
    expect(failed.at(-1)?.status).toBe('submitFailed');
    expect(failed.at(-1)?.message).not.toBe('');
    expect(statuses(await step(flow, new ConfirmationAccepted()))).toEqual(['submitting', 'submitted']);
  });

  it('a second tap while the checks run is dropped', async () => {
    signInAccount(standIn, '1023');
    const { flow } = await build(COMPLETE, (driver) => new DriverCertificationBloc(driver));
    const seen: CertificationState[] = [];
    flow.subscribe((state) => seen.push(state));
    flow.add(new CertificationSubmitted(''));
    // Added in the same turn as the first, before that one's name check can have been answered.
    flow.add(new CertificationSubmitted(''));
    await eventually(() => expect(seen.at(-1)?.status).toBe('confirming'));
    // a second check that went ahead would be asking the name check of its own by now
    await HttpManager.settledForTests();
    expect(statuses(seen)).toEqual(['checking', 'confirming']);
    expect(asked(NAME_CHECK)).toBe(1);
  });
});

describe('PersonCertificationBloc', () => {
  it.each([
    ['servicePerson', '1025', 'servicePerson', 'serviceName'],
    ['skr', '1026', 'skrInfoVO', 'skrName'],
  ] as const)('%s: the record under its part, the person under the part’s names as well', async (role, account, part, nameKey) => {
    signInAccount(standIn, account);
    const { flow } = await build(COMPLETE, (driver) => new PersonCertificationBloc(driver, role));
    // Unlike the driver's flow there is no confirming state: once the checks pass, the record is
    // sent without a further event.
    expect(statuses(await step(flow, new CertificationSubmitted('')))).toEqual(['checking', 'submitting', 'submitted']);
    // With no submission at all the body is an empty object, so the match below fails with a
    // readable difference instead of a type error.
    const body: Record<string, unknown> = certificationState(standIn.stub.platform.db).submissions.at(-1)?.body ?? {};
    expect(body).toMatchObject({ authenticateType: role, agreementIds: [], [part]: { [nameKey]: SAMPLE_PERSON.name, driverName: SAMPLE_PERSON.name } });
    // The other role's part must be left out altogether, not sent empty.
    expect(body[role === 'skr' ? 'servicePerson' : 'skrInfoVO']).toBeUndefined();
  });

  it('a refused name check and a refused certification are told, the record kept', async () => {
    signInAccount(standIn, '1025');
    const refused = await build({ ...COMPLETE, drivingCardName: '李四' }, (driver) => new PersonCertificationBloc(driver, 'servicePerson'));
    expect((await step(refused.flow, new CertificationSubmitted(''))).at(-1)).toMatchObject({ status: 'refused', message: '身份证姓名与号码不一致' });
    const other = await build(COMPLETE, (driver) => new PersonCertificationBloc(driver, 'servicePerson'));
    // The account pages also read through this path, so the single fault is set after build has
    // finished its read, which might otherwise use it up.
    standIn.setFault('/marlowen-system/portal/authenticate', { kind: 'unauthorized', times: 1 });
    expect((await step(other.flow, new CertificationSubmitted(''))).at(-1)?.status).toBe('submitFailed');
    // After the failure the edited record is still in the driver's bloc, so the user need not
    // enter it again.
    expect(other.driver.driver?.skillIntroduction).toBe('叉车');
  });
});
