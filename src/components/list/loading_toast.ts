/*
 * The loading toast of a list page, shown while its bloc's `LoadingMark` is up and dismissed the moment it
 * goes down, on every outcome of its request.
 */
import { useEffect } from 'react';
import type { LoadingMark, Waiting } from '../../lib/bloc';
import { Toast } from '../../utils/toast';

export function useLoadingToast(mark: LoadingMark): void {
  useEffect(() => {
    let shown = false;
    const follow = (waiting: Waiting | null) => {
      if (waiting !== null) {
        shown = true;
        Toast.loading(waiting.label);
      } else if (shown) {
        shown = false;
        Toast.dismissAll();
      }
    };
    if (mark.state !== null) follow(mark.state);
    const stop = mark.subscribe(follow);
    return () => {
      stop();
      if (shown) Toast.dismissAll();
    };
  }, [mark]);
}
