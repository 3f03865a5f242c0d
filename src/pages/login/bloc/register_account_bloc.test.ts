/*
 * Submits a driver's account step while the agreement table request is set to fail, and expects
 * RegisterAccountBloc to end in failed before the SMS code check.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { AuthenticationBloc } from '../../../bloc/authentication/authentication_bloc';
import { useStandIn } from '../../../testing/stand_in';
import { eventually } from '../../../testing/eventually';
import { AccountSubmitted, RegisterAccountBloc, RegisterAccountStatus } from './register_account_bloc';
import { RegisterBloc, RegisterStep } from './register_bloc';
import { RegisterRepository } from './register_repository';

const standIn = useStandIn();

afterEach(() => {
  vi.restoreAllMocks();
});

it("a driver's registration whose notice list cannot be read fails to be retried, and sends no agreement ids", async () => {
  // without the list the energy-fee notices could not be left out of what the driver accepts
  standIn.setFault('/marlowen-system/agreementTable/app-page', { kind: 'html500' });
  const checked = vi.spyOn(RegisterRepository, 'checkSmsCode');
  const bloc = new RegisterAccountBloc(new RegisterBloc(RegisterStep.account, {}, 'driver'), new AuthenticationBloc());
  // These fields must pass validateAccount and accepted must hold an id; otherwise the submission
  // ends as invalid or needsAgreement and the agreement table is not asked for.
  const input = { mobile: '13912345678', code: '123456', password: 'Abc12345', repassword: 'Abc12345', smsCodeId: 'S1', accepted: ['1820000000000001004'] };
  bloc.add(new AccountSubmitted(input));
  await eventually(() => expect(bloc.state.status).toBe(RegisterAccountStatus.failed));
  expect(bloc.state.message).toBe('注册失败,请重试');
  // The ids are filtered while the patch is being built, so the failure reaches the catch block
  // before checkSmsCode gets its turn.
  expect(checked).not.toHaveBeenCalled();
  await bloc.close();
});
