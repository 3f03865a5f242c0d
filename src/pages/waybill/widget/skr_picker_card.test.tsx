import { act, screen, waitFor, within } from '../../../testing/render';
import userEvent from '@testing-library/user-event';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { relationsOf } from '../../../../stub_platform/areas/loading';
import type { Navigator } from '../../../lib/navigator';
import { mountApp, seededUser } from '../../../testing/agreement_app';
import { signInAccount, signOut } from '../../../testing/seeded_session';
import { useStandIn } from '../../../testing/stand_in';
import { createRecordingToastHost, installToastHost, type RecordingToastHost } from '../../../utils/toast';
import { SkrPaths } from '../../account/bloc/skr/skr_repository';
import type { GivenPayee, PayeeMap } from '../bloc/payee/payee_choice';
import { SkrPickerCard, type SkrPickerHandle } from './skr_picker_card';

const standIn = useStandIn();
let toasts: RecordingToastHost;
/**
 * Starts as a no-op, and returns to one after each test, so the teardown also works when a test
 * fails before mounting.
 */
let unmount: () => void = () => undefined;
let navigator: Navigator;

/**
 * Mounts the card for user 1031 with a fixed quote of 2778.75. Dispatch type 3 keeps the quote
 * visible; type 2 would hide it.
 */
function mount(payee: GivenPayee | null) {
  const onChange = vi.fn<(map: PayeeMap) => void>();
  const handle = createRef<SkrPickerHandle>();
  const mounted = mountApp(
    <SkrPickerCard handle={handle} tip="请选择本单收款人" payee={payee} freightTotalFee={2778.75} dispatchType={3} transportMode="2" cargo={null} onChange={onChange} />,
    { user: seededUser('1031') },
  );
  navigator = mounted.navigator;
  unmount = mounted.unmount;
  return { onChange, handle };
}

/** The requests the stand-in received for `path`. */
const sent = (path: string) => standIn.stub.platform.requests.filter((request) => request.path === path);
/**
 * Throws when there is no dialog or more than one, so checks for a closed dialog use queryByRole
 * instead.
 */
const dialog = () => screen.getByRole('dialog');
const row = () => screen.getByRole('button', { name: '本单收款人' });

beforeEach(() => {
  toasts = createRecordingToastHost();
  installToastHost(toasts);
  signInAccount(standIn, '1031');
});
afterEach(() => {
  unmount();
  unmount = () => undefined;
  installToastHost(null);
  signOut();
});

