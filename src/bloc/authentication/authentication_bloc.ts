import { Bloc, type Change, type Emitter } from '../../lib/bloc';
import { User } from '../../models/user';
import { pushClient } from '../../platform/push';
import { secureStorage } from '../../platform/secure_storage';
import { tabChannel } from '../../platform/tabs';
import { Utils } from '../../utils';
import {
  AppStarted,
  LoggedIn,
  LoggedOut,
  Refresh,
  SecureStoreClosed,
  SessionExpired,
  StoredLoginChanged,
  UpdateUserInfo,
  UpdateUserInfoSync,
  type AuthenticationEvent,
} from './authentication_event';
import { AuthenticationRepository } from './authentication_repository';
import {
  AuthenticationAuthenticated,
  AuthenticationLoaded,
  AuthenticationLoggedOutElsewhere,
  AuthenticationSessionLost,
  AuthenticationStartFailed,
  AuthenticationStateInitial,
  AuthenticationUnauthenticated,
  type AuthenticationState,
} from './authentication_state';

export * from './authentication_event';
export * from './authentication_state';

type Handler<E> = (event: E, emit: Emitter<AuthenticationState>) => Promise<void> | void;

/** The app-wide login state. Lives as long as the app. */
export class AuthenticationBloc extends Bloc<AuthenticationEvent, AuthenticationState> {
  #pushSync: Promise<void> = Promise.resolve();
  #starts = 0;
  #startsHandled = 0;
  #startsEnded = 0;
  #sessionEnd: Promise<void> = Promise.resolve();
  readonly #stopHearingTabs: () => void;
  readonly #stopHearingStore: () => void;

