/*
 * Drives the amount sheet through showAmountSheet inside a mounted app, from typing to the value
 * its promise resolves with. `open` mounts a fresh app and hands back the pending answer, so a
 * test acts on the sheet first and awaits the result last. Toasts go to a recording host that is
 * installed before each test and removed after it, which lets a refusal be read as a message.
 */
import { act, fireEvent, screen, waitFor } from '../../../testing/render';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mountApp } from '../../../testing/agreement_app';
import { compose } from '../../../testing/composition';
import { createRecordingToastHost, installToastHost, type RecordingToastHost } from '../../../utils/toast';
import { AMOUNT_REFUSED, showAmountSheet } from './waybill_amount_modal';

let toasts: RecordingToastHost;
let unmount: () => void = () => undefined;

function open(current: unknown) {
  const mounted = mountApp(<main>home</main>);
  unmount = mounted.unmount;
  let answer: Promise<string | undefined> = Promise.resolve(undefined);
  // `void` makes the callback return undefined; were the promise returned, act would treat the
  // call as asynchronous and wait for an answer that comes only once the sheet closes.
  act(() => void (answer = showAmountSheet(mounted.navigator, { title: '装车量', unit: '', current })));
  return answer;
}

beforeEach(() => {
  toasts = createRecordingToastHost();
  installToastHost(toasts);
});
afterEach(() => {
  unmount();
  installToastHost(null);
});

describe('WaybillAmountModal', () => {
  it('refuses "确认" without an amount although the hint shows one, then gives two decimals', async () => {
    const answer = open(28);
    const input = await screen.findByRole('textbox', { name: '装车量' });
    expect(input).toHaveAttribute('placeholder', '28');
    // an empty unit leaves the brackets empty
    expect(screen.getByText('()')).toBeVisible();
    const user = userEvent.setup();
    await user.click(screen.getByText('确认'));
    expect(toasts.shown().map((t) => t.message)).toEqual([AMOUNT_REFUSED]);
    expect(screen.getByRole('dialog', { name: '装车量' })).toBeVisible();
    await user.type(input, 'abc');
    await user.click(screen.getByText('确认'));
    // The refusal also empties the field, so the " 15 " typed next stands alone instead of
    // following "abc".
    expect(input).toHaveValue('');
    await user.type(input, ' 15 ');
    await user.click(screen.getByText('确认'));
    await expect(answer).resolves.toBe('15.00');
  });

  it('gives nothing when closed, and hints "请输入装车量" for an empty form', async () => {
    const answer = open('');
    expect(await screen.findByPlaceholderText('请输入装车量')).toBeVisible();
    await userEvent.setup().click(screen.getByRole('button', { name: '关闭' }));
    await expect(answer).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('the Enter that commits an input method\'s composition saves nothing; the Enter after it saves', async () => {
    const answer = open('');
    const input = await screen.findByRole<HTMLInputElement>('textbox', { name: '装车量' });
    await userEvent.type(input, '12');
    compose(input, ['yi'], '1', { enterCommits: true });
    compose(input, ['er'], '2', { order: 'safari', enterCommits: true });
    expect(screen.getByRole('dialog', { name: '装车量' })).toBeVisible();
    // The first 12 was typed, the second came from the two compositions; neither committing Enter
    // closed the sheet.
    expect(input).toHaveValue('1212');
    fireEvent.keyDown(input, { key: 'Enter', code: 'Enter', keyCode: 13 });
    await expect(answer).resolves.toBe('1212.00');
  });
});
