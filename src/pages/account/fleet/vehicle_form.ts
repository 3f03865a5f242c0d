/*
 * The vehicle form rules on plain maps, shared by the registration's vehicle step and the truck form: plate
 * lengths and colours, the trailer switch, the energy types, the checks before a submission, the submission
 * copy and the patches that recognition replies become.
 */
import { isJsonMap, type JsonMap } from '../../../models/json_reader';
import type { Dict } from '../../../models/dict';
import type { User } from '../../../models/user';
import { Utils } from '../../../utils';
import { DateUtil } from '../../../utils/date_util';
import { NumUtil } from '../../../utils/num_utils';

export type VehicleMap = Readonly<Record<string, unknown>>;

export const TRAILER_NO_TYPES: readonly string[] = ['1', '2'];

/** A truck plate has 8 characters on a green or yellow-green plate, 7 otherwise; a trailer plate 6. */
export function plateLength(truckPlateColor: unknown): number {
  return truckPlateColor === '绿色' || truckPlateColor === '黄绿色' ? 8 : 7;
}

export const TRAILER_PLATE_LENGTH = 6;

/** "1" for an empty or unknown plate type ("0" from recognition included). */
export function formatTrailerNoType(type: unknown): string {
  if (Utils.isEmpty(type) || typeof type !== 'string' || !TRAILER_NO_TYPES.includes(type)) return '1';
  return type;
}

/** The trailer part of the map; a map without one starts a fresh part. */
export function trailerOf(vehicle: VehicleMap): JsonMap {
  const trailer = vehicle['trailer'];
  return isJsonMap(trailer) ? { ...trailer } : { trailerNoType: '1', plateColorCode: '黄' };
}

/** The patch of the "有挂车" switch. */
export function trailerTogglePatch(on: boolean, vehicle: VehicleMap): JsonMap {
  const trailer = trailerOf(vehicle);
  if (on) {
    if (Utils.isEmpty(trailer['trailerNoType'])) trailer['trailerNoType'] = '1';
  } else {
    Object.assign(trailer, {
      trailerNoType: '1',
      trailerNo: '',
      trailerLicense: '',
      trailerLicenseFront: '',
      trailerLength: 0.0,
      trailerVehicleType: '',
      trailerVehicleTypeName: '',
    });
  }
  return { trailerToggle: on ? 'on' : 'off', trailer };
}

const wholeNumber = (value: unknown): number | null => {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value !== 'string' || !/^\s*[-+]?\d+\s*$/.test(value)) return null;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : null;
};

/** The energy type as a whole number; none when absent or not a number. */
export const energyTypeValue = (value: unknown): number | null => wholeNumber(value);

/** The energy entries the sheet offers: those whose key is a whole number. */
export function energyEntries(list: readonly Dict[]): Dict[] {
  return list.filter((entry) => wholeNumber(entry.dictKey) !== null);
}

export function energyTypeName(value: unknown, list: readonly Dict[]): string | null {
  const n = energyTypeValue(value);
  if (n === null) return null;
  return list.find((entry) => entry.dictKey === String(n))?.dictValue ?? null;
}

/** The plate colour that the power type and total mass (tonnes) of a vice page imply. */
export function colorByTruckQuality(powerType: unknown, quality: number): string {
  if (quality === 0) return '黄色';
  if (Utils.isEmpty(powerType)) return '黄色';
  if (quality >= 4.5) return powerType === 'C' ? '黄绿色' : '黄色';
  if (powerType === 'C') return '绿色';
  if (powerType === 'NC') return '蓝色';
  return '黄色';
}

// ---- checks and submission ----

export type Validation = { kind: 'ok' } | { kind: 'toast'; text: string } | { kind: 'mismatch' };