  constructor(initialState: AuthenticationState = new AuthenticationStateInitial()) {
    super(initialState);
    this.#stopHearingTabs = tabChannel().listen(() => this.add(new StoredLoginChanged()));
    this.#stopHearingStore = secureStorage().onClosed(() => this.add(new SecureStoreClosed()));

    this.on(
      AppStarted,
      this.#orSessionEnd(async (_event, emit) => {
        // Events are handled in the order added, so this counts them as `add` did.
        const attempt = ++this.#startsHandled;
        try {
          const load = await AuthenticationRepository.getUserInfo();
          if (load.kind === 'loaded' || load.kind === 'refused') emit(new AuthenticationLoaded(load.user));
          else if (load.kind === 'unreachable') emit(new AuthenticationStartFailed(attempt));
          // dropped: the session ended meanwhile, and the event that ended it says so
        } finally {
          this.#startsEnded = attempt;
        }
      }),
    );
    this.on(
      LoggedIn,
      this.#orSessionEnd((event, emit) => emit(new AuthenticationAuthenticated(event.user))),
    );
    this.on(
      Refresh,
      this.#orSessionEnd(async (event, emit) => {
        // A guest has no login to reload: the request would only be refused.
        if (AuthenticationRepository.currentAccessToken === '') {
          event.callback?.(this.state.user, 'lost');
          return;
        }
        const load = await AuthenticationRepository.refreshUser();
        // Before the state: an unchanged user emits nothing, and pages waiting on a reload rely on this.
        switch (load.kind) {
          case 'loaded':
            event.callback?.(load.user, 'loaded');
            emit(new AuthenticationLoaded(load.user));
            return;
          case 'refused':
            event.callback?.(User.initial(), 'lost');
            emit(new AuthenticationSessionLost());
            return;
          case 'unreachable':
            // The user already shown stays: no answer is no news.
            event.callback?.(this.state.user, 'unreachable');
            return;
          case 'dropped':
            event.callback?.(this.state.user, 'dropped');
        }
      }),
    );
    this.on(
      UpdateUserInfoSync,
      this.#orSessionEnd((event, emit) => emit(new AuthenticationAuthenticated(this.state.user.update(event.map)))),
    );
    this.on(
      UpdateUserInfo,
      this.#orSessionEnd(async (event, emit) => {
        const user = this.state.user;
        const saved = await AuthenticationRepository.updateInfo(event.map);
        emit(new AuthenticationAuthenticated(saved ? user.update(event.map) : user));
      }),
    );
    // The session already ended when these were added; what is left is telling the pages.
    this.on(LoggedOut, (_event, emit) => emit(new AuthenticationUnauthenticated()));
    this.on(SessionExpired, (_event, emit) => emit(new AuthenticationSessionLost()));
    this.on(
      StoredLoginChanged,
      this.#orSessionEnd((_event, emit) =>
        this.#followStoredLogin(emit, () => {
          // The other tab's logout already dropped the push binding and the documents; no 401 is warned of.
          AuthenticationRepository.leaveSession();
          emit(new AuthenticationLoggedOutElsewhere());
        }),
      ),
    );
    this.on(
      SecureStoreClosed,
      this.#orSessionEnd((_event, emit) =>
        this.#followStoredLogin(emit, () => {
          this.#endSession();
          emit(new AuthenticationSessionLost());
        }),
      ),
    );
  }

  override close(): Promise<void> {
    this.#stopHearingTabs();
    this.#stopHearingStore();
    return super.close();
  }

  /**
   * Any failure while handling an event (the secure store lost for good, in practice) ends the session as a
   * refused reload does: no session goes on beside the empty user.
   */
  #orSessionEnd<E>(handler: Handler<E>): Handler<E> {
    return async (event, emit) => {
      try {
        await handler(event, emit);
      } catch {
        if (AuthenticationRepository.currentAccessToken === '') {
          emit(new AuthenticationUnauthenticated());
          return;
        }
        this.#endSession();
        emit(new AuthenticationSessionLost());
      }
    };
  }

  /** Follows the stored login where it is no longer this tab's; `gone` ends a running session it lost. */
  async #followStoredLogin(emit: Emitter<AuthenticationState>, gone: () => void): Promise<void> {
    const stored = await AuthenticationRepository.storedLogin();
    if (stored === 'own') return;
    if (stored === 'none') {
      // a guest has no session to end
      if (AuthenticationRepository.currentAccessToken !== '') gone();
      return;
    }
    // Another login: this tab's pages belong to the user before, so it starts again, as the stored one.
    AuthenticationRepository.leaveSession();
    emit(new AuthenticationStateInitial());
    this.add(new AppStarted());
  }

  /** Ends the session at once for a logout or an expired login; the other events wait their turn. */
  override add(event: AuthenticationEvent): void {
    if (event instanceof AppStarted) this.#starts += 1;
    if (event instanceof LoggedOut) {
      // Sent with the token of the session it ends, before that token is forgotten.
      void AuthenticationRepository.unbindPush().catch(() => false);
      this.#endSession();
    } else if (event instanceof SessionExpired) {
      // Only a running session expires; a late 401 after the logout changes nothing.
      if (AuthenticationRepository.currentAccessToken === '') return;
      this.#endSession();
    }
    super.add(event);
  }

  /** How many starts were asked for; `AuthenticationStartFailed.attempt` of the latest is this number. */
  get starts(): number {
    return this.#starts;
  }

  /**
   * A start asked for has not ended yet: a slow one is waited for, never given up (its reply may take as
   * long as a request may), so that a late answer is still used.
   */
  get startRunning(): boolean {
    return this.#startsEnded < this.#starts;
  }

  /** Settles once the stored login and documents of the sessions ended so far are gone. */
  get sessionEnd(): Promise<void> {
    return this.#sessionEnd;
  }

  #endSession(): void {
    const ending = AuthenticationRepository.endSession().catch(() => undefined);
    this.#sessionEnd = Promise.all([this.#sessionEnd, ending]).then(() => undefined);
  }

  /** Settles once the push-id checks started so far are done. */
  get pushSync(): Promise<void> {
    return this.#pushSync;
  }

  override onChange(change: Change<AuthenticationState>): void {
    super.onChange(change);
    const user = change.nextState.user;
    if (Utils.isEmpty(user.id)) return;
    // Beside the bloc: the state change does not wait for it.
    const check = syncPushId(user);
    this.#pushSync = Promise.all([this.#pushSync, check]).then(() => undefined);
  }
}

/** Tells the server the device's push client id when it is not the one the user has on record. */
async function syncPushId(user: User): Promise<void> {
  try {
    if (!(await AuthenticationRepository.hasPrivacyConsent())) return;
    // A tab left behind by another tab's login binds the device to no one: the push follows the stored login.
    if (!(await AuthenticationRepository.holdsStoredLogin())) return;
    const clientId = await pushClient().getClientId();
    // A client that has no id yet has nothing to tell; sending "" would wipe the id on record.
    if (clientId === '' || clientId === user.pnsToken) return;
    await AuthenticationRepository.updatePNSToken({ pnsToken: clientId, pnsType: 1 });
  } catch {
    // fails silently
  }
}
