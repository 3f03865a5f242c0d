/*
 * The loading toast of a list page, shown while its bloc's `LoadingMark` is up and dismissed the moment it
 * goes down, on every outcome of its request.
 */
import { useEffect } from 'react';
import type { LoadingMark, Waiting } from '../../lib/bloc';
import { Toast } from '../../utils/toast';

export function useLoadingToast(mark: LoadingMark): void {
  useEffect(() => {
    // the loading toast this list shows, while it is still the one on screen: once another toast (a success,
    // a refusal) has replaced it, the mark going down must not take that one away
    let shown: object | null = null;
    const follow = (waiting: Waiting | null) => {
      if (waiting !== null) {
        const own = {};
        shown = own;
        Toast.loading(waiting.label, {
          callback: () => {
            if (shown === own) shown = null;
          },
        });
      } else if (shown !== null) {
        shown = null;
        Toast.dismissAll();
      }
    };
    if (mark.state !== null) follow(mark.state);
    const stop = mark.subscribe(follow);
    return () => {
      stop();
      if (shown !== null) Toast.dismissAll();
    };
  }, [mark]);
}
