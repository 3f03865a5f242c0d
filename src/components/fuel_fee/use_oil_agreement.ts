import { useState } from 'react';
import { DateUtil } from '../../utils/date_util';
import { formatAgreeDate, hasDriverInfo } from './oil_agreement_form_data';

export interface OilAgreementDialogState {
  /** True while the accept button waits for the reading time. */
  locked: boolean;
  unlock: () => void;
  driverName: string;
  identityCard: string;
  /** Fixed when the dialog opens, not when it is answered. */
  agreeDate: string;
  /** Name and ID number good enough to sign with. */
  driverReady: boolean;
}

/** The values the fuel-fee dialogs fix once, when they open. */
export function useOilAgreementDialog(startLocked: boolean, driverName: string, identityCard: string): OilAgreementDialogState {
  const [locked, setLocked] = useState(startLocked);
  const [fixed] = useState(() => {
    const name = driverName.trim();
    const idCard = identityCard.trim();
    return { driverName: name, identityCard: idCard, agreeDate: formatAgreeDate(DateUtil.toWallDate(DateUtil.now())).trim(), driverReady: hasDriverInfo(name, idCard) };
  });
  return { locked, unlock: () => setLocked(false), ...fixed };
}
