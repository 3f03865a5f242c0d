// Test helpers of the "me" pages: a page stack whose routes name themselves, the app-wide blocs, and blocs
// held in the state a test gives them.
import { act, render } from './render';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';
import { AuthenticationAuthenticated, AuthenticationBloc } from '../bloc/authentication/authentication_bloc';
import { CommonBloc } from '../bloc/common/common_bloc';
import { MarkLoadedState, type CommonState } from '../bloc/common/common_state';
import { MultiBlocProvider } from '../lib/bloc';
import { Navigator, NavigatorHost, Router, type RouteHandler } from '../lib/navigator';
import { Marks } from '../models/mark';
import { Message } from '../models/message';
import { Statistics } from '../models/statistics';
import type { User } from '../models/user';
import { setAppNavigator } from '../routers/fluro_route';
import { ACCOUNT, signIn, signOut, type SeededRole } from './seeded_session';
import { seededUser } from './agreement_app';
import { BlocProvider } from '../lib/bloc';
import { useStandIn } from './stand_in';
import { createRecordingToastHost, installToastHost } from '../utils/toast';
import { MessageBloc, MessageLoadedState, type MessageState } from '../bloc/message/message_bloc';
import { AccountRoutes } from '../pages/account/routes';
import { LaborRoutes } from '../pages/labor/routes';
import { SettlementRoutes } from '../pages/settlement/routes';
import { WalletRoutes } from '../pages/wallet/routes';

export class HeldCommonBloc extends CommonBloc {
  hold(state: CommonState): void {
    this.emitState(state);
  }
}

export class HeldMessageBloc extends MessageBloc {
  hold(state: MessageState): void {
    this.emitState(state);
  }
}

/** Loaded counters of a role, the missing ones left out as the server may. */
export function loadedFigures(marks: Record<string, unknown>, statistics: Record<string, unknown> = {}): CommonState {
  return new MarkLoadedState(Marks.fromJson(marks), Statistics.fromJson(statistics));
}

/** A loaded unread list of `count` messages. */
export function loadedMessages(count: number, total = count): MessageState {
  const messages = Array.from({ length: count }, (_, i) => Message.fromJson({ id: String(i + 1), taskTitle: `消息${i + 1}`, readStatus: 1 }));
  return new MessageLoadedState(messages, total, true);
}

export interface MountedMe {
  navigator: Navigator;
  auth: AuthenticationBloc;
  common: HeldCommonBloc;
  /** The route texts pushed above the page, in order. */
  pushed: () => string[];
  unmount: () => void;
}

const namedPage: RouteHandler = ({ path }) => <main data-testid="page">{path}</main>;

/** The page (with whatever providers it brings) as the first page of a stack, under the app-wide blocs. */
export function mountMe(page: ReactNode, { user, auth, common: held }: { user?: User; auth?: AuthenticationBloc; common?: HeldCommonBloc }): MountedMe {
  const router = new Router();
  router.define('/', () => page);
  for (const path of [...Object.values(AccountRoutes), ...Object.values(WalletRoutes), ...Object.values(LaborRoutes), ...Object.values(SettlementRoutes)]) {
    router.define(path, namedPage);
  }
  const navigator = new Navigator({ router, initialRoute: '/' });
  const undo = setAppNavigator(navigator);
  const authentication = auth ?? new AuthenticationBloc(new AuthenticationAuthenticated(user!));
  const common = held ?? new HeldCommonBloc();
  const view = render(
    <MultiBlocProvider providers={[{ value: authentication }, { value: common }]}>
      <NavigatorHost navigator={navigator} />
    </MultiBlocProvider>,
  );
  return {
    navigator,
    auth: authentication,
    common,
    pushed: () => navigator.entries.map((entry) => entry.path).filter((path): path is string => path !== null && path !== '/'),
    unmount: () => {
      act(() => view.unmount());
      undo();
      navigator.dispose();
      void authentication.close();
      void common.close();
    },
  };
}

/**
 * A "me" page test file's session: the stand-in, the role signed in for each test, and the page mounted
 * over a held message bloc (`mount`) or a whole tab (`mountTab`), unmounted after each test.
 */
export function useMePage(role: SeededRole, page: () => ReactNode) {
  const standIn = useStandIn();
  let current: MountedMe | undefined;
  const unmount = () => {
    current?.unmount();
    current = undefined;
  };
  beforeEach(() => {
    installToastHost(createRecordingToastHost());
    signIn(standIn, role);
  });
  afterEach(() => {
    unmount();
    installToastHost(null);
    signOut();
    vi.restoreAllMocks();
  });
  return {
    standIn,
    get me(): MountedMe {
      if (!current) throw new Error('nothing is mounted');
      return current;
    },
    mount(changes: Record<string, unknown> = {}) {
      const messages = new HeldMessageBloc();
      current = mountMe(<BlocProvider value={messages}>{page()}</BlocProvider>, { user: seededUser(ACCOUNT[role], changes) });
      return { ...current, messages };
    },
    mountTab(tab: ReactNode): MountedMe {
      current = mountMe(tab, { user: seededUser(ACCOUNT[role]) });
      return current;
    },
    unmount,
  };
}
