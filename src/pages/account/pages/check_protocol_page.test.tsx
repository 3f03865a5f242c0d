import { act, screen, waitFor } from '../../../testing/render';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLinkOf, esignState, ESIGN_AUTH_CODE } from '../../../../stub_platform/areas/esign';
import { Agreement } from '../../../bloc/agreement';
import { signIn, signOut, type SeededRole } from '../../../testing/seeded_session';
import { mountApp, seededUser, type Mounted } from '../../../testing/agreement_app';
import type { Navigator } from '../../../lib/navigator';
import { HttpManager } from '../../../https';
import { useStandIn } from '../../../testing/stand_in';
import { createRecordingToastHost, installToastHost, type RecordingToastHost } from '../../../utils/toast';
import { ProtocolRepository } from '../../../bloc/protocol/protocol_repository';
import { CheckProtocolRoute } from './check_protocol_page';

const standIn = useStandIn();
/**
 * A function, so the state is looked up at each use and not captured once when the module loads.
 */
const esign = () => esignState(standIn.stub.platform.db);

let mounted: Mounted;
let toasts: RecordingToastHost;
let user: ReturnType<typeof userEvent.setup>;

/**
 * The account number must belong to the role that signIn uses, since openPage takes the session
 * from the role and the app's user from this number.
 */
const ACCOUNTS: Record<SeededRole, string> = { driver: '1001', servicePerson: '1002', skr: '1003', gasStation: '1004' };

/** Opens the page as a signed-in user; the promise settles with the page's pop value. */
function openPage(role: SeededRole): Promise<unknown> {
  // Comes before mounting, because the page starts loading its record as soon as it is mounted.
  signIn(standIn, role);
  mounted = mountApp(<main>home</main>, { user: seededUser(ACCOUNTS[role]), routes: { '/account/protocol': () => <CheckProtocolRoute /> } });
  // The `!` is needed because the value is assigned inside the act callback: that runs
  // synchronously, but the compiler cannot tell.
  let result!: Promise<unknown>;
  act(() => {
    result = mounted.navigator.push('/account/protocol?type=1');
  });
  return result;
}

/** Waits for the verification web page, lets the person pass on the service's page, and hands the link back. */
async function passVerification(navigator: Navigator): Promise<void> {
  // The web page is recognised as a navigator entry without a path, with its address in
  // `arguments`; the account page itself was pushed with a path.
  await waitFor(() => expect(navigator.top.path).toBeNull());
  const url = navigator.top.arguments as string;
  // The redirect is left unfollowed, because its location header is the result wanted here; a
  // followed redirect would make fetch request that target instead of returning the header.
  const reply = await fetch(url, { method: 'POST', body: new URLSearchParams({ code: ESIGN_AUTH_CODE, decision: 'confirm' }), redirect: 'manual' });
  act(() => {
    navigator.pop(appLinkOf(reply.headers.get('location')));
  });
}

/**
 * Joins kind and text, as in "fail:系统错误", so one comparison covers both.
 */
const toastTexts = () => toasts.shown().map((t) => `${t.kind}:${t.message}`);

beforeEach(() => {
  user = userEvent.setup();
  toasts = createRecordingToastHost();
  installToastHost(toasts);
  Agreement.data = {};
  esign().resultDelayPolls = 0;
});
// The app is unmounted before the toast host is removed and the session ended, so the page is gone
// before the things it uses.
afterEach(() => {
  vi.restoreAllMocks();
  mounted.unmount();
  installToastHost(null);
  signOut();
  Agreement.data = {};
});

