import { act, screen, waitFor, within } from '../../../testing/render';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AuthenticationRepository } from '../../../bloc/authentication/authentication_repository';
import { signIn, signOut } from '../../../testing/seeded_session';
import { mountApp, seededUser, type Mounted } from '../../../testing/agreement_app';
import { useStandIn } from '../../../testing/stand_in';
import { DateUtil } from '../../../utils/date_util';
import { createRecordingToastHost, installToastHost } from '../../../utils/toast';
import { BasicInfoRoute, birthdayStart } from './basic_info_page';

const standIn = useStandIn();

let mounted: Mounted;
let user: ReturnType<typeof userEvent.setup>;
let sent: MockInstance<typeof AuthenticationRepository.updateInfo>;

/**
 * The changes are laid over the seeded user, so a test names just the fields it cares about.
 * Signing in comes before mounting, and the push runs inside act so that its render is flushed
 * before the test queries the screen.
 */
function openPage(changes: Record<string, unknown> = {}): void {
  signIn(standIn, 'driver');
  mounted = mountApp(<main>home</main>, { user: seededUser('1001', changes), routes: { '/account/basic/info': () => <BasicInfoRoute /> } });
  act(() => {
    void mounted.navigator.push('/account/basic/info');
  });
}

beforeEach(() => {
  user = userEvent.setup();
  installToastHost(createRecordingToastHost());
  sent = vi.spyOn(AuthenticationRepository, 'updateInfo');
});
afterEach(() => {
  vi.restoreAllMocks();
  mounted.unmount();
  installToastHost(null);
  signOut();
});

describe('BasicInfo', () => {
  it('a user without a nickname sees 未设置; a saved nickname shows once the server took it', async () => {
    openPage({ name: '' });
    expect(screen.getByText('个人信息')).toBeTruthy();
    await user.click(screen.getByText('未设置'));
    const input = await screen.findByPlaceholderText('请输入用户昵称');
    expect(screen.getByText('修改昵称')).toBeTruthy();
    await user.type(input, '老张');
    await user.click(screen.getByText('完成'));
    await waitFor(() => expect(screen.getByText('老张')).toBeTruthy());
    // Comparing the whole call list proves two things at once: exactly one save was made, and it
    // carried the nickname and no other field.
    expect(sent.mock.calls).toEqual([[{ name: '老张' }]]);
    expect(mounted.auth.state.user.name).toBe('老张');
    expect(screen.queryByText('未设置')).toBeNull();
  });

  it('choosing 女 sends sex "2" and shows 女 after the server accepts it', async () => {
    openPage({ sex: '1', sexName: '男' });
    await user.click(screen.getByText('性别'));
    const dialog = await screen.findByRole('listbox');
    expect(within(dialog).getByRole('option', { name: '男' }).getAttribute('aria-selected')).toBe('true');
    await user.click(within(dialog).getByRole('option', { name: '女' }));
    await user.click(screen.getByText('确认'));
    await waitFor(() => expect(mounted.auth.state.user.sexName).toBe('女'));
    // Only the code goes out; the shown name 女 is read from the login state afterwards.
    expect(sent.mock.calls).toEqual([[{ sex: '2' }]]);
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    expect(screen.getByText('女')).toBeTruthy();
  });

  it('a save the server refuses leaves the shown value as it was', async () => {
    standIn.setFault('/marlowen-user/portal/user', { kind: 'html500' });
    openPage({ name: '张师傅' });
    await user.click(screen.getByText('张师傅'));
    const input = await screen.findByPlaceholderText('请输入用户昵称');
    await user.clear(input);
    await user.type(input, '新名字');
    await user.click(screen.getByText('完成'));
    await waitFor(() => expect(sent).toHaveBeenCalledTimes(1));
    // Waits for the refused save to finish. Without this, the checks below could pass simply
    // because the answer had not arrived yet. The refusal comes back as false, not as a rejection.
    await expect(sent.mock.results[0]!.value).resolves.toBe(false);
    expect(screen.getByText('张师傅')).toBeTruthy();
    expect(screen.queryByText('新名字')).toBeNull();
  });

  // The expected value is a function so that today's date is worked out while the test runs, not
  // when the table is built.
  it.each([
    ['an empty birthday starts at today', '', () => DateUtil.getNowDateStr({ format: 'yyyy-MM-dd' })],
    ['a stored birthday starts there', '1982-04-07', () => '1982-04-07'],
  ])('the date picker: %s and sends yyyy-MM-dd', async (_name, birthday, expected) => {
    openPage({ birthday });
    await user.click(screen.getByText('出生日期'));
    // the sheet is still sliding in; its buttons take taps only afterwards
    await userEvent.setup({ pointerEventsCheck: 0 }).click(await screen.findByText('确定'));
    await waitFor(() => expect(sent).toHaveBeenCalledTimes(1));
    // The picker is confirmed without being moved, so the date sent is the one it started from: a
    // stored 1982-04-07 goes out unchanged.
    expect(sent.mock.calls[0]![0]).toEqual({ birthday: expected() });
    await waitFor(() => expect(mounted.auth.state.user.birthday).toBe(expected()));
    expect(screen.getByText(expected())).toBeTruthy();
    // the sheet has its own root: it is gone once it has slid out, and not while the next file runs
    await waitFor(() => expect(screen.queryByText('确定')).toBeNull());
  });

  it('birthdayStart falls back to now for text that is no date', () => {
    // Months count from 0, so this is 21 December 2026. The toBe checks below compare identity:
    // the fallback must return this very object.
    const now = new Date(2026, 11, 21);
    expect(birthdayStart('', now)).toBe(now);
    expect(birthdayStart('not a date', now)).toBe(now);
    expect(DateUtil.formatDate(birthdayStart('1990-01-31', now), 'yyyy-MM-dd')).toBe('1990-01-31');
  });
});
