/*
 * The gate before an action guarded by the one-off face check: the user is reloaded first, so that an
 * exemption granted meanwhile counts and a lost login ends the action.
 */
import type { AuthenticationBloc } from '../../../../bloc/authentication/authentication_bloc';
import { reloadUser } from '../../../../bloc/authentication/reloaded';
import { Utils } from '../../../../utils';

/** A user who may go on without the check. */
export const FACE_CHECK_EXEMPT = 3;

/**
 * gone: the login was lost or its session ended (the app handles it); failed: no user came back; exempt: go
 * on at once; check: the face check comes first.
 */
export type FaceGate = 'gone' | 'failed' | 'exempt' | 'check';

export async function reloadForFaceCheck(authentication: AuthenticationBloc): Promise<FaceGate> {
  const { user, outcome } = await reloadUser(authentication);
  if (outcome === 'lost' || outcome === 'dropped') return 'gone';
  if (outcome === 'unreachable' || Utils.isEmpty(user.id)) return 'failed';
  return user.faceStatus === FACE_CHECK_EXEMPT ? 'exempt' : 'check';
}
