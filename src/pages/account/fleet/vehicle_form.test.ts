/*
 * Checks the vehicle form rules as functions on plain maps: literal maps, dictionary entries and
 * recognition replies go in, and the returned value or patch is compared, so no test starts a bloc
 * or opens a dialog. The cases follow a vehicle through the form, from plate and trailer rules to
 * validation, the submission copy, recognition patches and the plate look-up. Shared fixtures are
 * spread and overridden per row rather than changed, which keeps the rows independent of their
 * order. Where a patch must leave a form value alone, the test asks for the key to be absent,
 * because a present key would overwrite the value on merging.
 */
import { describe, expect, it } from 'vitest';
import { Dict } from '../../../models/dict';
import { initialVehicle } from '../../login/bloc/register_bloc';
import {
  canSaveForLater,
  carCardBackPatch,
  carCardFrontPatch,
  colorByTruckQuality,
  emissionByRegisterDate,
  energyEntries,
  energyTypeName,
  formatTrailerNoType,
  licOcrPatch,
  plateLength,
  searchOutcome,
  submissionCopy,
  trailerBackPart,
  trailerFrontPart,
  trailerTogglePatch,
  validateVehicle,
} from './vehicle_form';

/**
 * Leaving out the third argument gives `isMust` null, which the front page patch must read as 0.
 */
const dict = (dictKey: string, dictValue: string, isMust: number | null = null) =>
  new Dict({ id: dictKey, dictKey, dictValue, remark: null, isMust, count: 0, disabled: false });

/**
 * One entry each for `isMust` 1, 0 and null, so that all three ways a recognised type can steer
 * the trailer switch are covered.
 */
const truckTypes = [dict('Q11', '重型半挂牵引车', 1), dict('H01', '重型普通货车', 0), dict('H09', '重型特殊货车')];
/**
 * The last two keys are there to be filtered out: "x" is no number and "3.5" is not a whole one.
 */
const energy = [dict('1', '汽油'), dict('2', '柴油'), dict('x', '未知'), dict('3.5', '小数')];

describe('plate rules', () => {
  // Only the two exact green names give 8; an empty or undefined colour falls through to 7.
  it.each([
    ['绿色', 8],
    ['黄绿色', 8],
    ['黄色', 7],
    ['蓝色', 7],
    ['', 7],
    [undefined, 7],
  ])('a %s plate takes %i characters', (colour, length) => {
    expect(plateLength(colour)).toBe(length);
  });

  // "0" matters because the front page patch writes it for a type that needs no trailer; it has to
  // show as a type the form offers.
  it.each([
    ['', '1'],
    ['0', '1'],
    [undefined, '1'],
    ['3', '1'],
    ['1', '1'],
    ['2', '2'],
  ])('trailer plate type %j shows as %s', (type, shown) => {
    expect(formatTrailerNoType(type)).toBe(shown);
  });

  // The order of the checks decides here: mass 0 gives yellow before the power type is looked at,
  // then an empty power type gives yellow, and only then does the 4.5 limit apply, itself counted
  // as heavy. So "NC" is blue at 3.5 but yellow at 0.
  it.each([
    ['C', 18, '黄绿色'],
    ['B', 18, '黄色'],
    ['C', 4.5, '黄绿色'],
    ['NC', 3.5, '蓝色'],
    ['C', 3.5, '绿色'],
    ['B', 3.5, '黄色'],
    ['C', 0, '黄色'],
    ['NC', 0, '黄色'],
    ['', 3.5, '黄色'],
    [undefined, 18, '黄色'],
  ])('power type %j with %f t gives %s', (powerType, quality, colour) => {
    expect(colorByTruckQuality(powerType, quality)).toBe(colour);
  });
});

describe('trailer switch', () => {
  it('off clears the trailer entry but keeps what recognition put in; on again keeps it cleared', () => {
    const vehicle = {
      trailerToggle: 'on',
      trailer: {
        trailerNoType: '2',
        plateColorCode: '黄',
        trailerNo: '冀A2G71',
        trailerLicense: 'b.jpg',
        trailerLicenseFront: 'f.jpg',
        trailerLength: 13,
        vehicleType: '1',
        trailerVehicleType: '1',
        trailerVehicleTypeName: '高栏',
        ownerName: '石家庄恒运物流有限公司',
      },
    };
    const off = trailerTogglePatch(false, vehicle);
    // Spreading `off` over the vehicle stands in for the form merging the patch. The patch holds
    // the whole trailer part, so the old plate and photos cannot come back from `vehicle`.
    const on = trailerTogglePatch(true, { ...vehicle, ...off });
    // Switching off overwrites seven named keys, so the colour code, `vehicleType` and `ownerName`
    // survive, while plate type "2" falls back to "1".
    expect(on).toEqual({
      trailerToggle: 'on',
      trailer: {
        trailerNoType: '1',
        plateColorCode: '黄',
        trailerNo: '',
        trailerLicense: '',
        trailerLicenseFront: '',
        trailerLength: 0,
        vehicleType: '1',
        trailerVehicleType: '',
        trailerVehicleTypeName: '',
        ownerName: '石家庄恒运物流有限公司',
      },
    });
  });

  // A trailer map that exists is kept as it is, so only the plate type is filled; the default
  // colour code belongs to a part started from nothing.
  it('on fills an empty plate type with "1"', () => {
    expect(trailerTogglePatch(true, { trailer: { trailerNoType: '' } }).trailer).toEqual({ trailerNoType: '1' });
  });
});

