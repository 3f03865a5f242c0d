/*
 * How the app reads a platform reply: whether it succeeded, the text that explains a refusal, and the data of a
 * success. Calls differ in all three (some answer `code` 200, some `success` true, the registration-link
 * service `status` 200; some explain themselves in `msg`, some in `message`), so each call names its own.
 */

/** A reply as `HttpManager.request` gives it: the server's map, or the HTTP layer's failure map. */
type Reply = Readonly<Record<string, unknown>>;

/** The keys a reply may explain itself in. */
export type ReplyTextKey = 'msg' | 'message';

/** Whether a value is a reply map at all (an object that is not a list). */
export const isReply = (value: unknown): value is Reply => typeof value === 'object' && value !== null && !Array.isArray(value);

/** `code` 200: most action calls and the record reads that follow them. */
export const isCodeOk = (reply: unknown): boolean => isReply(reply) && reply['code'] === 200;

/** `success` the boolean true: the list loads and most record reads. The HTTP layer's failures have no `success`. */
export const isSuccess = (reply: unknown): boolean => isReply(reply) && reply['success'] === true;

/** The HTTP layer's own failure map (no server answer came): exactly `code` and `message`. */
export const isTransportFailure = (reply: unknown): boolean =>
  isReply(reply) && Object.keys(reply).length === 2 && 'code' in reply && 'message' in reply;

/** `status` 200: the registration-link service, which answers in its own shape. */
export const isStatusOk = (reply: unknown): boolean => isReply(reply) && reply['status'] === 200;

/** A particular refusal code, for calls whose Part gives one its own meaning (e.g. 5001: a document not read). */
export const hasCode = (reply: unknown, code: number): boolean => isReply(reply) && reply['code'] === code;

/** Either `success` true or `code` 200, for calls whose server answers one or the other. */
export const isSuccessOrCodeOk = (reply: unknown): boolean => isSuccess(reply) || isCodeOk(reply);

/**
 * The text of a reply for the user: the first key of `order` whose value is a text with something in it. A blank,
 * absent or non-text value counts as absent, so the next key is read; `fallback` only when none has a text.
 */
export function replyText(reply: unknown, order: readonly ReplyTextKey[], fallback: string): string {
  if (!isReply(reply)) return fallback;
  for (const key of order) {
    const value = reply[key];
    if (typeof value === 'string' && value.trim() !== '') return value;
  }
  return fallback;
}

/** A reply the caller must not take as data. It carries the reply as it came; without a text, its text is that reply. */
export class ReplyError extends Error {
  constructor(
    readonly reply: unknown,
    message: string = JSON.stringify(reply) ?? String(reply),
  ) {
    super(message);
    this.name = 'ReplyError';
  }
}

/** How one call judges its replies: its success test, and where and with what default a refusal explains itself. */
export interface ReplyTest {
  readonly ok: (reply: unknown) => boolean;
  readonly order: readonly ReplyTextKey[];
  readonly fallback: string;
}

export const replyTest = (ok: (reply: unknown) => boolean, order: readonly ReplyTextKey[], fallback: string): ReplyTest =>
  Object.freeze({ ok, order: Object.freeze([...order]), fallback });

/** The `ReplyError` of a reply refused under `test`: the text `test` names for it. */
export const refusal = (reply: unknown, test: ReplyTest): ReplyError => new ReplyError(reply, replyText(reply, test.order, test.fallback));

/** The reply when it passes `test`; any other throws its `refusal`. */
export function ensureOk(reply: unknown, test: ReplyTest): Reply {
  if (!isReply(reply) || !test.ok(reply)) throw refusal(reply, test);
  return reply;
}

/**
 * The `data` of a reply that passes `test`, read by `decode` (which gets `data` as it came, absent or null
 * included, and may throw for a shape it cannot read); any other reply throws its `ReplyError`.
 */
export function okData<T>(reply: unknown, decode: (data: unknown) => T, test: ReplyTest): T {
  return decode(ensureOk(reply, test)['data']);
}

/** The message of anything thrown: an error's own, or the value's text. */
export const errorMessage = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * The text a list or detail shows for a failure: a refused or failed reply's own text (the server's message or
 * msg, or the HTTP layer's text), anything else (an unreadable row, a fault of the app) `fallback`.
 */
export const failureText = (error: unknown, fallback = '系统错误'): string =>
  error instanceof ReplyError && error.message.trim() !== '' ? error.message : fallback;

/** A failure as the pages show it: "Exception: " and its message. */
export const exceptionText = (error: unknown): string => `Exception: ${errorMessage(error)}`;