/** The checks of "立即添加" in their order; toggles read as the truck reader defaults them. */
export function validateVehicle(copy: VehicleMap): Validation {
  const empty = (key: string, map: VehicleMap = copy) => Utils.isEmpty(map[key]);
  const trailerOn = (copy['trailerToggle'] ?? 'off') === 'on';
  const licenceOn = (copy['transportLicenseToggle'] ?? 'off') === 'on';
  const photoType = copy['transportLicensePhotoType'] ?? 'one';
  const trailer = isJsonMap(copy['trailer']) ? copy['trailer'] : null;
  const trailerType = trailer?.['trailerNoType'] ?? '1';

  const checks: [boolean, string][] = [
    [empty('truckLicensePicture'), '请上传车头行驶证正面'],
    [empty('truckLicenseBack'), '请上传车头行驶证反面'],
    [empty('truckPlateColor'), '请选择车牌颜色'],
    [empty('truckNo'), '请选择车牌号'],
    [copy['energyType'] === undefined || copy['energyType'] === null, '请选择车辆能源类型'],
    [trailerOn && (trailer === null || empty('trailerNo', trailer)), '请选择挂车牌号'],
    [trailerOn && trailerType === '1' && (trailer === null || empty('trailerLicenseFront', trailer)), '请上传挂车行驶证主页'],
    [trailerOn && trailerType === '1' && (trailer === null || empty('trailerLicense', trailer)), '请上传挂车行驶证副页'],
    [licenceOn && empty('transportLicensePhoto'), '请上传道路运输证'],
    [licenceOn && photoType === 'one' && empty('transportLicenseBackPhoto'), '请上传道路运输证反面'],
  ];
  const failed = checks.find(([fails]) => fails);
  if (failed) return { kind: 'toast', text: failed[1] };
  const licTruckNo = copy['licTruckNo'];
  if (Utils.isEmpty(licTruckNo) || licTruckNo === copy['truckNo']) return { kind: 'ok' };
  return { kind: 'mismatch' };
}

/** The map a submission sends: a copy of the form (its trailer copied too) with the submission keys set. */
export function submissionCopy(vehicle: VehicleMap, user: Pick<User, 'id' | 'driverId' | 'name'>, flag: 1 | 2): JsonMap {
  const copy: JsonMap = { ...vehicle };
  if (isJsonMap(copy['trailer'])) copy['trailer'] = { ...copy['trailer'] };
  copy['flag'] = flag;
  if (!Utils.isEmpty(user.id)) {
    copy['driverId'] = user.driverId;
    copy['mainDriver'] = user.name;
  }
  if (Utils.isEmpty(copy['scrapTime'])) copy['scrapTime'] = null;
  if (copy['transportLicensePhotoType'] === 'two') copy['permitCode'] = copy['transportLicense'];
  return copy;
}

/** The truck form checks only the two licence pages before it asks for confirmation; null when both are there. */
export function truckSubmitRefusal(copy: VehicleMap): string | null {
  if (Utils.isEmpty(copy['truckLicensePicture'])) return '请上传车头行驶证主页';
  if (Utils.isEmpty(copy['truckLicenseBack'])) return '请上传车头行驶证副页';
  return null;
}

/** "稍后添加" saves only with a plate colour, a plate number and an energy type. */
export function canSaveForLater(copy: VehicleMap): boolean {
  return !Utils.isEmpty(copy['truckPlateColor']) && !Utils.isEmpty(copy['truckNo']) && copy['energyType'] !== undefined && copy['energyType'] !== null;
}

// ---- recognition replies ----

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** A recognised date as "yyyy-MM-dd HH:mm:ss"; "" when missing or no date. */
export const recognisedDate = (value: unknown): string => DateUtil.formatDateStr(textOf(value));

/** A recognised number; 0.0 when missing or no number. */
export const recognisedNumber = (value: unknown): number => NumUtil.getDoubleByValueStr(textOf(value));

const isMustOf = (entry: Dict): number => entry.isMust ?? 0;