describe('energy types', () => {
  it('offers only whole-number keys and names a value given as number or text', () => {
    expect(energyEntries(energy).map((e) => e.dictKey)).toEqual(['1', '2']);
    // The number 2 is turned into "2" before it is compared with the keys. Below, "abc" fails as a
    // number, while 9 is a valid number without an entry; both end as null.
    expect(energyTypeName(2, energy)).toBe('柴油');
    expect(energyTypeName('1', energy)).toBe('汽油');
    expect(energyTypeName('abc', energy)).toBeNull();
    expect(energyTypeName(undefined, energy)).toBeNull();
    expect(energyTypeName(9, energy)).toBeNull();
  });
});

/**
 * A form that passes every check, so that a row needs to name only what it changes. The explicit
 * values come after the initial vehicle and win over it.
 */
const complete = {
  ...initialVehicle(),
  truckLicensePicture: 'front.jpg',
  truckLicenseBack: 'back.jpg',
  truckPlateColor: '黄色',
  truckNo: '冀A7M352',
  energyType: 2,
};

describe('validateVehicle', () => {
  // Plate type "1" is the one that requires both licence pages, so this part carries them and each
  // row can take one away.
  const trailerOn = { trailerToggle: 'on', trailer: { trailerNoType: '1', trailerNo: '冀A2G71', trailerLicenseFront: 'tf.jpg', trailerLicense: 'tb.jpg' } };
  const licenceOn = { transportLicenseToggle: 'on', transportLicensePhoto: 'rt.jpg', transportLicenseBackPhoto: 'rtb.jpg' };
  // The first failing check supplies the text, so each row must satisfy the checks before its own.
  // A null trailer fails the plate and both page checks, yet only the plate text is reported.
  it.each<[string, Record<string, unknown>, string]>([
    ['no main page', { truckLicensePicture: '' }, '请上传车头行驶证正面'],
    ['no vice page', { truckLicenseBack: null }, '请上传车头行驶证反面'],
    ['no colour', { truckPlateColor: '' }, '请选择车牌颜色'],
    ['no plate', { truckNo: '' }, '请选择车牌号'],
    ['no energy type', { energyType: null }, '请选择车辆能源类型'],
    ['trailer on without plate', { ...trailerOn, trailer: { ...trailerOn.trailer, trailerNo: '' } }, '请选择挂车牌号'],
    ['trailer on without trailer part', { trailerToggle: 'on', trailer: null }, '请选择挂车牌号'],
    ['trailer on without its main page', { ...trailerOn, trailer: { ...trailerOn.trailer, trailerLicenseFront: '' } }, '请上传挂车行驶证主页'],
    ['trailer on without its vice page', { ...trailerOn, trailer: { ...trailerOn.trailer, trailerLicense: '' } }, '请上传挂车行驶证副页'],
    ['licence on without photo', { ...licenceOn, transportLicensePhoto: '' }, '请上传道路运输证'],
    ['booklet licence without vice page', { ...licenceOn, transportLicenseBackPhoto: '' }, '请上传道路运输证反面'],
  ])('%s: %s', (_, patch, text) => {
    // The spread is shallow: a `trailer` in the patch replaces the whole part, which is why the
    // rows above spread `trailerOn.trailer` again.
    expect(validateVehicle({ ...complete, ...patch })).toEqual({ kind: 'toast', text });
  });

  // These rows mark where a check must not fire: plate type "2" skips both trailer pages, photo
  // type "two" skips the vice page, and energy type 0 passes because it is compared with null and
  // undefined rather than tested for emptiness.
  it.each<[string, Record<string, unknown>]>([
    ['the minimum', {}],
    ['an oversize trailer plate needs no licence photos', { ...trailerOn, trailer: { trailerNoType: '2', trailerNo: '冀A2G71' } }],
    ['a card licence needs no vice page', { ...licenceOn, transportLicensePhotoType: 'two', transportLicenseBackPhoto: '' }],
    ['licence switched off keeps its photos but needs none', { transportLicenseToggle: 'off', transportLicensePhoto: '' }],
    ['the licence plate matches', { licTruckNo: '冀A7M352' }],
    ['an energy type 0 counts as given', { energyType: 0 }],
  ])('passes with %s', (_, patch) => {
    expect(validateVehicle({ ...complete, ...patch })).toEqual({ kind: 'ok' });
  });

  // The plates are compared only after all required fields have passed, and the result is a kind
  // of its own without a text. An empty licence plate would count as a match.
  it('another plate on the road transport licence is a mismatch', () => {
    expect(validateVehicle({ ...complete, licTruckNo: '冀A5N118' })).toEqual({ kind: 'mismatch' });
  });
});

