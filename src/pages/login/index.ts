// What the login area shares with the other areas: the name check and the driver's certification, which
// the certification forms send as the registration does.
export { LoginRepository } from './bloc/login_repository';
export { LoginProtocolCard } from './widgets/protocol_card';
