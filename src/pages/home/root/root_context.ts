/*
 * What a role root hands its start-up steps: the page's navigator, whether the page is still on screen, and
 * the flags that keep the start-up dialogs from piling up. Each flag is tested and set in one go, with no
 * wait in between, so two steps that reach the same dialog never both open it.
 */
import type { AuthenticationBloc } from '../../../bloc/authentication/authentication_bloc';
import type { CommonBloc } from '../../../bloc/common/common_bloc';
import type { EsignHost } from '../../../bloc/esign/esign_flow';
import type { Navigator } from '../../../lib/navigator';
import { withQuery } from '../../../routers/route_params';
import { AccountRoutes } from '../../account/routes';

/** The four role types of the roots, as the server and `DictMap` name them. */
export type RootRole = 'driver' | 'servicePerson' | 'skr' | 'gasStation';

export interface RootFlags {
  /** The unread-message sheet is decided on or on screen. */
  messageSheetShown: boolean;
  /** The oil agreement dialog is on screen. */
  oilAgreementDialogShown: boolean;
  /** An oil agreement check is running. */
  oilAgreementChecking: boolean;
  /** An oil agreement signing is running. */
  oilAgreementSigning: boolean;
  /** The self-employed registration notice is on screen. */
  taxNoticeShown: boolean;
  /** The oil-fee change dialog is on screen. */
  oilFeeChangeDialogShown: boolean;
  /** The certification status dialog is on screen. */
  statusDialogShown: boolean;
  /** The face verification page was opened; a root opens it once in its life. */
  faceVerifyOpened: boolean;
}

export function createRootFlags(): RootFlags {
  return {
    messageSheetShown: false,
    oilAgreementDialogShown: false,
    oilAgreementChecking: false,
    oilAgreementSigning: false,
    taxNoticeShown: false,
    oilFeeChangeDialogShown: false,
    statusDialogShown: false,
    faceVerifyOpened: false,
  };
}

export interface RootContext {
  readonly role: RootRole;
  readonly navigator: Navigator;
  readonly flags: RootFlags;
  /** True while the root page is mounted; a step that waited on the server checks it before showing anything. */
  isMounted(): boolean;
  readonly authenticationBloc: AuthenticationBloc;
  readonly commonBloc: CommonBloc;
}

const turns = new WeakMap<RootFlags, Promise<void>>();

/**
 * Opens a start-up dialog of the root once every dialog queued before it on the same root has been answered,
 * so the user meets one at a time; settles with its answer when it has closed. A root gone by its turn opens
 * nothing (undefined).
 */
export function inTurn<T>(ctx: RootContext, show: () => Promise<T>): Promise<T | undefined> {
  const before = turns.get(ctx.flags) ?? Promise.resolve();
  const mine = before.then(() => (ctx.isMounted() ? show() : undefined));
  turns.set(
    ctx.flags,
    mine.then(
      () => undefined,
      () => undefined,
    ),
  );
  return mine;
}

/** The root as the e-signature chain needs it: its login state and the account opening page on its stack. */
export function esignHostOf(ctx: RootContext): EsignHost {
  return {
    authenticationBloc: ctx.authenticationBloc,
    openEsignSetup: () => ctx.navigator.push(withQuery(AccountRoutes.protocol, { type: 1 })),
  };
}
