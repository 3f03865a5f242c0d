// What the login area shares with the other areas: the name check and the driver's certification, which
// the certification forms send as the registration does, and the agreement line of the business page (loaded
// on first use, so that the calls above stay free of the kit).
import { lazyAgain } from '../../lib/lazy_attempts';

export { LoginRepository } from './bloc/login_repository';

// code that failed is the page's failure, and its "重试" loads it again
export const LoginProtocolCard = lazyAgain(() => import('./widgets/protocol_card').then((m) => m.LoginProtocolCard));

// The login-style inputs, for the phone change of the account area.
export const LoginTextField = lazyAgain(() => import('./widgets/text_field').then((m) => m.MyTextField));
export const LoginSmsField = lazyAgain(() => import('./widgets/sms_field').then((m) => m.MySmsField));