describe('SkrPickerCard', () => {
  it('shows a waybill payee with a mobile at once, reports nothing and validates', async () => {
    const { onChange, handle } = mount({ userId: '1003', accountId: '5003', mobile: '13800000003', name: '王收款' });
    expect(within(row()).getByText('王收款 (13800000003)')).toBeVisible();
    expect(screen.getByText('2778.75元')).toBeVisible();
    // Waiting for the request first gives the check on onChange below some weight: it isn't made
    // before the card has begun to load.
    await waitFor(() => expect(sent(SkrPaths.relationList)).toHaveLength(1));
    // The payee's ids narrow the request, and the driver is named by the driver id, not by the
    // user id 1031.
    expect(sent(SkrPaths.relationList)[0]?.query).toEqual({ skrUserId: '1003', driverId: '173500110822001031', skrAccountId: '5003' });
    expect(onChange).not.toHaveBeenCalled();
    expect(handle.current?.validate()).toBe(true);
  });

  it('learns the name and mobile of a waybill payee given without a mobile, and reports the raw entry', async () => {
    // A relation without a card must be reported with an empty text, not null; the expected map
    // below shows payeeDriverCard as such.
    relationsOf(standIn.stub.platform.db, '1031')[0]!['targetUserCard'] = null;
    const { onChange } = mount({ userId: '1003', accountId: '', mobile: '', name: '王' });
    // Until the list answers, the row shows the given name with empty brackets. The entry for user
    // 1003 then supplies the full name, the mobile and the account 5003 that the waybill lacked.
    expect(within(row()).getByText('王 ()')).toBeVisible();
    await waitFor(() => expect(within(row()).getByText('王海燕 (13800000003)')).toBeVisible());
    expect(onChange).toHaveBeenCalledWith({ payeeUserId: '1003', payeeAccountId: '5003', payeeDriverName: '王海燕', payeeDriverCard: '', payeeDriverPhone: '13800000003' });
  });

  it('asks for a payee with one dialog however often it is validated, and leaves unset values out of the list request', async () => {
    const { handle } = mount(null);
    await waitFor(() => expect(sent(SkrPaths.relationList)).toHaveLength(1));
    // The whole query is compared, so a payee id sent without a value would fail here.
    expect(sent(SkrPaths.relationList)[0]?.query).toEqual({ driverId: '173500110822001031' });
    let answers: boolean[] = [];
    // Both calls run in one act, before the card can render again, so the guard against a second
    // dialog has to take effect at once. The void keeps the arrow from returning the array to act.
    act(() => void (answers = [handle.current!.validate(), handle.current!.validate()]));
    expect(answers).toEqual([false, false]);
    expect(await screen.findAllByRole('dialog', { name: '温馨提示' })).toHaveLength(1);
    // The note under the row in its error form and the dialog's message are two of the three
    // places.
    expect(screen.getAllByText('请选择收款人')).toHaveLength(3);
  });

  it('reports the entry chosen for this waybill only', async () => {
    const { onChange } = mount(null);
    await waitFor(() => expect(sent(SkrPaths.relationList)).toHaveLength(1));
    const user = userEvent.setup();
    await user.click(row());
    expect(within(dialog()).getByText('默认代收人')).toBeVisible();
    expect(within(dialog()).getByText('备注: ---')).toBeVisible();
    // Choosing takes two steps: this tap marks the entry, and the button after it decides how far
    // the choice reaches.
    await user.click(within(dialog()).getByText('李代收 (13800000041)'));
    await user.click(within(dialog()).getByText('仅设为本单代收人'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(onChange).toHaveBeenCalledWith({ payeeUserId: '1041', payeeAccountId: '5041', payeeDriverName: '李代收', payeeDriverCard: '130203199102022222', payeeDriverPhone: '13800000041' });
    expect(within(row()).getByText('李代收 (13800000041)')).toBeVisible();
    // A choice for one waybill changes nothing in the stored relations, so the list is not fetched
    // again.
    expect(sent(SkrPaths.relationList)).toHaveLength(1);
  });

  it('makes the entry the default: a refusal keeps the dialog, a success reloads the list', async () => {
    const { onChange } = mount(null);
    await waitFor(() => expect(sent(SkrPaths.relationList)).toHaveLength(1));
    const user = userEvent.setup();
    await user.click(row());
    await user.click(within(dialog()).getByText('李代收 (13800000041)'));

    // The path ends in the relation id of the marked entry. The fault applies once, so the first
    // attempt is refused and the second goes through.
    standIn.setFault(`${SkrPaths.setDefault}1880000000000000102`, { kind: 'refused', times: 1 });
    await user.click(within(dialog()).getByText('以后都委托他代收'));
    await waitFor(() => expect(toasts.shown().map((t) => t.message)).toContain('操作失败'));
    expect(dialog()).toBeVisible();
    expect(onChange).not.toHaveBeenCalled();

    // The entry isn't tapped again: the refusal has to leave it marked in the open dialog.
    await user.click(within(dialog()).getByText('以后都委托他代收'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(toasts.shown().map((t) => t.message)).toContain('设置成功');
    expect(onChange).toHaveBeenCalledTimes(1);
    // The second request is the reload after the success; the refused attempt caused none.
    await waitFor(() => expect(sent(SkrPaths.relationList)).toHaveLength(2));
    // The default has moved on the server too, from the first relation to the second.
    expect(relationsOf(standIn.stub.platform.db, '1031').map((r) => r['defaultSkr'])).toEqual([0, 1]);
    void navigator;
  });

  it('cancels the current default for an entry without a relation id', async () => {
    const relations = relationsOf(standIn.stub.platform.db, '1031');
    // An entry without a relation id and without a name, added before the card loads the list. The
    // missing name shows as "---" but is reported as an empty text.
    relations.push({ id: null, targetUserId: '1042', targetPayeeAccountId: '5042', targetUserName: null, targetUserMobile: '13800000042', defaultSkr: 0 });
    const { onChange } = mount(null);
    await waitFor(() => expect(sent(SkrPaths.relationList)).toHaveLength(1));
    const user = userEvent.setup();
    await user.click(row());
    await user.click(within(dialog()).getByText('--- (13800000042)'));
    await user.click(within(dialog()).getByText('以后都委托他代收'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Without a relation id there is no relation to make the default, so the request goes to the
    // present default, 1880000000000000101, and cancels it. The choice is still reported and
    // shown.
    expect(sent(`${SkrPaths.cancelDefault}1880000000000000101`)).toHaveLength(1);
    expect(onChange).toHaveBeenCalledWith(expect.objectContaining({ payeeUserId: '1042', payeeDriverName: '' }));
    expect(within(row()).getByText('--- (13800000042)')).toBeVisible();
  });

  // A refusal is an answer from the platform, a drop is no answer at all; both must lead to the
  // same retry.
  it.each([
    ['a refused', 'refused'],
    ['a lost', 'drop'],
  ] as const)('%s list shows the failure in the dialog, whose "重试" reloads it in place; the waybill payee stays chosen', async (_case, kind) => {
    standIn.setFault(SkrPaths.relationList, { kind, times: 1 });
    const { onChange, handle } = mount({ userId: '1003', accountId: '5003', mobile: '13800000003', name: '王收款' });
    const user = userEvent.setup();
    await user.click(row());
    const retry = await within(dialog()).findByRole('button', { name: '重试' });
    // A failed load must not pass for an empty list, which would tell the driver that no payee has
    // been added.
    expect(within(dialog()).queryByText('未添加收款人')).toBeNull();
    expect(screen.getByText('王收款 (13800000003)')).toBeInTheDocument();
    // The payee given by the waybill is valid by itself, even though its entry was never loaded.
    expect(handle.current?.validate()).toBe(true);
    // The single fault is used up by now, so this request succeeds and the entries appear in the
    // dialog that is already open.
    await user.click(retry);
    expect(await within(dialog()).findByText('李代收 (13800000041)')).toBeVisible();
    expect(within(dialog()).queryByRole('button', { name: '重试' })).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
  });
});
