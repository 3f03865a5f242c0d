/*
 * Pins how recognition replies become form keys and how the bloc settles each uploaded photo. The
 * patch builders, `sameIdNumber` and `stationDate` are called directly with small replies. The
 * bloc cases go through `run`, which uploads one photo against a target that only records its
 * patches, so a case can check both the final state and what was written. Exact equality matters
 * for the patches, because an extra key would overwrite something in the form.
 */
import { describe, expect, it } from 'vitest';
import { sampleBytes } from '../../../../../stub_platform/fixtures/samples';
import { useStandIn } from '../../../../testing/stand_in';
import {
  backCardPatch,
  businessLicensePatch,
  DocumentPhotoUploaded,
  DocumentRecognitionBloc,
  driverCardPatch,
  FAILS_UNREAD,
  frontCardPatch,
  KEEPS_UNREAD,
  RecognitionFailureAnswered,
  RecognitionPhase,
  sameIdNumber,
  stationBackPatch,
  stationDate,
  stationFrontPatch,
  type RecognisedDocument,
  type RecognitionPolicy,
} from './document_recognition';
import { eventually } from '../../../../testing/eventually';

useStandIn();

describe('recognition patches', () => {
  // One `idNo` lands under four keys and one `name` under two. `gender` feeds `drivingSex`, and
  // the absent `birthDay`, `nation` and `address` must come out as "", not null.
  it('portrait side fills every name and number key, missing values as ""', () => {
    expect(frontCardPatch({ name: '王志强', idNo: '11010519900307851X', gender: '男' }, 'L')).toEqual({
      driverName: '王志强',
      drivingCardName: '王志强',
      identityCard: '11010519900307851X',
      drivingCard: '11010519900307851X',
      idNo: '11010519900307851X',
      qualificationNo: '11010519900307851X',
      driverBirthday: '',
      drivingSex: '男',
      drivingNation: '',
      drivingAddress: '',
      idCardFront: 'L',
    });
  });

  // The nulls are spelled out because `toEqual` ignores undefined keys but tells null from both
  // undefined and "", which the portrait side gives instead.
  it('emblem side keeps values as they come, null when missing', () => {
    expect(backCardPatch({ issueDate: '2018-06-12' }, 'B')).toEqual({ idCardBack: 'B', issueDate: '2018-06-12', invalidDate: null, issueOffice: null });
  });

  // The reply carries `name`, `driverName` and `issueOffice` as bait: `toEqual` fails if one of
  // them slips into the patch.
  it('licence takes the number and the four licence fields only, never the holder or the office', () => {
    const reply = { cardNo: 'X1', effectiveStartDate: 's', effectiveEndDate: 'e', firstGetTime: 'f', permitType: 'A2', name: '别名', driverName: '别名', issueOffice: '交警' };
    expect(driverCardPatch(reply, 'D')).toEqual({ cardNo: 'X1', drivingStartTime: 's', drivingEndTime: 'e', drivingFirstCard: 'f', drivingCarType: 'A2', driverCardFront: 'D' });
  });

  // Blank readings leave their key out instead of writing "", so typed values survive. " 911 " is
  // trimmed to "911", and "顺达" becomes the station name only while the current one is blank.
  it.each([
    ['everything read, no name yet', { socialCode: ' 911 ', legalPerson: '赵国华', name: '顺达' }, '', { businessLicenseFront: 'L', businessLicenseNo: '911', legalPersonName: '赵国华', stationName: '顺达' }],
    ['a typed station name stays', { name: '顺达' }, '我的站', { businessLicenseFront: 'L' }],
    ['nothing read keeps typed values', {}, '', { businessLicenseFront: 'L' }],
  ])('business licence: %s', (_name, data, current, expected) => {
    expect(businessLicensePatch(data, 'L', current)).toEqual(expected);
  });
});


describe('sameIdNumber', () => {
  // Two blanks do not match: an empty number proves nothing, so the comparison demands a non-empty
  // left side.
  it.each([
    [' 11010519900307851x', '11010519900307851X', true],
    ['11010519900307851X', '110105199003078510', false],
    ['', '', false],
  ])('sameIdNumber(%j, %j) is %s', (a, b, same) => {
    expect(sameIdNumber(a, b)).toBe(same);
  });
});

describe('the gas station’s legal person', () => {
  // Trimming comes before the cut to ten characters; otherwise " 2039-05-20 " would lose its last
  // digit and fail the pattern. "2020/01/01" has the right length but the wrong separators.
  it.each([
    ['2020-01-01 00:00:00', '2020-01-01'],
    ['2020/01/01', ''],
    [' 2039-05-20 ', '2039-05-20'],
    ['', ''],
    [null, ''],
    ['20200101', ''],
  ])('the date %j reads as %j', (value, expected) => {
    expect(stationDate(value)).toBe(expected);
  });

  // "长期" is no yyyy-MM-dd date, so `stationDate` turns it into "", while the time is cut off the
  // issue date.
  it('takes what the ID card gave, and leaves "" where it gave nothing', () => {
    expect(stationFrontPatch({ name: '王志强', idNo: '1101' }, 'F')).toEqual({ legalPersonName: '王志强', identityCard: '1101', sex: '', nation: '', address: '', idCardFront: 'F' });
    expect(stationBackPatch({ issueDate: '2018-06-12 08:00:00', invalidDate: '长期' }, 'B')).toEqual({ issueDate: '2018-06-12', invalidDate: '', issueOffice: '', idCardBack: 'B' });
  });
});

