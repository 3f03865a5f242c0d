import { describe, expect, it } from 'vitest';
import { redact, redactUrl } from './log';

describe('the debug log', () => {
  it.each(['authAmt', 'orderNo', 'order_no'])('hides %s in bodies and queries', (key) => {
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
