import { act, fireEvent, screen, waitFor } from '../../testing/render';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captchaState, consumeCaptchaVerification } from '../../../stub_platform/areas/captcha';
import type { Navigator } from '../../lib/navigator';
import { useStandIn } from '../../testing/stand_in';
import { flush, mask, mountStack, open } from '../../testing/dialog_stack';
import { ClickWordCaptcha } from './click_word_captcha';
import { pointText } from './click_word_points';

const standIn = useStandIn();
const state = () => captchaState(standIn.stub.platform.db);
/**
 * The log also holds the get calls, so the end of the path picks out the checks.
 */
const checks = () => state().requests.filter((r) => r.path.endsWith('/check'));

let nav: Navigator;
beforeEach(() => {
  nav = mountStack();
});
afterEach(() => {
  nav.dispose();
});

const tip = () => screen.getByRole('status');
const picture = () => screen.getByTestId('captcha-picture');

/** jsdom lays nothing out: the picture sits at 0,0, so client positions are picture positions. */
function tap(x: number, y: number): void {
  // The box also has no size here, so the component's scale falls back to 1 and an x of 40 is
  // recorded as 40.
  fireEvent.pointerDown(picture(), { clientX: x, clientY: y });
}

async function opened() {
  const dialog = open(() => ClickWordCaptcha.show(nav));
  await waitFor(() => expect(tip().textContent).toMatch(/^请依次点击【.+,.+,.+】$/));
  return { dialog, puzzle: state().last! };
}

describe('ClickWordCaptcha.show', () => {
  it('yields the verification text after the asked characters are tapped in order', async () => {
    const { dialog, puzzle } = await opened();
    expect(tip()).toHaveTextContent(`请依次点击【${puzzle.asked.map((w) => w.word).join(',')}】`);
    expect(screen.getByRole('img', { name: '验证码图片' })).toHaveAttribute('src', expect.stringMatching(/^data:image\/png;base64,iVBOR/));

    for (const word of puzzle.asked) tap(word.x, word.y);
    await waitFor(() => expect(tip()).toHaveTextContent('验证成功'));
    // A passed check shows its result for RESULT_PAUSE_MS before the dialog closes, so the answer
    // is still open here.
    expect(dialog.answer()).toBe('pending');

    const answer = await dialog.settled;
    // The dialog is closed twice after a success, first with the text and then without a value;
    // the first must win.
    expect(typeof answer).toBe('string');
    // the stand-in accepts exactly this text once, as the SMS-code request will carry it
    expect(consumeCaptchaVerification(standIn.stub.platform.db, answer)).toBe(true);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('sends rounded points and, for a puzzle without key, the verification in the clear; a fourth tap is not counted', async () => {
    // Has to be set before opening, because the puzzle is fetched as the dialog mounts.
    state().plain = true;
    const { dialog, puzzle } = await opened();
    const [a, b, c] = puzzle.asked;
    // For a whole position such as 40,60 this sends 41.0 and 60.0: the half rounds up, the 0.4
    // down.
    tap(a!.x + 0.5, a!.y + 0.4);
    tap(b!.x, b!.y);
    tap(c!.x, c!.y);
    // The state is still `normal` while the check runs, so it is the count of three points that
    // turns this tap away.
    tap(10, 10);
    expect(picture().textContent).toBe('123');
    const plain = pointText([{ x: a!.x + 0.5, y: a!.y + 0.4 }, b!, c!]);
    expect(await dialog.settled).toBe(`${puzzle.token}---${plain}`);
    expect(checks().map((r) => r.body?.['pointJson'])).toEqual([plain]);
    expect(plain).toMatch(/^\[\{"x":\d+\.0,"y":\d+\.0\}(,\{"x":\d+\.0,"y":\d+\.0\}){2}\]$/);
  });

  it('shows a failed check, then a fresh puzzle, and keeps the caller waiting', async () => {
    const { dialog, puzzle } = await opened();
    // The first two characters are tapped in swapped order, which makes the check fail.
    tap(puzzle.asked[1]!.x, puzzle.asked[1]!.y);
    tap(puzzle.asked[0]!.x, puzzle.asked[0]!.y);
    tap(puzzle.asked[2]!.x, puzzle.asked[2]!.y);
    await waitFor(() => expect(tip()).toHaveTextContent('验证失败'));
    expect(tip()).toHaveStyle({ color: '#F44336' });
    await waitFor(() => expect(state().last!.token).not.toBe(puzzle.token));
    await waitFor(() => expect(tip().textContent).toMatch(/^请依次点击/));
    await flush();
    // A failed check closes nothing: the dialog's `onFail` does nothing, so only a pass or the
    // user settles the answer.
    expect(dialog.answer()).toBe('pending');
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('after a failed first load records no taps until a refresh brings a puzzle', async () => {
    standIn.setFault('/marlowen-auth/captcha/get', { kind: 'html500' });
    const dialog = open(() => ClickWordCaptcha.show(nav));
    await waitFor(() => expect(tip()).toHaveTextContent('加载失败,请刷新'));
    // A failed load also ends in state `normal`; the empty word list is what keeps these taps from
    // being recorded.
    for (let i = 0; i < 4; i++) tap(40 + i * 50, 60);
    await flush();
    expect(picture().textContent).toBe('');
    expect(checks()).toEqual([]);
    expect(screen.queryByRole('img', { name: '验证码图片' })).toBeNull();

    // The fault has to go before the refresh, which asks the same path again.
    standIn.stub.platform.faults.clear();
    await userEvent.click(screen.getByRole('button', { name: '刷新' }));
    await waitFor(() => expect(tip().textContent).toMatch(/^请依次点击/));
    expect(dialog.answer()).toBe('pending');
  });

  // `show` turns an answer that is not a string into null, so both ways of closing read the same
  // to the caller.
  it.each([
    ['the close icon', () => userEvent.click(screen.getByRole('button', { name: '关闭' }))],
    ['the back action', () => nav.maybePop()],
  ])('gives null when closed with %s; a tap outside does not close it', async (_, close) => {
    const { dialog } = await opened();
    await userEvent.click(mask());
    await flush();
    expect(dialog.answer()).toBe('pending');
    await close();
    expect(await dialog.settled).toBeNull();
  });

  it('gives null when closed while the check is running, and a late success changes nothing', async () => {
    // The delay leaves time to close the dialog after the third tap has sent the check.
    standIn.setFault('/marlowen-auth/captcha/check', { kind: 'delay', delayMs: 300 });
    const { dialog, puzzle } = await opened();
    for (const word of puzzle.asked) tap(word.x, word.y);
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(await dialog.settled).toBeNull();
    // The stored verification proves that the check did pass on the server after the dialog was
    // gone.
    await waitFor(() => expect(state().verifications.size).toBe(1));
    // 1200 ms outlasts the 1000 ms result pause, so a success timer started by the late reply
    // would have fired by now.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1200)));
    expect(dialog.answer()).toBeNull();
    expect(nav.entries).toHaveLength(1);
  });
});