describe('DocumentRecognitionBloc', () => {
  // Uploads one photo to a fresh bloc and gives the state after closing, with every patch in
  // order. A null `file` sends Base64 of plain text instead of an image, which the cases below
  // expect to be answered with 5001.
  const run = async (document: RecognisedDocument, file: string | null, policy: RecognitionPolicy) => {
    const patches: Record<string, unknown>[] = [];
    const bloc = new DocumentRecognitionBloc({ values: () => ({}), patch: (entries) => patches.push(entries) }, policy);
    const base64 = file === null ? btoa('holiday') : sampleBytes(file).toString('base64');
    bloc.add(new DocumentPhotoUploaded(document, 'L', base64));
    await eventually(() => expect(bloc.state.phase).not.toBe(RecognitionPhase.running));
    await eventually(() => expect(bloc.state.phase).not.toBe(RecognitionPhase.idle));
    await bloc.close();
    return { state: bloc.state, patches };
  };

  // Keeping an unread photo needs both the policy and the reader to allow it, hence the relative's
  // card fails even under KEEPS_UNREAD. "未识别到证件信息" is the reply's own text, since FAILS_UNREAD
  // would fall back to "识别失败". A failure writes no patch.
  it.each([
    ['a 5001 keeps the photo where the form allows it', 'idCardFront', null, KEEPS_UNREAD, RecognitionPhase.kept, '', [{ idCardFront: 'L' }]],
    ['a 5001 fails where the form knows no such case', 'idCardFront', null, FAILS_UNREAD, RecognitionPhase.failed, '未识别到证件信息', []],
    ['the station’s ID tile keeps its photo under the station’s key', 'stationIdBack', null, KEEPS_UNREAD, RecognitionPhase.kept, '', [{ idCardBack: 'L' }]],
    ['a refusal carries the reply’s text', 'idCardBack', 'blurry_photo.png', KEEPS_UNREAD, RecognitionPhase.failed, '证件照片模糊，请重新上传清晰照片', []],
    // a relative's ID card fills only the family account's keys, and never keeps a photo it could not read
    ['a relative’s ID card gives name, number and photo', 'familyIdFront', 'id_card_front.png', FAILS_UNREAD, RecognitionPhase.recognised, '', [{ nickName: '王志强', identityCardNo: '11010519900307851X', idFront: 'L' }]],
    ['a relative’s unread ID card is a failure', 'familyIdFront', null, KEEPS_UNREAD, RecognitionPhase.failed, '未识别到证件信息', []],
  ] as const)('%s', async (_case, document, file, policy, phase, message, patches) => {
    const outcome = await run(document, file, policy);
    expect(outcome.state.phase).toBe(phase);
    expect(outcome.state.message).toBe(message);
    expect(outcome.patches).toEqual(patches);
  });

  // Under FAILS_UNREAD no answer follows, so the failure itself counts 1. Under KEEPS_UNREAD the
  // count stays 0 until the user decides.
  it('counts the photos the form did not take: a told failure at once, an asked one when it is dropped', async () => {
    expect((await run('idCardBack', 'blurry_photo.png', FAILS_UNREAD)).state.untaken).toBe(1);
    expect((await run('idCardBack', 'blurry_photo.png', KEEPS_UNREAD)).state.untaken).toBe(0);
    const bloc = new DocumentRecognitionBloc({ values: () => ({}), patch: () => undefined });
    // Answers need no upload before them. Keeping adds nothing and dropping adds one, so the two
    // together give 1.
    bloc.add(new RecognitionFailureAnswered('idCardBack', 'L', true));
    bloc.add(new RecognitionFailureAnswered('idCardBack', 'L', false));
    await eventually(() => expect(bloc.state.untaken).toBe(1));
    await bloc.close();
  });

  // The read is the same as for `idCardFront`, but the values go under the station's keys, such as
  // `sex` instead of `drivingSex`, in a single patch.
  it('a recognised station ID card fills the legal person', async () => {
    const { state, patches } = await run('stationIdFront', 'id_card_front.png', KEEPS_UNREAD);
    expect(state.phase).toBe(RecognitionPhase.recognised);
    expect(patches).toEqual([{ legalPersonName: '王志强', identityCard: '11010519900307851X', sex: '男', nation: '汉', address: '北京市朝阳区建国路88号院3号楼1201', idCardFront: 'L' }]);
  });
});