/** Emission code from a register date: 3 国六 from 2020, 2 国五 2017–2019, 1 国四 2013–2016, else none. */
export function emissionByRegisterDate(value: unknown): number | null {
  const year = Number.parseInt(textOf(value).slice(0, 4), 10);
  if (!/^\d{4}/.test(textOf(value)) || Number.isNaN(year)) return null;
  if (year >= 2020) return 3;
  if (year >= 2017) return 2;
  if (year >= 2013) return 1;
  return null;
}

const EMISSION_NAMES: Readonly<Record<number, string>> = { 1: '国四', 2: '国五', 3: '国六' };

/**
 * The patch of a recognised truck licence main page. An unread plate keeps the one typed; the trailer part
 * starts afresh only when the recognised type changes whether a trailer is needed.
 */
export function carCardFrontPatch(link: string, data: JsonMap, truckTypes: readonly Dict[], vehicle: VehicleMap = {}): JsonMap {
  const patch: JsonMap = {
    truckLicensePicture: link,
    truckBrand: data['brand'],
    certificateTime: recognisedDate(data['credentialDate']),
    userProperty: data['useCharacter'],
    engineNo: data['engineNum'],
    ownerName: data['owner'],
    areaName: data['address'],
    registerDate: recognisedDate(data['registerDate']),
    registerTime: recognisedDate(data['registerDate']),
    vehicleCode: data['identificationNumber'],
    vehicleType: data['carType'],
    licenceIssue: data['licenceIssue'],
    isMust: 0,
  };
  if (!Utils.isEmpty(data['carNumber'])) patch['truckNo'] = data['carNumber'];
  const emission = emissionByRegisterDate(data['registerDate']);
  if (emission !== null) {
    patch['emission'] = emission;
    patch['emissionName'] = EMISSION_NAMES[emission];
  }
  const entry = truckTypes.find((type) => type.dictKey === data['carType']);
  if (entry) {
    const must = isMustOf(entry);
    patch['vehicleType'] = entry.dictKey;
    patch['vehicleTypeName'] = entry.dictValue;
    patch['isMust'] = must;
    const before = vehicle['isMust'];
    if (before === undefined || before === null || Number(before) !== must) {
      patch['trailerToggle'] = must === 1 ? 'on' : 'off';
      patch['trailer'] = { trailerNoType: must === 1 ? '1' : '0', plateColorCode: '黄' };
    }
  }
  return patch;
}

/** The patch of a recognised truck licence vice page; the plate colour only when both mass and power type were read. */
export function carCardBackPatch(link: string, data: JsonMap): JsonMap {
  const quality = recognisedNumber(data['truckQuality']);
  const colour = quality > 0 && !Utils.isEmpty(data['powerType']) ? { truckPlateColor: colorByTruckQuality(data['powerType'], quality) } : {};
  return {
    truckLicenseBack: link,
    truckQuality: quality,
    ...colour,
    prepareQuality: recognisedNumber(data['prepareQuality']),
    vehicleTonnage: recognisedNumber(data['vehicleTonnage']),
    truckPullQuality: recognisedNumber(data['truckPullQuality']),
    powerType: data['powerType'],
    overallSize: data['overallSize'],
    truckLength: recognisedNumber(data['truckLength']),
    truckWidth: recognisedNumber(data['truckWidth']),
    truckHeight: recognisedNumber(data['truckHeight']),
    checkLog: data['checkLog'],
    fileNo: data['fileNo'],
    certificateCoreNo: data['certificateCoreNo'],
    scrapTime: recognisedDate(data['remark']),
  };
}

/** The keys of `values` that the reply carried; the driver's own entries stay under the others. */
function carried(values: JsonMap): JsonMap {
  return Object.fromEntries(Object.entries(values).filter(([, value]) => value !== undefined && value !== null));
}

const carriedDate = (data: JsonMap, key: string): string | undefined => (Utils.isEmpty(data[key]) ? undefined : recognisedDate(data[key]));
const carriedNumber = (data: JsonMap, key: string): number | undefined => (Utils.isEmpty(data[key]) ? undefined : recognisedNumber(data[key]));

