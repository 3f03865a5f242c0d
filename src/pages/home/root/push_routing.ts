/*
 * The role roots' push handling: the stored pass-through payload becomes navigation, and the unread messages
 * are loaded at start and after every arriving push, counted on the app icon and shown in the message sheet.
 */
import { AuthenticationRepository } from '../../../bloc/authentication/authentication_repository';
import { showMessageTPNSDialog } from '../../../components/push_message_dialog/message_tpns_dialog';
import { UNREAD_FILTER, type MessageSheetSource, type MessageSheetState } from '../../../components/push_message_dialog/unread_messages';
import { Application } from '../../../configs/application';
import type { Message } from '../../../models/message';
import { Utils } from '../../../utils';
import {
  MessageEmptyState,
  MessageErrorState,
  MessageFilterEvent,
  MessageLoadedState,
  type MessageBloc,
  type MessageState,
} from '../../../bloc/message/message_bloc';
import { MessageRepository } from '../../../bloc/message/message_repository';
import { pushTarget } from '../../../routers/push_targets';
import { AccountRoutes, messageDetailRoute } from '../../account/routes';
import { getWalletInfo, userStatusNavigate } from './certification_check';
import { inTurn, type RootContext } from './root_context';

function debugLog(line: string, error?: unknown): void {
  if (!import.meta.env.DEV) return;
  // eslint-disable-next-line no-console
  console.debug(line, error);
}

/** Settles once the frame being drawn is done. */
function afterFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 0);
  });
}

/** Empties a payload in place, so that whoever holds it sees it gone. */
function clearPayload(payload: Record<string, unknown>): void {
  for (const key of Object.keys(payload)) delete payload[key];
}

/** The account flows a payload can lead to; each clears the payload itself once it opens a page. */
export interface PushAccountFlows {
  /** Opens the certification page for the user's status. */
  userStatusNavigate(ctx: RootContext, status: number, id: string): unknown;
  /** Opens the wallet, or explains that it is not opened. */
  getWalletInfo(ctx: RootContext, bankStatus: string): unknown;
}

/** The certification page and the wallet check of the start-up checks, with the root's role word. */
export const accountFlows: PushAccountFlows = Object.freeze({
  userStatusNavigate: (ctx: RootContext, status: number, id: string) => userStatusNavigate(ctx.navigator, status, id, ctx.role),
  getWalletInfo: (ctx: RootContext, bankStatus: string) => getWalletInfo(ctx.navigator, bankStatus),
});

/**
 * Routes the stored payload by its `taskAppMenu`: a route text ("/…", query included) that is one of the push
 * targets is opened and the payload marked handled at once, so a resume while its page is open does not open
 * it again; "auth" and "wallet" go to the account flows; anything else is ignored and stays stored. Settles
 * once the routing is done.
 */
export async function handleTPNSCallback(ctx: RootContext, flows: PushAccountFlows = accountFlows): Promise<void> {
  const payload = Application.tPns;
  if (Utils.isObjectEmpty(payload)) return;
  const user = ctx.authenticationBloc.state.user;
  const menu = payload['taskAppMenu'];
  if (Utils.isEmpty(menu) || typeof menu !== 'string') return;
  await afterFrame();
  if (!ctx.isMounted()) return;
  try {
    if (menu.startsWith('/')) {
      const target = pushTarget(menu);
      if (target === null) {
        // The query may carry ids or tokens: the path is enough to tell which page was refused.
        debugLog(`push route refused: ${menu.split(/[?#]/, 1)[0] ?? ''}`);
        return;
      }
      // The payload that was routed, not one that comes in while its page is open.
      clearPayload(payload);
      await ctx.navigator.push(target);
    } else if (menu === 'auth') {
      await flows.userStatusNavigate(ctx, user.status ?? 0, user.driverId ?? '');
    } else if (menu === 'wallet') {
      await flows.getWalletInfo(ctx, user.bankStatus ?? '0');
    }
  } catch (error) {
    debugLog('push routing failed: ', error);
  }
}

/**
 * The root's unread messages as the message sheet reads them, on the root's `MessageBloc`. Every load goes
 * through `reload`, so each answer updates the badge, and a reload the sheet waits for is answered by whichever
 * load the bloc's debounce lets through.
 */
