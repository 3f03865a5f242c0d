/* What the hall's filter panels write into the filter, and what they send to the offer list. */
import type { AddressPick } from '../../../../components/address_picker/address_picker_dialog';
import { Application } from '../../../../configs/application';
import { DictData } from '../../../../configs/dict_data';
import { filterResetMap } from '../../../../bloc/event_bus';
import type { JsonMap } from '../../../../models/json_reader';
import { NumUtil } from '../../../../utils/num_utils';

export type RegionPrefix = 'start' | 'end';

/**
 * The place keys for the levels chosen, a finer level overwriting a coarser one: the codes, the finest name
 * as AreaName and the names joined by "/" as Address. Empty when nothing is chosen.
 */
export function regionKeys(prefix: RegionPrefix, province: AddressPick | null, city: AddressPick | null, county: AddressPick | null): JsonMap {
  const keys: JsonMap = {};
  const names: string[] = [];
  const levels = [
    [province, 'ProvinceCode'],
    [city, 'CityCode'],
    [county, 'CountyCode'],
  ] as const;
  for (const [i, [pick, code]] of levels.entries()) {
    if (pick === null) break;
    names.push(pick.title);
    keys[prefix + code] = pick.id;
    for (const [, lower] of levels.slice(i + 1)) keys[prefix + lower] = '';
    keys[prefix + 'AreaName'] = pick.title;
    keys[prefix + 'Address'] = names.join('/');
  }
  return keys;
}

/** The confirm button's text: "确定(" + the count in short + "条货源)". */
export const countText = (count: unknown): string => `(${NumUtil.formatNumCount(typeof count === 'number' ? count : 0)}条货源)`;

export function fireHallSearch(params: JsonMap): void {
  Application.eventBus.fire({ type: 'hall_filter_search', params });
}

export function fireHallReset(): void {
  Application.eventBus.fire({ type: 'hall_filter_search', params: filterResetMap() });
}

/** The chosen keys of a list key of the filter; a single key (offerMode, orderType) as a list of one. */
export function chosenOf(filter: JsonMap, key: string): string[] {
  const value = filter[key];
  if (Array.isArray(value)) return value.map(String);
  return typeof value === 'string' && value !== '' ? [value] : [];
}

/** The dictionaries the filters offer, loaded when the offer list opens; a group whose list failed is empty. */
export function loadHallFilterDicts(): void {
  for (const load of [DictData.getTrialTypes, DictData.getOfferModeTypes, DictData.getTruckLengthTypes, DictData.getMaterialTypes]) {
    load().catch(() => undefined);
  }
}
