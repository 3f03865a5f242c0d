/**
 * The long-list seed: the demo driver 张建国 (user 1001) with 1,000 messages and 1,000 waybills, made from
 * the demo records with their own ids, numbers and times, newest first. The speed benchmark runs on it; a
 * person can try it with `STUB_SEED=long_lists npm start`.
 */
import { messages } from './messages.ts';
import { waybills } from './waybills.ts';

type Row = Record<string, unknown>;

export const LONG_LIST_SIZE = 1000;

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** "2026-12-20 11:18:05" minus `hours` hours, in the same form. */
function hoursBefore(hours: number): string {
  const at = new Date(Date.UTC(2026, 11, 20, 11, 18, 5) - hours * 3_600_000);
  return `${at.getUTCFullYear()}-${pad(at.getUTCMonth() + 1, 2)}-${pad(at.getUTCDate(), 2)} ${pad(at.getUTCHours(), 2)}:${pad(at.getUTCMinutes(), 2)}:${pad(at.getUTCSeconds(), 2)}`;
}

/** The driver's messages: the demo messages in turn, every third one unread. */
export function longMessages(count = LONG_LIST_SIZE): Row[] {
  return Array.from({ length: count }, (_, i) => {
    const template = messages[i % messages.length]!;
    const time = hoursBefore(i * 3);
    return {
      ...structuredClone(template),
      id: String(1880000000000000000n + BigInt(i)),
      taskTitle: `${String(template['taskTitle'])} ${i + 1}`,
      createTime: time,
      updateTime: time,
      readStatus: i % 3 === 0 ? 1 : 2,
    };
  });
}

/** The driver's waybills: the demo waybills in turn, each with its own id and waybill number. */
export function longWaybills(count = LONG_LIST_SIZE): Row[] {
  return Array.from({ length: count }, (_, i) => {
    const template = waybills[i % waybills.length]!;
    return {
      ...structuredClone(template),
      id: String(1880000000000100000n + BigInt(i)),
      serialNumber: `YD2026${pad(1000 + i, 10)}`,
      createTime: hoursBefore(i * 5),
    };
  });
}
