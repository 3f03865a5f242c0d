/*
 * Pins down how replies are judged and turned into data or error text. The success tests run
 * against one table of sample shapes, then replyText is tried with different key orders. okData
 * combines both through a ReplyTest: a passing reply goes to the reader, any other becomes a
 * ReplyError. The last group covers the texts drawn from such errors and from other thrown values.
 */
import { describe, expect, it } from 'vitest';
import {
  errorMessage,
  exceptionText,
  failureText,
  isCodeOk,
  isStatusOk,
  isSuccess,
  isSuccessOrCodeOk,
  isTransportFailure,
  okData,
  refusal,
  ReplyError,
  replyTest,
  replyText,
  type ReplyTextKey,
} from './reply';

// The shapes the platform and the HTTP layer answer with.
const REPLIES = {
  codeOk: { code: 200, success: false, data: 1 },
  successOk: { code: 0, success: true, data: 1 },
  statusOk: { status: 200, data: { openlink: 'x' } },
  successText: { code: 200, success: 'true' },
  codeText: { code: '200', success: true },
  transport: { code: 402, message: '网络不可用' },
  refused: { code: 400, success: false, msg: '参数错误' },
} as const;

describe('success tests', () => {
  // Each row lists the samples its test may accept. Comparison is strict: successText has code 200
  // but the string 'true', so it passes by code only, while codeText has the string '200' and
  // passes by success only. The refused sample has three keys, so it is no transport failure.
  it.each([
    ['code 200', isCodeOk, ['codeOk', 'successText']],
    ['success true', isSuccess, ['successOk', 'codeText']],
    ['status 200', isStatusOk, ['statusOk']],
    ['success true or code 200', isSuccessOrCodeOk, ['codeOk', 'successOk', 'successText', 'codeText']],
    ["the HTTP layer's own failure", isTransportFailure, ['transport']],
  ] as const)('%s passes only its own shapes, never a look-alike text', (_, test, passing) => {
    // Running the test over the whole table catches a shape wrongly accepted as well as one
    // wrongly rejected.
    const passed = Object.entries(REPLIES)
      .filter(([, reply]) => test(reply))
      .map(([name]) => name);
    expect(passed.sort()).toEqual([...passing].sort());
  });

  // The last value is a list whose element would pass these tests by itself; wrapped in a list it
  // must not count as a reply.
  it.each([null, undefined, 'ok', 200, true, [{ code: 200, success: true, status: 200 }]])('nothing that is no reply map passes (%j)', (value) => {
    for (const test of [isCodeOk, isSuccess, isStatusOk, isSuccessOrCodeOk]) expect(test(value)).toBe(false);
  });
});

describe('replyText', () => {
  // the orders the repositories and blocs pass
  const MESSAGE_MSG: ReplyTextKey[] = ['message', 'msg'];
  const MSG_MESSAGE: ReplyTextKey[] = ['msg', 'message'];
  // Columns are the case name, the reply, the key order, and the expected text. Blankness is
  // judged on a trimmed copy but the original is returned, so ' \n' is skipped while ' 已冻结 ' keeps
  // its spaces.
  it.each([
    ['the first key', { message: '已冻结', msg: '其他' }, MESSAGE_MSG, '已冻结'],
    ['the order decides', { message: '已冻结', msg: '其他' }, MSG_MESSAGE, '其他'],
    ['the next key when the first is absent', { msg: '参数错误' }, MESSAGE_MSG, '参数错误'],
    ['the next key when the first is null', { message: null, msg: '参数错误' }, MESSAGE_MSG, '参数错误'],
    ['the next key when the first is empty', { msg: '', message: '余额不足' }, MSG_MESSAGE, '余额不足'],
    ['the next key when the first is blank', { message: ' \n', msg: '参数错误' }, MESSAGE_MSG, '参数错误'],
    ['the next key when the first is a number', { message: 500, msg: '参数错误' }, MESSAGE_MSG, '参数错误'],
    ['the next key when the first is a map', { msg: { text: 'x' }, message: '余额不足' }, MSG_MESSAGE, '余额不足'],
    ['the next key when the first is a list', { msg: ['x'], message: '余额不足' }, MSG_MESSAGE, '余额不足'],
    ['the fallback when every key is blank or no text', { message: '  ', msg: false }, MESSAGE_MSG, '系统异常'],
    ['the fallback when both are empty', { msg: '', message: '' }, MSG_MESSAGE, '系统异常'],
    ['a text is given as it stands, blanks around it kept', { message: ' 已冻结 ' }, ['message'], ' 已冻结 '],
    ['one key: its text', { msg: '运单不存在' }, ['msg'], '运单不存在'],
    ['one key: a blank one falls back, another key is not read', { msg: ' ', message: '其他' }, ['msg'], '系统异常'],
    ['the fallback when no key of the order is there', { message: '网络不可用' }, ['msg'], '系统异常'],
    ['the fallback for an empty order', { msg: '参数错误' }, [], '系统异常'],
  ] as const)('%s', (_, reply, order, text) => {
    expect(replyText(reply, order, '系统异常')).toBe(text);
  });

  it.each([null, undefined, '参数错误', ['参数错误']])('gives the fallback for %j, which is no reply', (value) => {
    expect(replyText(value, ['message', 'msg'], '修改价格失败')).toBe('修改价格失败');
  });
});