export class UnreadMessageFeed implements MessageSheetSource {
  #waiting: Array<(loaded: boolean) => void> = [];
  #view: { from: MessageState; state: MessageSheetState } | null = null;

  constructor(
    readonly bloc: MessageBloc,
    private readonly onList: (messages: readonly Message[]) => void,
    /** The driver's sheet asks for messages with an app key; the other roots' for all unread ones. */
    private readonly withAppKey = true,
  ) {}

  get state(): MessageSheetState {
    const from = this.bloc.state;
    if (this.#view?.from !== from) this.#view = { from, state: sheetStateOf(from) };
    return this.#view.state;
  }

  subscribe(listener: () => void): () => void {
    return this.bloc.subscribe(() => listener());
  }

  /** Asks the bloc for page 1 of the unread messages. */
  reload(): void {
    const { type, readStatus, taskAppMethod, isSearchAppKey, size } = UNREAD_FILTER;
    this.bloc.add(
      new MessageFilterEvent({
        type,
        readStatus,
        taskAppMethod,
        ...(this.withAppKey ? { isSearchAppKey } : {}),
        size,
        callback: (messages) => {
          try {
            this.onList(messages);
          } finally {
            this.#settle(true);
          }
        },
        onError: () => this.#settle(false),
      }),
    );
  }

  reloadUnread(): Promise<boolean> {
    return new Promise((resolve) => {
      this.#waiting.push(resolve);
      this.reload();
    });
  }

  #settle(loaded: boolean): void {
    const waiting = this.#waiting;
    this.#waiting = [];
    for (const resolve of waiting) resolve(loaded);
  }
}

function sheetStateOf(state: MessageState): MessageSheetState {
  if (state instanceof MessageLoadedState) return { status: 'loaded', messages: state.messages };
  if (state instanceof MessageEmptyState) return { status: 'empty' };
  if (state instanceof MessageErrorState) return { status: 'error', message: state.error };
  return { status: 'loading' };
}

const feeds = new WeakMap<MessageBloc, UnreadMessageFeed>();

/** The feed of a root's message bloc; one per bloc, so the sheet and the root's loads share it. */
export function unreadMessageFeed(ctx: RootContext, bloc: MessageBloc): UnreadMessageFeed {
  let feed = feeds.get(bloc);
  if (!feed) {
    feed = new UnreadMessageFeed(bloc, (messages) => void showMessageDialog(ctx, bloc, messages), ctx.role === 'driver');
    feeds.set(bloc, feed);
  }
  return feed;
}

/**
 * Loads the unread messages; the answer updates the badge and may open the sheet (`showMessageDialog`). A
 * guest has no messages: the request would only be refused for want of a login.
 */
export function getMessageData(ctx: RootContext, bloc: MessageBloc): void {
  if (AuthenticationRepository.currentAccessToken === '') return;
  unreadMessageFeed(ctx, bloc).reload();
}

/**
 * Puts the number of loaded messages (at most a page) on the app icon (driver only) and, when there are some and no sheet
 * is decided on yet, shows the sheet after the frame. Settles once the sheet has closed (at once when none
 * opens).
 */
export async function showMessageDialog(ctx: RootContext, bloc: MessageBloc, messages: readonly Message[]): Promise<void> {
  // Only the driver's root counts the messages on the app icon.
  const client = ctx.role === 'driver' ? Application.pushClient : null;
  if (client) {
    try {
      client.setBadge(messages.length).catch((error: unknown) => debugLog('app badge failed: ', error));
    } catch (error) {
      debugLog('app badge failed: ', error);
    }
  }
  if (messages.length === 0 || ctx.flags.messageSheetShown) return;
  ctx.flags.messageSheetShown = true;
  try {
    await afterFrame();
    await inTurn(ctx, () =>
      showMessageTPNSDialog(ctx.navigator, {
        source: unreadMessageFeed(ctx, bloc),
        markRead: (id) => MessageRepository.readOne(id),
        detailRoute: (message) => messageDetailRoute(message.id),
        listRoute: AccountRoutes.messageList,
      }),
    );
  } finally {
    ctx.flags.messageSheetShown = false;
  }
}
