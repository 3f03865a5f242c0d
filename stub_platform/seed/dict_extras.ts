/**
 * Dictionaries the pages ask for beyond those of dicts.ts: the agreement types (whose entry ids are the
 * agreement type ids), the evaluation tags by kind of score, and the repeal causes with the free-text cause.
 */
import { AGREEMENT_TYPE, AGREEMENT_TYPE_NAMES } from './agreements.ts';
import { dictionaries } from './dicts.ts';

type DictEntryJson = Record<string, unknown>;

const entry = (code: string, id: string, dictKey: string, dictValue: string, sort: number): DictEntryJson => ({
  id,
  parentId: '1612100000000000001',
  code,
  dictKey,
  dictValue,
  sort,
  remark: null,
  isMust: null,
  isSealed: 0,
  isDeleted: 0,
});

const list = (code: string, firstId: number, values: readonly string[]): DictEntryJson[] =>
  values.map((value, index) => entry(code, `16121000000000${firstId + index}`, String(index + 1), value, index + 1));

export const extraDictionaries: Readonly<Record<string, DictEntryJson[]>> = {
  aggrement_type: Object.values(AGREEMENT_TYPE).map((id, index) =>
    entry('aggrement_type', id, String(index + 1), AGREEMENT_TYPE_NAMES[id] ?? '', index + 1),
  ),
  bill_rated_driver_excellent: list('bill_rated_driver_excellent', 10401, ['准时装货', '沟通顺畅', '货物完好', '结算及时', '服务专业']),
  bill_rated_driver_ordinary: list('bill_rated_driver_ordinary', 10501, ['装货等待久', '沟通不畅', '现场混乱', '结算拖延']),
  getRepealCause: [
    ...(dictionaries['getRepealCause'] ?? []),
    { ...entry('getRepealCause', '1612100000000010699', 'other_cause', '其他原因', 99) },
  ],
};
