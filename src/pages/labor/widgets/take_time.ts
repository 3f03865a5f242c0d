/*
 * The take form's date-and-time picker: where it opens and how far it may go. An order without a start or end
 * bounds the picker by the present moment.
 */
import type { Dayjs } from 'dayjs';
import { DatePickerDialog } from '../../../components/modal/date_picker_dialog';
import type { Navigator } from '../../../lib/navigator';
import { DateUtil } from '../../../utils/date_util';

/** An order's time as a bound: the time it names, or now when it names none or none that parses. */
export const orderBound = (text: string | null | undefined): Dayjs => DateUtil.getDateTime(text ?? '') ?? DateUtil.now();

/**
 * The bounds the picker is given, as wall times of the platform's clock: a bound the opening time already lies
 * beyond is left out, and both when the upper one lies before the lower one.
 */
export function pickerBounds(open: Dayjs, min: Dayjs | null, max: Dayjs | null): { min?: Date; max?: Date } {
  if (min && max && max.isBefore(min)) return {};
  return {
    min: min && !open.isBefore(min) ? DateUtil.toWallDate(min) : undefined,
    max: max && !open.isAfter(max) ? DateUtil.toWallDate(max) : undefined,
  };
}

/** Asks for a time; the chosen one as "yyyy-MM-dd HH:mm:ss", or null when the picker was left. */
export async function pickTakeTime(navigator: Navigator, title: string, open: Dayjs, min: Dayjs | null, max: Dayjs | null): Promise<string | null> {
  const chosen = await DatePickerDialog.show(navigator, {
    title,
    precision: 'minute',
    defaultValue: DateUtil.toWallDate(open),
    ...pickerBounds(open, min, max),
    confirmText: '确定',
    cancelText: '取消',
  });
  return chosen ? DateUtil.formatDate(chosen) : null;
}