describe('submissionCopy', () => {
  const user = { id: '1001', driverId: '1735001108220001001', name: '张师傅' };

  it('sets flag, driver and a null scrap time, and copies the trailer part', () => {
    const vehicle: Record<string, unknown> = { ...complete, scrapTime: '' };
    const copy = submissionCopy(vehicle, user, 2);
    expect(copy).toMatchObject({ flag: 2, driverId: '1735001108220001001', mainDriver: '张师傅', scrapTime: null });
    // `JSON.stringify` drops undefined values but writes null, so this proves that the cleared
    // scrap time really is in the text.
    expect(JSON.stringify(copy)).toContain('"scrapTime":null');
    expect(copy['trailer']).toEqual(vehicle['trailer']);
    // The copy must not share its trailer object with the form, or a later change to one would
    // show in the other. This also needs the initial vehicle to hold a trailer map, since two
    // undefined values would count as the same.
    expect(copy['trailer']).not.toBe(vehicle['trailer']);
  });

  // `id` only decides whether the driver is set; the value sent is `driverId`, so a filled
  // `driverId` alone is not enough.
  it('leaves the driver out for a user without id', () => {
    const copy = submissionCopy(complete, { id: '', driverId: 'd', name: 'n' }, 1);
    expect(copy).not.toHaveProperty('driverId');
    expect(copy).not.toHaveProperty('mainDriver');
  });

  // With "two" the licence number replaces the permit code already in the form; with "one" that
  // code stays.
  it.each([
    ['two', '130104203318'],
    ['one', '冀交运管许可石字130104203318号'],
  ])('photo type %s sends permitCode %s', (type, permit) => {
    const copy = submissionCopy(
      { ...complete, transportLicensePhotoType: type, transportLicense: '130104203318', permitCode: '冀交运管许可石字130104203318号' },
      user,
      2,
    );
    expect(copy['permitCode']).toBe(permit);
  });

  // Saving for later asks for less than `validateVehicle`: the same form without photos is refused
  // there but saved here.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['colour, plate and energy type', {}, true],
    ['no licence photos at all', { truckLicensePicture: '', truckLicenseBack: '' }, true],
    ['no energy type', { energyType: null }, false],
    ['no plate', { truckNo: '' }, false],
    ['no colour', { truckPlateColor: undefined }, false],
  ])('save for later with %s: %s', (_, patch, saves) => {
    expect(canSaveForLater({ ...complete, ...patch })).toBe(saves);
  });
});

