import { Bloc, type Change, type Emitter } from '../../lib/bloc';
import type { User } from '../../models/user';
import { pushClient } from '../../platform/push';
import { Utils } from '../../utils';
import { AppStarted, LoggedIn, LoggedOut, Refresh, UpdateUserInfo, UpdateUserInfoSync, type AuthenticationEvent } from './authentication_event';
import { AuthenticationRepository } from './authentication_repository';
import {
  AuthenticationAuthenticated,
  AuthenticationLoaded,
  AuthenticationStateInitial,
  AuthenticationUnauthenticated,
  type AuthenticationState,
} from './authentication_state';

export * from './authentication_event';
export * from './authentication_state';

type Handler<E> = (event: E, emit: Emitter<AuthenticationState>) => Promise<void> | void;

/** Any failure while handling an event ends logged out; the stored login is left as it is. */
function orUnauthenticated<E>(handler: Handler<E>): Handler<E> {
  return async (event, emit) => {
    try {
      await handler(event, emit);
    } catch {
      emit(new AuthenticationUnauthenticated());
    }
  };
}

/** The app-wide login state. Lives as long as the app. */
export class AuthenticationBloc extends Bloc<AuthenticationEvent, AuthenticationState> {
  #pushSync: Promise<void> = Promise.resolve();

  constructor(initialState: AuthenticationState = new AuthenticationStateInitial()) {
    super(initialState);

    this.on(
      AppStarted,
      orUnauthenticated(async (_event, emit) => {
        emit(new AuthenticationLoaded(await AuthenticationRepository.getUserInfo()));
      }),
    );
    this.on(
      LoggedIn,
      orUnauthenticated((event, emit) => emit(new AuthenticationAuthenticated(event.user))),
    );
    this.on(
      Refresh,
      orUnauthenticated(async (event, emit) => {
        const user = await AuthenticationRepository.refreshUser();
        // Before the state: an unchanged user emits nothing, and pages waiting on a reload rely on this.
        event.callback?.(user);
        emit(new AuthenticationLoaded(user));
      }),
    );
    this.on(
      UpdateUserInfoSync,
      orUnauthenticated((event, emit) => emit(new AuthenticationAuthenticated(this.state.user.update(event.map)))),
    );
    this.on(
      UpdateUserInfo,
      orUnauthenticated(async (event, emit) => {
        const user = this.state.user;
        const saved = await AuthenticationRepository.updateInfo(event.map);
        emit(new AuthenticationAuthenticated(saved ? user.update(event.map) : user));
      }),
    );
    this.on(
      LoggedOut,
      orUnauthenticated((_event, emit) => {
        void AuthenticationRepository.deleteToken().catch(() => undefined);
        emit(new AuthenticationUnauthenticated());
      }),
    );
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
    const clientId = await pushClient().getClientId();
    // A client that has no id yet has nothing to tell; sending "" would wipe the id on record.
    if (clientId === '' || clientId === user.pnsToken) return;
    await AuthenticationRepository.updatePNSToken({ pnsToken: clientId, pnsType: 1 });
  } catch {
    // fails silently
  }
}
