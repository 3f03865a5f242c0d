// What the login area shares with the other areas: the name check and the driver's certification, which
// the certification forms send as the registration does, and the agreement line of the business page (loaded
// on first use, so that the calls above stay free of the kit).
import { lazy } from 'react';

export { LoginRepository } from './bloc/login_repository';

export const LoginProtocolCard = lazy(() => import('./widgets/protocol_card').then((m) => ({ default: m.LoginProtocolCard })));

// The login-style inputs, for the phone change of the account area.
export const LoginTextField = lazy(() => import('./widgets/text_field').then((m) => ({ default: m.MyTextField })));
export const LoginSmsField = lazy(() => import('./widgets/sms_field').then((m) => ({ default: m.MySmsField })));
