// What the login area shares with the other areas: the name check and the driver's certification, which
// the certification forms send as the registration does, and the agreement line of the business page (loaded
// on first use, so that the calls above stay free of the kit).
import { lazyPage } from '../../routers/lazy_page';

export { LoginRepository } from './bloc/login_repository';

// parts: code that failed shows its failure in place, and loads again on "重试"
export const LoginProtocolCard = lazyPage(() => import('./widgets/protocol_card').then((m) => m.LoginProtocolCard), { part: true });

// The login-style inputs, for the phone change of the account area.
export const LoginTextField = lazyPage(() => import('./widgets/text_field').then((m) => m.MyTextField), { part: true });
export const LoginSmsField = lazyPage(() => import('./widgets/sms_field').then((m) => m.MySmsField), { part: true });