describe('okData', () => {
  // Reads msg alone, so a transport failure, which explains itself in message, ends up with the
  // fallback '系统异常'.
  const LIST = replyTest(isSuccess, ['msg'], '系统异常');
  // A reader that takes absent or null data as an empty list but throws a TypeError for any other
  // non-list, an error distinct from the ReplyError of a refusal.
  const rows = (data: unknown): unknown[] => {
    if (data === undefined || data === null) return [];
    if (!Array.isArray(data)) throw new TypeError('not a list');
    return data;
  };

  it('reads the data of a reply that passes its test', () => {
    expect(okData({ success: true, data: [1, 2] }, rows, LIST)).toEqual([1, 2]);
  });

  it.each([
    ['absent', { success: true }],
    ['null', { success: true, data: null }],
  ])('hands %s data to the reader, which decides', (_, reply) => {
    // The empty list comes from the reader; okData itself passes undefined or null on without
    // judging it.
    expect(okData(reply, rows, LIST)).toEqual([]);
  });

  // This reply passes its success test, so the reader's own TypeError must come through without
  // being wrapped in a ReplyError.
  it('lets the reader refuse data of the wrong shape', () => {
    expect(() => okData({ success: true, data: {} }, rows, LIST)).toThrow(TypeError);
  });

  // In the status-200 row the explanation sits in data.errmsg, which replyText does not look into,
  // so the fallback is expected.
  it.each([
    ['a refusal with its text', { code: 400, success: false, msg: '参数错误' }, LIST, '参数错误'],
    ['a transport failure, which has no msg', { code: 402, message: '网络不可用' }, LIST, '系统异常'],
    ['a code-200 call refused', { code: 500, message: '车辆不存在' }, replyTest(isCodeOk, ['message', 'msg'], '系统错误'), '车辆不存在'],
    ['a status-200 call refused', { status: 400, data: { errmsg: 'x' } }, replyTest(isStatusOk, ['message'], '获取签章信息异常'), '获取签章信息异常'],
    ['no reply at all', null, LIST, '系统异常'],
    ['a list for a reply', [{ success: true }], LIST, '系统异常'],
  ])('throws a ReplyError carrying the reply for %s', (_, reply, test, text) => {
    // Stays undefined if okData returns normally, and the instance check below then fails instead
    // of the case passing unnoticed.
    let thrown: unknown;
    let read = false;
    try {
      okData(reply, () => (read = true), test);
    } catch (error) {
      thrown = error;
    }
    // The reader sets this flag when called, so false proves the refusal was thrown before any
    // data was read.
    expect(read).toBe(false);
    expect(thrown).toBeInstanceOf(ReplyError);
    expect(thrown).toMatchObject({ message: text, reply, name: 'ReplyError' });
  });
});

describe('failure texts', () => {
  it('a ReplyError without a text of its own reads as the whole reply', () => {
    expect(new ReplyError({ code: 500, message: '系统错误' }).message).toBe('{"code":500,"message":"系统错误"}');
    // JSON.stringify gives undefined for undefined, not a string, so the default message falls
    // back to String(reply).
    expect(new ReplyError(undefined).message).toBe('undefined');
  });

  // Covers the three kinds of thrown value: a ReplyError, another Error, and a bare string, which
  // has no message property and is used as it is.
  it.each([
    [new ReplyError({}, '系统异常'), '系统异常'],
    [new TypeError('news page is not an object'), 'news page is not an object'],
    ['已取消', '已取消'],
  ])('gives the message of %s, and "Exception: " before it as pages show it', (error, message) => {
    expect(errorMessage(error)).toBe(message);
    expect(exceptionText(error)).toBe(`Exception: ${message}`);
  });

  // Only a ReplyError may show its own text. The reply { code: 500 } already took '加载失败' from its
  // ReplyTest when refusal built the error, so that text wins over failureText's default; the
  // TypeError's message is withheld and the default '系统错误' appears.
  it.each([
    ['a refusal', refusal({ code: 400, msg: '运单不存在' }, replyTest(isSuccess, ['message', 'msg'], '系统错误')), '运单不存在'],
    ["the HTTP layer's failure", refusal({ code: 402, message: '网络不可用' }, replyTest(isSuccess, ['message', 'msg'], '加载失败')), '网络不可用'],
    ['a reply that explains nothing', refusal({ code: 500 }, replyTest(isSuccess, ['message', 'msg'], '加载失败')), '加载失败'],
    ['a fault of the app', new TypeError('row is not a map'), '系统错误'],
  ])('the shown text of %s is its own, without a prefix, or the fallback', (_name, error, text) => {
    expect(failureText(error)).toBe(text);
  });
});
