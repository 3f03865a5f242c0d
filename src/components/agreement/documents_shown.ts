import { useCallback, useState } from 'react';
import type { AgreementMap } from '../../bloc/agreement';

/**
 * Which PDF agreements of a dialog are on screen, by position: a dialog's consent waits until `all`.
 * An HTML text shows as soon as its tab does; a PDF counts once its document is drawn, so every tab has
 * to be opened, and one that fails keeps the consent locked.
 */
export function useDocumentsShown(items: readonly AgreementMap[], isPdf: (item: AgreementMap) => boolean) {
  const [shown, setShown] = useState<ReadonlySet<number>>(new Set());
  const report = useCallback((index: number, on: boolean) => {
    setShown((old) => {
      if (old.has(index) === on) return old;
      const next = new Set(old);
      if (on) next.add(index);
      else next.delete(index);
      return next;
    });
  }, []);
  const all = items.every((item, index) => !isPdf(item) || shown.has(index));
  return { all, report };
}
