import { useEffect, useRef } from 'react';
import { useBlocState } from '../../lib/bloc';
import type { CommonBloc } from './common_bloc';
import { GetMarkEvent } from './common_event';
import { CommonFailedState } from './common_state';

/**
 * Whether the role's counters and totals could not be read. With `askAgainAs`, a page that opens on such a
 * failure asks for that role's figures again, once (the roots' tabs ask on every tap already).
 */
export function useFiguresFailed(common: CommonBloc, askAgainAs?: string): boolean {
  const failed = useBlocState(common, (state) => state instanceof CommonFailedState);
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current || askAgainAs === undefined) return;
    asked.current = true;
    if (common.state instanceof CommonFailedState) common.add(new GetMarkEvent(askAgainAs));
  }, [common, askAgainAs]);
  return failed;
}
