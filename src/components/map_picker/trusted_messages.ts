/*
 * Which messages reach the picker as reports of its page. The page runs in a sandboxed frame of its own
 * (an opaque origin, so its messages come from origin "null"); it is trusted only while the frame shows the
 * document this load generated, and each report must come from that frame's window and carry the nonce
 * written into that document.
 */

export const PICKER_CHANNEL = 'locationPicker';

/** Origin of the messages of a sandboxed frame without same-origin rights. */
export const SANDBOXED_ORIGIN = 'null';

export interface PickerMessage {
  source: unknown;
  origin: string;
  data: unknown;
}

export interface TrustState {
  /** The window of the frame that shows the page. */
  frame: unknown;
  /** The nonce of the document now loaded. */
  nonce: string;
  /** False once the frame has loaded anything after the generated document. */
  trusted: boolean;
}

export type MessageVerdict = { accepted: true; text: string } | { accepted: false; reason: string };

/** Checks source, origin, trust and nonce of a message, and gives the report's text. */
export function checkPickerMessage(message: PickerMessage, state: TrustState): MessageVerdict {
  if (state.frame === null || state.frame === undefined || message.source !== state.frame) return { accepted: false, reason: 'other window' };
  if (message.origin !== SANDBOXED_ORIGIN) return { accepted: false, reason: 'other origin' };
  const data = message.data;
  if (typeof data !== 'object' || data === null) return { accepted: false, reason: 'no report' };
  const envelope = data as Record<string, unknown>;
  if (envelope['channel'] !== PICKER_CHANNEL) return { accepted: false, reason: 'other channel' };
  if (!state.trusted) return { accepted: false, reason: 'untrusted page' };
  if (typeof envelope['nonce'] !== 'string' || state.nonce === '' || envelope['nonce'] !== state.nonce) {
    return { accepted: false, reason: 'wrong nonce' };
  }
  // The report is the handler's first argument, as text; a call without one is ignored.
  const text = envelope['data'];
  if (text === undefined || text === null) return { accepted: false, reason: 'no argument' };
  return { accepted: true, text: typeof text === 'string' ? text : String(text) };
}

/** 128 random bits as hex. */
export function newNonce(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
