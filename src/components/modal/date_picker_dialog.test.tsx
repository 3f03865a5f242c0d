/*
 * Opens the date picker on a real page stack and leaves it in each of four ways: confirm, cancel,
 * a tap on the mask and back. Each way must settle the promise with the date or null, remove the
 * dialog and take its history entry away.
 */
import { act, screen } from '../../testing/render';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Navigator } from '../../lib/navigator';
import { dialogCount, flush, mask, mountStack, open } from '../../testing/dialog_stack';
import { DatePickerDialog } from './date_picker_dialog';

/**
 * Months count from 0, so this is 17 June 2026 in local time.
 */
const OPENING = new Date(2026, 5, 17);

let nav: Navigator;

beforeEach(() => {
  nav = mountStack();
});

afterEach(() => {
  nav.dispose();
});

describe('DatePickerDialog', () => {
  it.each<[string, () => Promise<void>, Date | null]>([
    ['"确定" gives the date shown', () => userEvent.click(screen.getByText('确定')), OPENING],
    ['"取消" gives null', () => userEvent.click(screen.getByText('取消')), null],
    ['a tap on the dimmed page gives null', () => userEvent.click(mask()), null],
    ['back gives null', () => act(async () => void (await nav.maybePop())), null],
  ])('is a dialog of the page stack: %s and closes it', async (_, leave, answer) => {
    const picker = open(() => DatePickerDialog.show(nav, { title: '选择月份', defaultValue: OPENING, precision: 'day' }));
    expect(screen.getByRole('dialog', { name: '选择月份' })).toBeInTheDocument();
    // One entry for the page and one for the dialog.
    expect(nav.entries).toHaveLength(2);
    await leave();
    await flush();
    expect(picker.answer()).toEqual(answer);
    expect(dialogCount()).toBe(0);
    expect(nav.entries).toHaveLength(1);
  });
});
