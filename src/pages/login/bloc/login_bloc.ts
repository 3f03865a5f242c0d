/*
 * LoginBloc: turns a login of the login page into a logged-in user. It refuses what may not log in here,
 * loads the user, tells the app-wide AuthenticationBloc, and hands the page an outcome map through the
 * event's callback; the page decides what follows. The states hardly matter: only an unexpected error
 * changes them.
 */
import { AuthenticationBloc, LoggedIn } from '../../../bloc/authentication/authentication_bloc';
import { AuthenticationRepository } from '../../../bloc/authentication/authentication_repository';
import { Bloc, type Emitter } from '../../../lib/bloc';
import { Utils } from '../../../utils';
import { AccountLogin, SmsLogin, type LoginCallback, type LoginEvent, type LoginOutcome } from './login_event';
import { LoginFailureState, LoginInitialState, type LoginState } from './login_state';
import { LOGIN_FAILED, LoginRepository, type LoginResultMap } from './login_repository';

export * from './login_event';
export * from './login_state';

export const FROZEN_STATUS = 6;

function debugError(error: unknown): void {
  if (!import.meta.env.DEV || import.meta.env.MODE === 'test') return;
  // eslint-disable-next-line no-console
  console.debug('[login] failed', error instanceof Error ? error.name : typeof error);
}

export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  constructor(readonly authenticationBloc: AuthenticationBloc) {
    super(new LoginInitialState());
    this.on(AccountLogin, (event, emit) =>
      this.#login(() => LoginRepository.accountLogin(event.account, event.password), event.callback, emit),
    );
    this.on(SmsLogin, (event, emit) => this.#login(() => LoginRepository.smsLogin(event.mobile, event.code), event.callback, emit));
  }

  async #login(request: () => Promise<LoginResultMap>, callback: LoginCallback, emit: Emitter<LoginState>): Promise<void> {
    let answered = false;
    const answer = (outcome: LoginOutcome) => {
      answered = true;
      callback(outcome);
    };
    try {
      const result = await request();
      if (Utils.isEmpty(result.token)) {
        answer({ code: 500, msg: Utils.isEmpty(result.msg) ? LOGIN_FAILED : result.msg });
        return;
      }
      if (result.status === FROZEN_STATUS) {
        answer({ code: 999, msg: '账号已冻结' });
        return;
      }
      if (result.type === 'company') {
        answer({ code: 500, msg: '企业角色不能在司机端登录' });
        return;
      }
      await this.#loadUser(result, answer);
    } catch (error) {
      debugError(error);
      emit(new LoginFailureState(LOGIN_FAILED));
      // The tap must not end in silence; a callback that itself failed is not called again.
      if (!answered) {
        try {
          callback({ code: 500, msg: LOGIN_FAILED });
        } catch (again) {
          debugError(again);
        }
      }
    }
  }

  async #loadUser(result: LoginResultMap, answer: (outcome: LoginOutcome) => void): Promise<void> {
    result.install = 'yes';
    const user = await AuthenticationRepository.getCurrentUser(result);
    if (Utils.isEmpty(user.id)) {
      answer({ code: 500, msg: result.msg });
      return;
    }
    this.authenticationBloc.add(new LoggedIn(user));
    const guestWithoutDriver = result.type === 'guest' && Utils.isEmpty(user.driverId);
    answer({
      code: guestWithoutDriver ? 505 : 200,
      id: user.driverId,
      status: user.status,
      mobile: user.account,
      type: user.type,
      isSigned: user.isSigned,
      isAuthenticated: user.isAuthenticated,
    });
  }
}
