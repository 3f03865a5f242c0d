// The signing dialog's services on the platform; kept apart from the rules, which run without a UI.
import { Agreement } from '../agreement';
import { CommonRepository } from '../common/common_repository';
import { esignIdentityVerify } from './esign_identity_verify';
import { ProtocolRepository } from './protocol_repository';
import type { SubmitServices } from './protocol_submit';

/** What only the dialog knows: where the e-signature account page is, and who signs. */
export type SubmitPageServices = Pick<SubmitServices, 'openAccountPage' | 'currentUser' | 'refreshUser'>;

/** The services on the platform, around what the dialog gives. */
export function platformSubmitServices(page: SubmitPageServices): SubmitServices {
  return {
    submit: (ids, extraParams) => CommonRepository.submitAgreementData(ids, { extraParams }),
    freshData: () => Agreement.freshData(),
    checkWillingness: () => ProtocolRepository.checkWillingness(),
    verifyIdentity: (idNo, name) => esignIdentityVerify(idNo, name),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    debug: (line) => {
      // eslint-disable-next-line no-console
      if (import.meta.env.DEV) console.debug(`[protocol] ${line}`);
    },
    ...page,
  };
}