describe('recognition patches', () => {
  // A main page reply whose type "Q11" is in `truckTypes` with `isMust` 1; the tests override
  // single keys of it.
  const front = {
    brand: '解放牌CA4250P66K24T1A1E5',
    credentialDate: '2022-03-18',
    useCharacter: '货运',
    engineNum: 'CA6DM3',
    carNumber: '冀A7M352',
    owner: '石家庄恒运物流有限公司',
    address: '石家庄',
    registerDate: '2022-03-18',
    identificationNumber: 'LFWSRXSJ8M1E90341',
    carType: 'Q11',
    licenceIssue: '石家庄交警支队',
  };

  it('a main page whose type pulls a trailer switches the trailer on with a fresh part', () => {
    // No current vehicle is passed, so there is no earlier `isMust` to compare with and the
    // trailer part is written. Dates gain a midnight time, and the 2022 registration gives
    // emission 3.
    expect(carCardFrontPatch('f.jpg', front, truckTypes)).toEqual({
      truckLicensePicture: 'f.jpg',
      truckBrand: '解放牌CA4250P66K24T1A1E5',
      certificateTime: '2022-03-18 00:00:00',
      userProperty: '货运',
      engineNo: 'CA6DM3',
      truckNo: '冀A7M352',
      ownerName: '石家庄恒运物流有限公司',
      areaName: '石家庄',
      registerDate: '2022-03-18 00:00:00',
      registerTime: '2022-03-18 00:00:00',
      vehicleCode: 'LFWSRXSJ8M1E90341',
      vehicleType: 'Q11',
      vehicleTypeName: '重型半挂牵引车',
      licenceIssue: '石家庄交警支队',
      isMust: 1,
      emission: 3,
      emissionName: '国六',
      trailerToggle: 'on',
      trailer: { trailerNoType: '1', plateColorCode: '黄' },
    });
  });

  it('keeps the typed plate when none was read, and the trailer part when the type needs a trailer as before', () => {
    // The form already has `isMust` 1 and "Q11" gives 1 again, so the trailer is left alone. Going
    // from 0 to 1, as in the last line of this test, starts it afresh.
    const patch = carCardFrontPatch('f.jpg', { ...front, carNumber: '' }, truckTypes, { isMust: 1, truckNo: '冀A1' });
    expect(patch).not.toHaveProperty('truckNo');
    expect(patch).not.toHaveProperty('trailer');
    expect(patch).not.toHaveProperty('trailerToggle');
    expect(carCardFrontPatch('f.jpg', front, truckTypes, { isMust: 0 })).toMatchObject({ trailerToggle: 'on', trailer: { trailerNoType: '1' } });
  });

  // The rows sit on both sides of the year limits: 2019 gives 2 and 2020 gives 3, while 2012 lies
  // below the lowest one. Text that does not begin with four digits gives null.
  it.each([
    ['2019-12-31', 2],
    ['2020-01-01', 3],
    ['2013-05-01', 1],
    ['2012-12-31', null],
    ['', null],
    ['twenty', null],
  ])('a register date %s gives emission %s', (registerDate, emission) => {
    expect(emissionByRegisterDate(registerDate)).toBe(emission);
    const patch = carCardFrontPatch('f.jpg', { ...front, registerDate }, truckTypes);
    if (emission === null) expect(patch).not.toHaveProperty('emission');
    else expect(patch['emission']).toBe(emission);
  });

  it.each<[string, string, Record<string, unknown>]>([
    ['isMust 0 switches it off with plate type "0"', 'H01', { trailerToggle: 'off', trailer: { trailerNoType: '0', plateColorCode: '黄' }, isMust: 0 }],
    ['no isMust counts as 0', 'H09', { trailerToggle: 'off', isMust: 0, vehicleTypeName: '重型特殊货车' }],
  ])('%s', (_, carType, expected) => {
    expect(carCardFrontPatch('f.jpg', { ...front, carType }, truckTypes)).toMatchObject(expected);
  });

  // Without a dictionary entry the trailer branch is never entered, so `isMust` keeps its starting
  // 0 and the switch stays as the driver had it. A date that cannot be read becomes "".
  it('a type the dictionary lacks keeps the name and the trailer, with the raw type and isMust 0', () => {
    const patch = carCardFrontPatch('f.jpg', { ...front, carType: 'X23', credentialDate: 'soon' }, truckTypes);
    expect(patch).toMatchObject({ vehicleType: 'X23', isMust: 0, certificateTime: '' });
    expect(patch).not.toHaveProperty('vehicleTypeName');
    expect(patch).not.toHaveProperty('trailerToggle');
    expect(patch).not.toHaveProperty('trailer');
  });

  it('a vice page reads numbers and dates and derives the colour', () => {
    // A mass of 3.5 lies under 4.5, so "NC" gives blue. Unreadable "abc" and the missing tonnage
    // both become 0, and the scrap time is taken from `remark`.
    const patch = carCardBackPatch('b.jpg', { truckQuality: '3.5', powerType: 'NC', prepareQuality: 'abc', truckLength: '5.995', remark: '2037-03-17' });
    expect(patch).toMatchObject({
      truckLicenseBack: 'b.jpg',
      truckQuality: 3.5,
      truckPlateColor: '蓝色',
      prepareQuality: 0,
      vehicleTonnage: 0,
      truckLength: 5.995,
      scrapTime: '2037-03-17 00:00:00',
    });
    expect(carCardBackPatch('b.jpg', { truckQuality: 'x', powerType: 'C', remark: '??' })).toMatchObject({ scrapTime: '' });
  });

  // Undefined means that the patch has no colour key, so a colour already picked survives. Calling
  // `colorByTruckQuality` with those values would give yellow instead.
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['4.5 tonnes, C', { truckQuality: '4.5', powerType: 'C' }, '黄绿色'],
    ['4.49 tonnes, C', { truckQuality: '4.49', powerType: 'C' }, '绿色'],
    ['4.49 tonnes, NC', { truckQuality: '4.49', powerType: 'NC' }, '蓝色'],
    ['no mass read', { truckQuality: '', powerType: 'C' }, undefined],
    ['no power type read', { truckQuality: '25' }, undefined],
  ])('the plate colour of a vice page with %s', (_, data, colour) => {
    expect(carCardBackPatch('b.jpg', data)['truckPlateColor']).toBe(colour);
  });

  it('trailer pages add to the trailer part given; the vice page keeps the masses as texts', () => {
    const types = [dict('1', '高栏')];
    const part = trailerFrontPart({ trailerNoType: '1', plateColorCode: '黄', trailerLength: 13 }, 'tf.jpg', { ...front, carNumber: '冀A2G71', carType: '1' }, types);
    expect(part).toMatchObject({ trailerLicenseFront: 'tf.jpg', trailerNo: '冀A2G71', vehicleType: '1', trailerVehicleType: '1', trailerVehicleTypeName: '高栏', trailerLength: 13 });
    // The front part is passed on, so the plate read from the main page must still be there. The
    // mass stays the text "40", while the length "13" becomes a number.
    const back = trailerBackPart(part, 'tb.jpg', { truckQuality: '40', truckLength: '13', remark: '2042-03-19' });
    expect(back).toMatchObject({ trailerLicense: 'tb.jpg', truckQuality: '40', truckLength: 13, scrapTime: '2042-03-19 00:00:00', trailerNo: '冀A2G71' });
  });

  // Keys missing from a reply are dropped before merging, and so is the empty `remark`; otherwise
  // they would blank out what the driver typed.
  it('a trailer answer keeps the driver\'s entries under the keys it does not carry', () => {
    const edited = { trailerNoType: '1', trailerNo: '冀A9X01', ownerName: '王立新', truckWidth: 2.5 };
    expect(trailerFrontPart(edited, 'tf.jpg', { brand: '中集牌' }, [])).toMatchObject({ trailerNo: '冀A9X01', ownerName: '王立新', truckBrand: '中集牌' });
    expect(trailerBackPart(edited, 'tb.jpg', { truckLength: '13', remark: '' })).toMatchObject({ truckWidth: 2.5, truckLength: 13, trailerNo: '冀A9X01' });
  });

  // Dates are passed through here without the midnight time that the truck licence pages add.
  it('a road transport licence fills its keys as given', () => {
    expect(licOcrPatch('rt.jpg', { transportLicense: '1301', licTruckNo: '冀A5N118', certificateTime: '2021-12-01' })).toEqual({
      transportLicensePhoto: 'rt.jpg',
      transportLicense: '1301',
      transportLicenseDueTime: undefined,
      certificateTime: '2021-12-01',
      permitCode: undefined,
      licTruckNo: '冀A5N118',
      busScope: undefined,
    });
  });
});

