/*
 * Checks which fields the log redaction hides and which it leaves readable, decided by key. Marker
 * values go through redact as bodies or form text and through redactUrl as queries, and the output
 * is searched for them. Neighbouring harmless fields must survive, so hiding everything would fail
 * too.
 */
import { describe, expect, it } from 'vitest';
import { redact, redactUrl } from './log';

describe('the debug log', () => {
  it.each(['authAmt', 'orderNo', 'order_no'])('hides %s in bodies and queries', (key) => {
    // Neither marker looks like a phone, ID or card number, so only the key can hide it, at the
    // top level and inside a list alike.
    const shown = JSON.stringify(redact({ [key]: 'A0.12', nested: [{ [key]: 'JS1' }], tranAmt: '12.50' }, 'reply'));
    expect(shown).not.toContain('A0.12');
    expect(shown).not.toContain('JS1');
    expect(shown).toContain('12.50');
    expect(redactUrl(`/x?${key}=JS1&current=1`)).not.toContain('JS1');
  });

  it.each(['realName', 'legalPerson', 'legalPersonName', 'reprName', 'payeeName'])('hides the person named by %s', (key) => {
    const shown = JSON.stringify(redact({ data: { [key]: '张建国', companyName: '唐山运输' } }, 'reply'));
    expect(shown).not.toContain('张建国');
    expect(shown).toContain('唐山运输');
  });
});

describe('personal fields by key pattern', () => {
  const PERSONAL = [
    'driverName', 'payeeDriverName', 'ownerName', 'receiptName', 'deliveryName', 'targetUserName', 'legalPersonName',
    'reprName', 'nameAndPhone', 'payee_driver_name', 'payeeAccountName', 'acctName', 'driverPhone', 'targetUserMobile',
    'receiptMobile', 'payeeAccountPhone', 'driverIdCard', 'payeeIdCard', 'idNo', 'identityCardNo', 'bankCardNo', 'memberAcctNo',
  ];
  const KEPT = ['stationName', 'bankName', 'subBankName', 'deptName', 'cargoDeptName', 'companyName', 'statusName', 'agreeName'];
  const value = '张建国 A7Q';

  it.each(PERSONAL)('hides %s in bodies, form text and URL queries', (key) => {
    const shown = JSON.stringify(redact({ data: { records: [{ [key]: value }] } }, 'reply'));
    expect(shown).not.toContain('张建国');
    // Only the encoded name is searched for: URLSearchParams writes the value's space as "+", not
    // "%20", so a search for the whole encoded value could miss a leak.
    expect(redact(`${key}=${encodeURIComponent(value)}&current=1`, 'request')).not.toContain(encodeURIComponent('张建国'));
    const url = redactUrl(`/api/list?current=1&${key}=${encodeURIComponent(value)}`);
    expect(url).not.toContain(encodeURIComponent('张建国'));
    expect(url).toContain('current=1');
  });

  it('keeps station, bank, department and other names that are no person', () => {
    const record = Object.fromEntries(KEPT.map((key) => [key, `${key}-值`]));
    expect(redact(record, 'reply')).toEqual(record);
    // Plain ASCII values survive the decode and re-encode in redactUrl unchanged, which lets the
    // next line demand an identical URL.
    const query = KEPT.map((key) => `${key}=${key}`).join('&');
    expect(redactUrl(`/api/list?${query}`)).toBe(`/api/list?${query}`);
  });
});
