/*
 * LoginBloc: turns a login of the login page into a logged-in user and ends it in one outcome status. It
 * refuses what may not log in here, loads the user, tells the app-wide AuthenticationBloc, and for a user who
 * must re-sign agreements loads them and later signs them. The page only reacts to the status.
 */
import { isCodeOk } from '../../../https/reply';
import { AuthenticationBloc, LoggedIn } from '../../../bloc/authentication/authentication_bloc';
import { AuthenticationRepository } from '../../../bloc/authentication/authentication_repository';
import { Bloc, droppable, type Emitter } from '../../../lib/bloc';
import { Utils } from '../../../utils';
import { AgreementsSignConfirmed, LoginSubmitted, type LoginEvent } from './login_event';
import { LoginState, LoginStatus } from './login_state';
import { LOGIN_FAILED, LoginRepository, type LoginResultMap } from './login_repository';

export * from './login_event';
export * from './login_state';

export const FROZEN_STATUS = 6;
/** The user status of an account that is registered but not certified. */
export const NOT_CERTIFIED_STATUS = 0;

function debugError(error: unknown): void {
  if (!import.meta.env.DEV || import.meta.env.MODE === 'test') return;
  // eslint-disable-next-line no-console
  console.debug('[login] failed', error instanceof Error ? error.name : typeof error);
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  constructor(readonly authenticationBloc: AuthenticationBloc) {
    super(new LoginState());
    // A second tap while a login or a signing is out is dropped here, not queued behind it.
    const submission = droppable();
    this.on(LoginSubmitted, (event, emit) => this.#login(event, emit), submission);
    this.on(AgreementsSignConfirmed, (event, emit) => this.#sign(event, emit), submission);
  }

  async #login(event: LoginSubmitted, emit: Emitter<LoginState>): Promise<void> {
    emit(new LoginState(LoginStatus.submitting));
    try {
      const result =
        event.by === 'password'
          ? await LoginRepository.accountLogin(event.account, event.secret)
          : await LoginRepository.smsLogin(event.account, event.secret);
      if (Utils.isEmpty(result.token)) {
        emit(new LoginState(LoginStatus.failure, { message: Utils.isEmpty(result.msg) ? LOGIN_FAILED : result.msg }));
      } else if (result.status === FROZEN_STATUS) {
        emit(new LoginState(LoginStatus.frozen, { message: '账号已冻结' }));
      } else if (result.type === 'company') {
        emit(new LoginState(LoginStatus.failure, { message: '企业角色不能在司机端登录' }));
      } else {
        emit(await this.#loadUser(result));
      }
    } catch (error) {
      debugError(error);
      emit(new LoginState(LoginStatus.failure, { message: LOGIN_FAILED }));
    }
  }

  async #loadUser(result: LoginResultMap): Promise<LoginState> {
    result.install = 'yes';
    const user = await AuthenticationRepository.getCurrentUser(result);
    if (Utils.isEmpty(user.id)) return new LoginState(LoginStatus.failure, { message: result.msg });
    this.authenticationBloc.add(new LoggedIn(user));
    const who = { type: text(user.type), driverId: text(user.driverId), mobile: text(user.account) };
    if (result.type === 'guest' && Utils.isEmpty(user.driverId)) return new LoginState(LoginStatus.guestWithoutDriver, who);
    if (user.status === NOT_CERTIFIED_STATUS) return new LoginState(LoginStatus.notRegistered, who);
    if (user.isSigned === false && user.isAuthenticated === true) {
      const agreements = await LoginRepository.getAgreement();
      return agreements.length > 0
        ? new LoginState(LoginStatus.mustResign, { ...who, agreements })
        : new LoginState(LoginStatus.nothingToSign, who);
    }
    return new LoginState(LoginStatus.home, who);
  }

  async #sign(event: AgreementsSignConfirmed, emit: Emitter<LoginState>): Promise<void> {
    emit(this.state.with(LoginStatus.signing));
    try {
      const reply = await LoginRepository.signAgreement(event.ids);
      if (isCodeOk(reply)) {
        emit(this.state.with(LoginStatus.signed));
        return;
      }
      const reason = reply['msg'] ?? reply['message'];
      emit(this.state.with(LoginStatus.signFailed, Utils.isEmpty(reason) ? '签署失败' : text(reason)));
    } catch (error) {
      debugError(error);
      emit(this.state.with(LoginStatus.signFailed, '签署失败'));
    }
  }
}

export type { UnsignedAgreement } from './login_repository';
