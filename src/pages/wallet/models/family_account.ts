// A family account has the keys of the user's own wallet account, and is read the same way.
export { Acct as FamilyAccount } from './acct';
