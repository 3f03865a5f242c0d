/*
 * Turns a record's review number into a bold coloured word through a table lookup with a fallback.
 */
import { dpVar } from '../lib/screen';
import { Colours } from '../styles/colors';

const LOOKS: Readonly<Record<number, { text: string; color: string }>> = {
  0: { text: '未认证', color: Colours.textLight },
  2: { text: '待审核', color: Colours.statusPending },
  4: { text: '认证失败', color: Colours.red },
};
const CERTIFIED = { text: '已认证', color: Colours.statusVerified };

/** The review-status word of a record: 0 new, 2 under review, 4 rejected, anything else certified. */
export function verifyStatusLook(status: number): { text: string; color: string } {
  // With three rows in the table, -1 and 6, which the user chip words differently, come out as 已认证
  // here.
  return LOOKS[status] ?? CERTIFIED;
}

export function VerifyStatus({ status }: { status: number }) {
  const { text, color } = verifyStatusLook(status);
  return <span style={{ color, fontWeight: 'bold', fontSize: dpVar(26) }}>{text}</span>;
}
