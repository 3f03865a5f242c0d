/*
 * Covers what happens after a push: routing the payload stored in Application.tPns, and showing
 * the unread messages in a sheet with the badge count. Routing tests store a payload, call
 * handleTPNSCallback, and read the navigator's entries, the recorded flow calls and what is left
 * of the payload. The sheet tests call getMessageData with a real message bloc and watch the push
 * client's badge. Application is global, so the payload and the push client are reset after use.
 */
import { act, screen, waitFor } from '../../../testing/render';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signIn, signOut } from '../../../testing/seeded_session';
import { CommonBloc } from '../../../bloc/common/common_bloc';
import { mountApp, seededUser, type Mounted } from '../../../testing/agreement_app';
import { Application } from '../../../configs/application';
import { useClosePage, useRoute, type RouteHandler } from '../../../lib/navigator';
import { StandInPushClient } from '../../../platform/push';
import { useStandIn } from '../../../testing/stand_in';
import { createRecordingToastHost, installToastHost } from '../../../utils/toast';
import { AccountRoutes } from '../../account/routes';
import { WaybillRoutes } from '../../waybill/routes';
import { MessageBloc, MessageLoadedState } from '../../../bloc/message/message_bloc';
import { MessageRepository } from '../../../bloc/message/message_repository';
import { getMessageData, handleTPNSCallback, type PushAccountFlows } from './push_routing';
import { createRootFlags, type RootContext } from './root_context';

const standIn = useStandIn();
/**
 * The two messages unread at the start. The sheet offers this one first: ignoring it leaves the
 * other.
 */
const FIRST = '1870233019847561217';
const SECOND = '1870233019847561218';

/**
 * Prints the whole route path, query included, as its heading, so a test can tell exactly what was
 * opened. The button closes the page the way a user would, which matters where work waits for the
 * close.
 */
function Page() {
  const route = useRoute();
  const close = useClosePage();
  return (
    <main>
      <h1>{route.path}</h1>
      <button type="button" onClick={() => close()}>
        返回
      </button>
    </main>
  );
}

const page: RouteHandler = () => <Page />;

let app: Mounted;
let ctx: RootContext;
let mounted: boolean;

/**
 * The changes are laid over the seeded driver, which is how the tests set status, driverId or
 * bankStatus. The four routes share one page, as only the path is of interest.
 */
function mount(changes: Record<string, unknown> = {}) {
  app = mountApp(<main>司机首页</main>, {
    user: seededUser('1001', changes),
    routes: {
      [WaybillRoutes.detail]: page,
      [AccountRoutes.messageDetail]: page,
      [AccountRoutes.messageList]: page,
      [AccountRoutes.authSuccess]: page,
    },
  });
  mounted = true;
  ctx = {
    role: 'driver',
    navigator: app.navigator,
    flags: createRootFlags(),
    // Reads the variable at each call, so setting it to false in afterEach also reaches work still
    // running with this ctx.
    isMounted: () => mounted,
    authenticationBloc: app.auth,
    commonBloc: new CommonBloc(),
  };
}

afterEach(() => {
  // Set before the unmount, so late callbacks already find the root gone.
  mounted = false;
  app.unmount();
  void ctx.commonBloc.close();
  // The payload outlives the app, and several tests leave one behind on purpose; without the reset
  // it would carry over into the next test.
  Application.tPns = {};
});

