/** After this many failed face checks in a row the check is locked and the user is sent to customer service. */
export const FACE_ERROR_LIMIT = 3;

/** Face statuses that go on without a check: verified (1), exempt (3) and passed otherwise (6). */
const FACE_PASSES: ReadonlySet<number> = new Set([1, 3, 6]);

export type FaceGateOutcome = 'pass' | 'check' | 'blocked';

/** Whether an action guarded by the face check goes on, asks for the check first, or is locked. */
export function faceGate(faceStatus: number | null | undefined, faceVerifyErrCount: number | null | undefined): FaceGateOutcome {
  if (faceStatus !== null && faceStatus !== undefined && FACE_PASSES.has(faceStatus)) return 'pass';
  return (faceVerifyErrCount ?? 0) < FACE_ERROR_LIMIT ? 'check' : 'blocked';
}
