/*
 * The message and plain dialogs for pages of the first screen: each loads with its dialog layer the first
 * time one opens, so that the layer and its gesture code stay out of the app's first load.
 */
import type { Navigator } from '../../lib/navigator';
import type { DialogOptions } from './dialog_route';
import type { MessageDialogProps } from './message_dialog';
import type { XDialogProps } from './x_dialog';

/** `showMessageDialog` of message_dialog, loaded on first use. */
export async function showMessageDialog(navigator: Navigator, props: MessageDialogProps, options?: DialogOptions): Promise<boolean | undefined> {
  const dialogs = await import('./message_dialog');
  return dialogs.showMessageDialog(navigator, props, options);
}

/** `showXDialog` of x_dialog, loaded on first use. */
export async function showXDialog<T = unknown>(navigator: Navigator, props: XDialogProps, options?: DialogOptions): Promise<T | undefined> {
  const dialogs = await import('./x_dialog');
  return dialogs.showXDialog<T>(navigator, props, options);
}