describe('searchOutcome', () => {
  // The id is compared before the status, so a truck that was just found gives "none" whatever its
  // status. The "rejected" row has another last id and therefore goes on to the merge.
  it.each<[string, Record<string, unknown> | null, string, string]>([
    ['nothing found', null, '', 'none'],
    ['the truck found last time', { id: 'T1', status: 2 }, 'T1', 'none'],
    ['a certified truck', { id: 'T1', status: 3 }, '', 'link'],
    ['a certified truck, status as text', { id: 'T1', status: '3' }, '', 'link'],
    ['under review', { id: 'T1', status: 2 }, '', 'merge'],
    ['rejected', { id: 'T1', status: 4 }, 'T0', 'merge'],
    ['no status', { id: 'T1' }, '', 'merge'],
  ])('%s → %s', (_, data, last, kind) => {
    expect(searchOutcome(data, '冀A7M352', '黄色', last).kind).toBe(kind);
  });

  it('a certified record without plate and colour gets the searched ones; a merge gets status 0 when it has none', () => {
    expect(searchOutcome({ id: 'T1', status: 3, truckNo: '', truckPlateColor: null }, '冀A7M352', '黄色', '')).toEqual({
      kind: 'link',
      id: 'T1',
      data: { id: 'T1', status: 3, truckNo: '冀A7M352', truckPlateColor: '黄色' },
    });
    // The outcome's id is text, while the record keeps its number 7. The searched plate and colour
    // are not filled in, as that happens only for a link.
    expect(searchOutcome({ id: 7 }, 'p', 'c', '')).toEqual({ kind: 'merge', id: '7', data: { id: 7, status: 0 } });
  });
});