describe('routing the stored payload', () => {
  // Replaces the account flows with recorders that neither navigate nor touch the payload, so what
  // remains is the routing's own doing.
  const flows = (): PushAccountFlows & { calls: unknown[][] } => {
    const calls: unknown[][] = [];
    return {
      calls,
      userStatusNavigate: (_ctx, status, id) => void calls.push(['auth', status, id]),
      getWalletInfo: (_ctx, bankStatus) => void calls.push(['wallet', bankStatus]),
    };
  };

  it('a push target opens after the frame, query and all; the payload is handled at once, so a resume does not open it again', async () => {
    mount();
    const payload = { taskAppMenu: `${WaybillRoutes.detail}?id=1869201834571927750` };
    // The same object is kept in a local name, which lets the test see below that it is emptied in
    // place and not merely replaced.
    Application.tPns = payload;
    let done = false;
    // Not awaited: for a route text the promise settles after the opened page has closed, so an
    // await here would wait for a click that comes later. The done flag records that moment.
    void handleTPNSCallback(ctx, flows()).then(() => (done = true));
    // Checked synchronously, before a frame has passed: the root is still the one entry.
    expect(app.navigator.entries).toHaveLength(1);
    expect(await screen.findByRole('heading', { name: '/waybill/detail?id=1869201834571927750' })).toBeInTheDocument();
    expect(payload).toEqual({});
    // Plays the resume. The payload is already empty, so the entries stay at two, the root and the
    // detail page.
    await handleTPNSCallback(ctx, flows());
    expect(app.navigator.entries).toHaveLength(2);

    // a newer click stored while the page is open survives its close
    const newer = { taskAppMenu: 'wallet' };
    // A new object, unlike the one that was handled. Clearing whatever is stored when the page
    // closes would lose this click.
    Application.tPns = newer;
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    // Waiting for done makes sure the steps after the close have run; checking the payload earlier
    // would prove nothing.
    await waitFor(() => expect(done).toBe(true));
    expect(Application.tPns).toEqual({ taskAppMenu: 'wallet' });
  });

  // A target must match as a whole path. The second and third rows begin with the allowed detail
  // path, so a mere prefix test would let them through.
  it.each([
    ['a page the platform never sends', `${AccountRoutes.mobileBind}?id=1`],
    ['a lookalike of a push target', `${WaybillRoutes.detail}/../../account/mobile/bind`],
    ['a push target with a suffix', `${WaybillRoutes.detail}x?id=1`],
  ])('%s is ignored without a toast, and only its path reaches the log', async (_, menu) => {
    mount();
    const toasts = createRecordingToastHost();
    // The host is global; the previous one is put back in the finally block, even when an
    // assertion fails.
    const previous = installToastHost(toasts);
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    try {
      Application.tPns = { taskAppMenu: menu };
      await handleTPNSCallback(ctx, flows());
      expect(app.navigator.entries).toHaveLength(1);
      expect(toasts.calls).toEqual([]);
      expect(log.mock.calls.flat().join(' ')).toContain('push route refused');
      // The first and third rows carry ?id=1 in the menu, so a logged query would show up here.
      expect(log.mock.calls.flat().join(' ')).not.toContain('id=1');
    } finally {
      log.mockRestore();
      installToastHost(previous);
    }
  });

  // Each row gives the payload, the changes to the user and the expected flow calls. For auth,
  // status 3 and driver id D-77 come from the user, not from the payload.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, unknown[][]]>([
    ['auth: the status page of the user', { taskAppMenu: 'auth' }, { status: 3, driverId: 'D-77' }, [['auth', 3, 'D-77']]],
    ['wallet: the wallet check', { taskAppMenu: 'wallet' }, { bankStatus: '0' }, [['wallet', '0']]],
    ['anything else: nothing', { taskAppMenu: 'coupon' }, {}, []],
    ['an empty menu: nothing', { taskAppMenu: '' }, {}, []],
    ['no payload: nothing', {}, {}, []],
  ])('%s', async (_, payload, user, expected) => {
    mount(user);
    // A copy is stored, so payload stays as the untouched reference for the last comparison even
    // if the handler were to empty the stored object.
    Application.tPns = { ...payload };
    const account = flows();
    await handleTPNSCallback(ctx, account);
    expect(account.calls).toEqual(expected);
    expect(app.navigator.entries).toHaveLength(1);
    // only a route text clears the payload here; the flows clear it themselves
    expect(Application.tPns).toEqual(payload);
  });
});

