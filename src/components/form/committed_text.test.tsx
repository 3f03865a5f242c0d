/*
 * Replays input method sessions against the kit's fields and checks two things apart: what the
 * input shows at each step and what the caller's callback receives. The helper `compose` plays the
 * composing texts and then the commit, in the event order of the browser named, while its `shown`
 * hook collects the visible value. Single tables run across several fields because a caller may
 * swap one for another and expect the same reports. Later groups add what happens at the commit:
 * formatters, length limits and the Enter key.
 */
import { fireEvent, render, screen } from '../../testing/render';
import userEvent from '@testing-library/user-event';
import { useState, type ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { idNumberInput } from '../../pages/login/pages/register/auth_rules';
import { compose, letters, type CompositionOrder } from '../../testing/composition';
import { FilterTextEditingController } from '../truck/filter_text_editing_controller';
import { XSearchText } from './x_search_text';
import { XTextArea } from './x_text_area';
import { XTextField } from './x_text_field';

type Act = (text: string) => void;

/**
 * Feeds the reported text back as `value`. During a composition nothing is reported, so `text`
 * here lags behind the input, and the field must still show the composing letters over that older
 * value.
 */
function ControlledField({ onText }: { onText: Act }) {
  const [text, setText] = useState('');
  return (
    <XTextField
      label="货主"
      name="owner"
      value={text}
      onChange={(_change, next) => {
        setText(next);
        onText(next);
      }}
    />
  );
}

// Each field with what it acts on: the caller's callback, which searches, counts or fills a form.
const FIELDS: [string, (act: Act) => ReactElement][] = [
  ['the search box', (act) => <XSearchText hint="货主" onChange={act} />],
  ['a text field', (act) => <XTextField label="货主" name="owner" onChange={(_change, text) => act(text)} />],
  ['a text field with the caller holding the text', (act) => <ControlledField onText={act} />],
  ['a text area', (act) => <XTextArea name="owner" hint="货主" maxLines={2} maxLength={50} onChange={(_change, text) => act(text)} />],
  ['the dictionary sheets’ search box', (act) => <FilterTextEditingController hint="货主" onChange={act} />],
];
const ORDERS: CompositionOrder[] = ['chrome', 'safari'];
/**
 * Pairs every field with both event orders: 5 fields by 2 orders give 10 cases.
 */
const CASES = FIELDS.flatMap(([name, field]) => ORDERS.map((order) => [name, order, field] as const));

/**
 * The fields differ in label and tag, so the first input or textarea in the document is taken;
 * this works while a test renders a single field.
 */
const fieldOf = () => document.querySelector<HTMLInputElement>('input, textarea')!;

describe('a composition in the kit’s fields', () => {
  it.each(CASES)('%s (%s order) shows the composing letters and acts once, on the committed text', async (_name, order, field) => {
    const act = vi.fn<Act>();
    render(field(act));
    const input = fieldOf();
    const shown: string[] = [];
    compose(input, letters('tangshan'), '唐山', { order, shown: (value) => shown.push(value) });
    expect(shown).toEqual(letters('tangshan'));
    expect(input.value).toBe('唐山');
    // One call in either order: an input event that repeats the committed text after
    // compositionend must not count as a second edit.
    expect(act.mock.calls).toEqual([['唐山']]);
    // typing after it acts as before
    await userEvent.type(input, '港');
    expect(act.mock.calls).toEqual([['唐山'], ['唐山港']]);
  });

  it.each(FIELDS)('%s: a cancelled composition leaves the text and acts on nothing', async (_name, field) => {
    const act = vi.fn<Act>();
    render(field(act));
    const input = fieldOf();
    await userEvent.type(input, '唐');
    // Drops the report of the typed "唐", so the check below sees only what the composition caused.
    act.mockClear();
    // An empty commit ends with the text the composition began with, "唐", which is no change to
    // report.
    compose(input, letters('shan'), '');
    expect(input.value).toBe('唐');
    expect(act).not.toHaveBeenCalled();
  });
});

describe('formatters wait for the committed text', () => {
  // The default value has 17 characters, so the "x" composed below becomes the eighteenth.
  const idField = (onChange: Act) => (
    <XTextField label="身份证号" name="identityCard" defaultValue="11010119900307001" inputFormatters={[idNumberInput]} onChange={(_change, text) => onChange(text)} />
  );

  it.each(ORDERS)('a composing "x" in the ID number is one "X" once committed (%s order)', (order) => {
    const onChange = vi.fn<Act>();
    render(idField(onChange));
    const input = screen.getByLabelText<HTMLInputElement>('身份证号');
    const shown: string[] = [];
    compose(input, ['x'], 'x', { order, shown: (value) => shown.push(value) });
    // not upper-cased under the input method's feet
    expect(shown).toEqual(['11010119900307001x']);
    expect(input.value).toBe('11010119900307001X');
    expect(onChange.mock.calls).toEqual([['11010119900307001X']]);
  });

  it('a committed text the formatter refuses leaves the text before the composition', () => {
    const onChange = vi.fn<Act>();
    render(idField(onChange));
    const input = screen.getByLabelText<HTMLInputElement>('身份证号');
    // "西安" has nothing the ID formatter accepts. The field must go back to the 17 characters, not
    // keep the composing letters, and the caller hears nothing since its text never changed.
    compose(input, letters('xian'), '西安');
    expect(input.value).toBe('11010119900307001');
    expect(onChange).not.toHaveBeenCalled();
  });

  // a length limit counts the committed text: the letters of a composition may run past it; a commit over it is
  // refused where the text is a code or a number, and cut where it is prose
  it.each<[string, (onChange: Act) => ReactElement, string]>([
    ['the search box', (act) => <XSearchText hint="备注" maxLength={4} onChange={act} />, '唐山港'],
    ['a text field', (act) => <XTextField label="备注" name="remark" maxLength={4} onChange={(_change, text) => act(text)} />, '唐山港'],
    ['a text area', (act) => <XTextArea name="remark" hint="备注" maxLines={2} maxLength={4} onChange={(_change, text) => act(text)} />, '唐山港煤'],
  ])('%s with a limit of 4 shows the letters past it, takes a commit within it, and one over it is refused or cut', async (_name, field, over) => {
    const onChange = vi.fn<Act>();
    render(field(onChange));
    const input = fieldOf();
    await userEvent.type(input, '唐');
    onChange.mockClear();
    const shown: string[] = [];
    compose(input, letters('shanggang'), '山港', { shown: (value) => shown.push(value) });
    // "唐" and nine letters make 10 characters against a limit of 4, still shown because nothing is
    // committed yet.
    expect(shown.at(-1)).toBe('唐shanggang');
    expect(input.value).toBe('唐山港');
    // This commit proposes "唐山港煤炭", 5 characters. The two single-line fields go back to "唐山港"; the
    // text area keeps the first 4, "唐山港煤".
    compose(input, letters('meitan'), '煤炭');
    expect(input.value).toBe(over);
    // A refused commit reports nothing, while a cut one reports the text as cut.
    expect(onChange.mock.calls).toEqual(over === '唐山港' ? [['唐山港']] : [['唐山港'], [over]]);
  });
});

describe('the search box’s keyboard search key', () => {
  it.each(ORDERS)('submits nothing and keeps the focus when it commits a composition (%s order), and submits the text on the next press', (order) => {
    const onSubmit = vi.fn<Act>();
    render(<XSearchText hint="货主" onSubmit={onSubmit} />);
    const input = fieldOf();
    // Focus is set first so that the check on `activeElement` can tell a kept focus from one that
    // was never there.
    input.focus();
    compose(input, letters('tangshan'), '唐山', { order, enterCommits: true });
    expect(onSubmit).not.toHaveBeenCalled();
    expect(document.activeElement).toBe(input);
    // A plain Enter with keyCode 13, not the 229 that marks a composition's key, so this press
    // submits.
    fireEvent.keyDown(input, { key: 'Enter', code: 'Enter', keyCode: 13 });
    expect(onSubmit.mock.calls).toEqual([['唐山']]);
  });
});