describe('CheckProtocolPage', () => {
  it('a record with name and ID number starts verifying without a tap and closes with "ok" once account and seal exist', async () => {
    const result = openPage('skr');
    await passVerification(mounted.navigator);
    expect(await result).toBe('ok');
    // An exact list: the account is opened before the seal is made, and nothing else is called.
    expect(esign().calls.map((c) => c.path)).toEqual(['create-person-account', 'create-person-seal']);
    // Nobody typed anything in this test, so name and number can only have come from the loaded
    // record.
    expect(esign().calls[0]?.body).toMatchObject({ driverName: '王海燕', identityCard: '130203197909132421' });
    expect(standIn.stub.platform.db.userFlags.get('1003')).toMatchObject({ isEsignV3: 1, isSealV3: 1 });
    // The platform's flags are already set at this point, while the app's own user follows a
    // little later and has to be waited for.
    await waitFor(() => expect(mounted.auth.state.user).toMatchObject({ isEsignV3: 1, isSealV3: 1 }));
  });

  it('a refused account opening shows its message, makes no seal and leaves the user as it was', async () => {
    standIn.setFault('/marlowen-resource/app-esign/create-person-account', { kind: 'html500' });
    let settled = false;
    // Noted in a flag and not awaited, because the page is meant to stay open after the failure
    // and an await would hang the test.
    void openPage('skr').then(() => (settled = true));
    await passVerification(mounted.navigator);
    await waitFor(() => expect(toastTexts()).toContain('fail:系统错误'));
    expect(esign().calls.map((c) => c.path)).not.toContain('create-person-seal');
    expect(await screen.findByText('系统错误')).toBeInTheDocument();
    expect(screen.queryByText('正在准备...')).toBeNull();
    expect(settled).toBe(false);
    expect(mounted.auth.state.user.isSealV3).toBe(0);

    // "重试" runs the same record again, and now the account opens
    standIn.stub.platform.faults.clear();
    await userEvent.click(screen.getByRole('button', { name: '重试' }));
    // The retry opens the verification page anew, so the person passes it a second time before the
    // account is requested again.
    await passVerification(mounted.navigator);
    await waitFor(() => expect(settled).toBe(true));
    expect(esign().calls.map((c) => c.path)).toContain('create-person-seal');
  });

  it('a failed verification warns after the routine\'s own message and does not open the account', async () => {
    openPage('skr');
    await waitFor(() => expect(mounted.navigator.top.path).toBeNull());
    act(() => {
      mounted.navigator.pop('marlowen://face-callback?passed=false');
    });
    // Compares the last two toasts in their order, the routine's message and then the page's
    // warning; earlier toasts do not matter.
    await waitFor(() => expect(toastTexts().slice(-2)).toEqual(['fail:身份认证未通过，请重试', 'warning:身份认证未完成，请重试']));
    expect(esign().calls).toEqual([]);
    expect(await screen.findByText('身份认证未完成，请重试')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '重试' })).toBeInTheDocument();
  });

  it('a record without the ID number asks for it; the name stays read-only', async () => {
    openPage('gasStation');
    const name = await screen.findByLabelText('姓名');
    const idNo = screen.getByLabelText('身份证号');
    expect(name).toHaveValue('唐山城东石化加油站有限公司');
    expect(name).toHaveAttribute('readonly');
    expect(idNo).not.toHaveAttribute('readonly');

    // Tapped with the number still empty: the exact one-element list below shows that the warning
    // is the sole toast so far.
    await user.click(screen.getByRole('button', { name: '确认' }));
    expect(toastTexts()).toEqual(['warning:请输入身份证']);

    await user.type(idNo, '130203197909132421');
    await user.click(screen.getByRole('button', { name: '确认' }));
    // An entry without a path is on top again, so the typed number was accepted and verification
    // has begun.
    await waitFor(() => expect(mounted.navigator.top.path).toBeNull());
  });

  it('a failed load shows the failure with "重试", which loads again', async () => {
    // The fault applies to one request, so the retry succeeds without clearing it.
    standIn.setFault('/marlowen-system/app/driver/info', { kind: 'html500', times: 1 });
    openPage('skr');
    expect(await screen.findByText('Exception: 系统错误')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '重试' }));
    await waitFor(() => expect(mounted.navigator.top.path).toBeNull());
  });

  it('"拒绝" in the start-up agreement dialog leaves the page without a result', async () => {
    // Filled before openPage, because the page reads the agreements once, shortly after mounting.
    Agreement.data = {
      protocol: [
        {
          id: '1820000000000009001',
          agreeName: '电子签章授权委托书',
          contentType: 1,
          content: '<p>授权</p>',
          scorpIds: JSON.stringify(['8888888888888888888']),
          showType: 2,
          signStatus: 2,
        },
      ],
    };
    // The spy keeps the real method and is there for its recorded result, the load's own promise,
    // which is awaited below.
    const load = vi.spyOn(ProtocolRepository, 'getProtocolIsNormal');
    const result = openPage('skr');
    // the record is in before the refusal, so nothing but the refusal holds the verification back
    await waitFor(() => expect(load).toHaveBeenCalled());
    await load.mock.results[0]!.value;
    await user.click(await screen.findByRole('button', { name: '拒绝' }));
    expect(await result).toBeUndefined();
    // Lets outstanding requests finish first, so that a flow started by mistake would show up in
    // the next check.
    await act(() => HttpManager.settledForTests());
    expect(esign().flows.size).toBe(0);
  });
});