/** The trailer part after a recognised trailer licence main page. */
export function trailerFrontPart(trailer: JsonMap, link: string, data: JsonMap, trailerTypes: readonly Dict[]): JsonMap {
  const part: JsonMap = {
    ...trailer,
    ...carried({
      truckBrand: data['brand'],
      certificateTime: carriedDate(data, 'credentialDate'),
      userProperty: data['useCharacter'],
      engineNo: data['engineNum'],
      trailerNo: data['carNumber'],
      ownerName: data['owner'],
      areaName: data['address'],
      registerTime: carriedDate(data, 'registerDate'),
      registerDate: carriedDate(data, 'registerDate'),
      vehicleCode: data['identificationNumber'],
      vehicleType: data['carType'],
      licenceIssue: data['licenceIssue'],
    }),
    trailerLicenseFront: link,
  };
  const entry = trailerTypes.find((type) => type.dictKey === data['carType']);
  if (entry) {
    part['trailerVehicleType'] = entry.dictKey;
    part['trailerVehicleTypeName'] = entry.dictValue;
  }
  return part;
}

/** The trailer part after a recognised trailer licence vice page; the masses stay as the service wrote them. */
export function trailerBackPart(trailer: JsonMap, link: string, data: JsonMap): JsonMap {
  return {
    ...trailer,
    ...carried({
      truckQuality: data['truckQuality'],
      prepareQuality: data['prepareQuality'],
      vehicleTonnage: data['vehicleTonnage'],
      truckPullQuality: data['truckPullQuality'],
      powerType: data['powerType'],
      overallSize: data['overallSize'],
      truckLength: carriedNumber(data, 'truckLength'),
      truckWidth: carriedNumber(data, 'truckWidth'),
      truckHeight: carriedNumber(data, 'truckHeight'),
      checkLog: data['checkLog'],
      fileNo: data['fileNo'],
      certificateCoreNo: data['certificateCoreNo'],
      scrapTime: carriedDate(data, 'remark'),
    }),
    trailerLicense: link,
  };
}

/** The trailer part after a recognised trailer road transport licence. */
export function trailerLicOcrPart(trailer: JsonMap, data: JsonMap): JsonMap {
  return {
    ...trailer,
    trailerTransportLicense: textOf(data['transportLicense']),
    trailerTransportLicenseDueTime: textOf(data['transportLicenseDueTime']),
  };
}

/** The patch of a recognised road transport licence. */
export function licOcrPatch(link: string, data: JsonMap): JsonMap {
  return {
    transportLicensePhoto: link,
    transportLicense: data['transportLicense'],
    transportLicenseDueTime: data['transportLicenseDueTime'],
    certificateTime: data['certificateTime'],
    permitCode: data['permitCode'],
    licTruckNo: data['licTruckNo'],
    busScope: data['busScope'],
  };
}

// ---- plate look-up ----

export type SearchOutcome =
  | { kind: 'none' }
  /** A certified truck: offer linking; the record has the searched plate and colour where its own are empty. */
  | { kind: 'link'; id: string; data: JsonMap }
  /** Any other status: the stored record goes into the form. */
  | { kind: 'merge'; id: string; data: JsonMap };

/** What a look-up reply means for the step, given the id of the last truck found. */
export function searchOutcome(data: JsonMap | null, plate: string, colour: string, lastFoundId: string): SearchOutcome {
  if (!data) return { kind: 'none' };
  const id = textOf(data['id']);
  if (id === lastFoundId) return { kind: 'none' };
  const record: JsonMap = { ...data };
  if (record['status'] === undefined || record['status'] === null) record['status'] = 0;
  if (Number(record['status']) !== 3) return { kind: 'merge', id, data: record };
  if (Utils.isEmpty(record['truckNo'])) record['truckNo'] = plate;
  if (Utils.isEmpty(record['truckPlateColor'])) record['truckPlateColor'] = colour;
  return { kind: 'link', id, data: record };
}
