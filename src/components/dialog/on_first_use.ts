/*
 * The message and plain dialogs for pages of the first screen: each loads with its dialog layer the first
 * time one opens, so that the layer and its gesture code stay out of the app's first load. Code that cannot
 * come gives no answer (undefined), as a dialog closed by the back action does.
 */
import type { Navigator } from '../../lib/navigator';
import { dialogCode } from '../dialog_code';
import type { DialogOptions } from './dialog_route';
import type { MessageDialogProps } from './message_dialog';
import type { XDialogProps } from './x_dialog';

/** `showMessageDialog` of message_dialog, loaded on first use. */
export async function showMessageDialog(navigator: Navigator, props: MessageDialogProps, options?: DialogOptions): Promise<boolean | undefined> {
  const dialogs = await dialogCode(navigator, () => import('./message_dialog'));
  return dialogs?.showMessageDialog(navigator, props, options);
}

/** `showXDialog` of x_dialog, loaded on first use. */
export async function showXDialog<T = unknown>(navigator: Navigator, props: XDialogProps, options?: DialogOptions): Promise<T | undefined> {
  const dialogs = await dialogCode(navigator, () => import('./x_dialog'));
  return dialogs?.showXDialog<T>(navigator, props, options);
}
