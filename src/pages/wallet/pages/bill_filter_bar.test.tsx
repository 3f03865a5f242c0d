import { act, screen } from '../../../testing/render';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatePickerDialog } from '../../../components/modal/date_picker_dialog';
import { mountStack } from '../../../testing/dialog_stack';
import { DateUtil } from '../../../utils/date_util';
import type { BillDates, BillKind } from '../bloc/bill/bill_bloc';
import { FilterBar } from './bill_list_page';
import { eventually } from '../../../testing/eventually';

// 17 June on the platform's clock, whatever the device's zone
const TODAY = new Date('2026-06-17T10:00:00+08:00');
const day = (date: Date | undefined) => (date ? DateUtil.formatDate(date, 'yyyy-MM-dd') : '');

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(TODAY);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Taps `button` with the pickers answering `answers` in turn (null: cancelled); what was asked and sent. */
async function filter(button: '按月' | '按日', answers: (Date | null)[]) {
  const asked: [string, string, string, string][] = [];
  vi.spyOn(DatePickerDialog, 'show').mockImplementation(async (_navigator, props) => {
    asked.push([String(props.title), day(props.min), day(props.max), day(props.defaultValue ?? undefined)]);
    return answers.shift() ?? null;
  });
  const sent: [BillKind, BillDates][] = [];
  const navigator = mountStack();
  act(() => void navigator.pushScreen(<FilterBar onFilterChange={(kind, dates) => sent.push([kind, dates])} />));
  await userEvent.click(screen.getByRole('button', { name: button }));
  await eventually(() => expect(asked.length + sent.length).toBeGreaterThan(0));
  await new Promise((resolve) => setTimeout(resolve, 0));
  const pressed = screen.getByRole('button', { name: button }).getAttribute('aria-pressed');
  return { asked, sent, pressed };
}

const START: [string, string, string, string] = ['开始日期', '1970-01-01', '2049-12-31', '2026-06-17'];

describe('the bill filter bar', () => {
  it.each([
    // any day gives its month, the first and last of a month and a year's end included
    { button: '按月', answers: [new Date(2026, 5, 30, 23, 59)], asked: [['选择月份', '1970-01-01', '2049-12-31', '2026-06-17']], sent: [['month', { monthDate: '2026-06' }]] },
    { button: '按月', answers: [new Date(2025, 11, 1, 0, 0)], sent: [['month', { monthDate: '2025-12' }]] },
    { button: '按月', answers: [null], sent: [] },
    // the end picker opens on the start and allows nothing before it; the same day is a range
    { button: '按日', answers: [new Date(2026, 5, 17), new Date(2026, 5, 17)], asked: [START, ['结束日期', '2026-06-17', '2049-12-31', '2026-06-17']], sent: [['day', { startDate: '2026-06-17', endDate: '2026-06-17' }]] },
    { button: '按日', answers: [new Date(2024, 1, 28), new Date(2024, 2, 1)], asked: [START, ['结束日期', '2024-02-28', '2049-12-31', '2024-02-28']], sent: [['day', { startDate: '2024-02-28', endDate: '2024-03-01' }]] },
    // cancelling either picker sends nothing, but the bar shows the kind chosen
    { button: '按日', answers: [null], asked: [START], sent: [] },
    { button: '按日', answers: [new Date(2026, 5, 1), null], sent: [] },
  ] as const)('$button picking $answers sends $sent', async ({ button, answers, sent, ...rest }) => {
    const seen = await filter(button, [...answers]);
    if ('asked' in rest) expect(seen.asked).toEqual(rest.asked);
    expect(seen.sent).toEqual(sent);
    expect(seen.pressed).toBe('true');
  });
});