describe('routing to the account flows of the start-up checks', () => {
  it('auth for a certified driver opens the certified page with the driver id; its close clears the payload', async () => {
    mount({ status: 3, driverId: 'D-77' });
    Application.tPns = { taskAppMenu: 'auth' };
    // Called without flows, so the real ones run. Unlike the route case this settles while the
    // page is still open, and the payload is cleared later, on close.
    await handleTPNSCallback(ctx);
    expect(await screen.findByRole('heading', { name: '/account/auth/success?id=D-77&type=driver' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(Application.tPns).toEqual({}));
  });

  // No page opens in this case, so there is no close that could clear the payload.
  it('wallet with no wallet opened shows the not-opened dialog and keeps the payload', async () => {
    mount({ bankStatus: '0' });
    Application.tPns = { taskAppMenu: 'wallet' };
    await handleTPNSCallback(ctx);
    expect(await screen.findByText('您尚未开通钱包，请联系平台客服处理')).toBeInTheDocument();
    expect(Application.tPns).toEqual({ taskAppMenu: 'wallet' });
  });
});

describe('the unread-message sheet on the root bloc', () => {
  let client: StandInPushClient;
  let bloc: MessageBloc;

  // The session and the push client are in place before a test loads messages: the load needs the
  // signed-in driver, and the badge is written to Application.pushClient.
  beforeEach(() => {
    installToastHost(createRecordingToastHost());
    signIn(standIn, 'driver');
    client = new StandInPushClient();
    Application.pushClient = client;
    bloc = new MessageBloc();
  });

  afterEach(async () => {
    await bloc.close();
    Application.pushClient = null;
    signOut();
    installToastHost(null);
  });

  // hidden: a sheet under another one is hidden from the accessibility tree
  const sheets = () => screen.queryAllByRole('dialog', { name: '消息通知', hidden: true });
  /** A sheet opens a frame after its answer: give it the time before looking for none. */
  const frames = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

  it('two arrivals while the sheet is open update the badge twice and open one sheet', async () => {
    mount();
    // The spy lets the calls through, so both the history of calls and the client's final badge
    // can be checked.
    const setBadge = vi.spyOn(client, 'setBadge');
    getMessageData(ctx, bloc);
    await waitFor(() => expect(sheets()).toHaveLength(1));
    expect(screen.getByText('补传照片提醒')).toBeInTheDocument();
    expect(ctx.flags.messageSheetShown).toBe(true);

    // Marks one message read on the server, behind the open sheet. The next load therefore counts
    // one unread instead of two, giving the calls 2, then 1.
    await MessageRepository.readOne(SECOND);
    getMessageData(ctx, bloc);
    await waitFor(() => expect(setBadge.mock.calls).toEqual([[2], [1]]));
    getMessageData(ctx, bloc);
    await waitFor(() => expect(setBadge).toHaveBeenCalledTimes(3));
    // The third load has set the badge, but a second sheet would open a little later; without the
    // pause the count of one could be read too early.
    await frames();
    expect(client.badge).toBe(1);
    expect(sheets()).toHaveLength(1);
  });

  it('忽略通知 marks the message read through the bloc, closes the sheet and clears the flag', async () => {
    mount();
    getMessageData(ctx, bloc);
    await waitFor(() => expect(sheets()).toHaveLength(1));
    await userEvent.click(screen.getByRole('button', { name: '忽略通知' }));
    await waitFor(() => expect(sheets()).toHaveLength(0));
    expect(ctx.flags.messageSheetShown).toBe(false);
    // Two messages were unread and one was ignored, so the badge follows without a further
    // getMessageData call.
    expect(client.badge).toBe(1);
    expect(bloc.state).toBeInstanceOf(MessageLoadedState);
    expect((bloc.state as MessageLoadedState).messages.map((m) => m.id)).toEqual([SECOND]);
  });

  it('nothing unread: the badge goes to 0 and no sheet opens', async () => {
    await MessageRepository.readOne(FIRST);
    await MessageRepository.readOne(SECOND);
    mount();
    // Starts from 4, so a badge of 0 can only come from a write. Set before the spy, so this call
    // is not among the recorded ones.
    await client.setBadge(4);
    const setBadge = vi.spyOn(client, 'setBadge');
    getMessageData(ctx, bloc);
    await waitFor(() => expect(setBadge).toHaveBeenCalledWith(0));
    await frames();
    expect(sheets()).toHaveLength(0);
    expect(ctx.flags.messageSheetShown).toBe(false);
  });

  it('a failed load leaves the badge and opens no sheet', async () => {
    mount();
    await client.setBadge(4);
    // One request fails, then the fault is used up. Waiting for the error state first ensures that
    // the unchanged badge is judged after the load, not before it.
    standIn.setFault('/marlowen-system/label-mes-data/page', { kind: 'html500', times: 1 });
    getMessageData(ctx, bloc);
    await waitFor(() => expect(bloc.state.constructor.name).toBe('MessageErrorState'));
    await frames();
    expect(client.badge).toBe(4);
    expect(sheets()).toHaveLength(0);
  });

  it('without a push client the sheet still opens', async () => {
    // Undoes what beforeEach has just set. The badge has nowhere to go, and that must not keep the
    // sheet from opening.
    Application.pushClient = null;
    mount();
    getMessageData(ctx, bloc);
    await waitFor(() => expect(sheets()).toHaveLength(1));
  });
});
