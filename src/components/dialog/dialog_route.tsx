/*
 * Dialogs and sheets open as overlays on the page stack and answer through its pop value: a confirm gives
 * true, a cancel false, the back action or a barrier tap nothing. A dialog that must be answered blocks
 * both through the options below.
 */
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useClosePage, usePopGuard, type Navigator } from '../../lib/navigator';

/** Closes the dialog it was handed by, with the value its opener receives. */
export type DialogClose = (value?: unknown) => void;

export interface DialogOptions {
  /** A tap on the dimmed page around the dialog closes it without an answer. */
  barrierDismissible?: boolean;
  /** The back action closes it without an answer; false keeps it open. */
  backDismissible?: boolean;
}

export interface DialogRoute {
  readonly close: DialogClose;
  readonly barrierDismissible: boolean;
}

const DialogContext = createContext<DialogRoute | null>(null);

interface DialogScopeProps {
  barrierDismissible: boolean;
  backDismissible: boolean;
  children: ReactNode;
}

function DialogScope({ barrierDismissible, backDismissible, children }: DialogScopeProps) {
  const close = useClosePage();
  usePopGuard(() => backDismissible);
  const route = useMemo(() => ({ close, barrierDismissible }), [close, barrierDismissible]);
  return <DialogContext.Provider value={route}>{children}</DialogContext.Provider>;
}

/** Pushes `element` as an overlay; `defaults` are the dialog kind's own, `options` the caller's. */
export function openDialog<T>(
  navigator: Navigator,
  element: ReactNode,
  defaults: Required<DialogOptions>,
  options: DialogOptions = {},
): Promise<T | undefined> {
  const barrierDismissible = options.barrierDismissible ?? defaults.barrierDismissible;
  const backDismissible = options.backDismissible ?? defaults.backDismissible;
  return navigator.pushOverlay<T>(
    <DialogScope barrierDismissible={barrierDismissible} backDismissible={backDismissible}>
      {element}
    </DialogScope>,
  );
}

/** The dialog route a frame was opened in. */
export function useDialog(): DialogRoute {
  const route = useContext(DialogContext);
  if (!route) throw new Error('a dialog frame must be opened through openDialog (or one of the show… functions)');
  return route;
}

/** Content given either as it is or as a function of the close handle. */
export type DialogContent = ReactNode | ((close: DialogClose) => ReactNode);

export function DialogContentOf({ content }: { content: DialogContent }) {
  const { close } = useDialog();
  return <>{typeof content === 'function' ? content(close) : content}</>;
}
