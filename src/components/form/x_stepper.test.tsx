/*
 * Plays user actions on the stepper and compares two records: the values passed to `onChange`, in
 * order, and the text left in the input. `run` carries out a list of actions on the rendered
 * stepper and returns its input, so a test can call it again and go on from the text left before.
 * Tables cover steps, bounds, typing and the state of the two buttons; the tests after them cover
 * new values from the owner and the focus.
 */
import { render, screen } from '../../testing/render';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { XStepper, type XStepperProps } from './x_stepper';

/**
 * `type` and `paste` replace the content: the input is cleared first, which reports 0 by itself.
 * That is the leading 0 in the table rows for these actions.
 */
type Action = 'plus' | 'minus' | 'blur' | 'backspace' | { type: string } | { paste: string };

async function run(actions: readonly Action[]) {
  const input = screen.getByRole<HTMLInputElement>('textbox', { name: '数量' });
  for (const action of actions) {
    if (action === 'plus') await userEvent.click(screen.getByRole('button', { name: '增加' }));
    else if (action === 'minus') await userEvent.click(screen.getByRole('button', { name: '减少' }));
    else if (action === 'blur') await userEvent.click(document.body);
    else if (action === 'backspace') {
      // the cursor right after the first character, where a point follows a whole value
      input.focus();
      // focusing moves the cursor to the end on the next frame; place it only after that
      await new Promise((resolve) => requestAnimationFrame(resolve));
      // In "3.0" offset 2 is just behind the point, so Backspace leaves "30". In an int's "3" the
      // offset is cut to the end of the text, so the same key removes the digit and leaves the
      // input empty.
      input.setSelectionRange(2, 2);
      await userEvent.keyboard('{Backspace}');
    }
    else if ('paste' in action) {
      // Clearing also leaves the focus in the input, which is where the paste then goes.
      await userEvent.clear(input);
      await userEvent.paste(action.paste);
    } else {
      await userEvent.clear(input);
      // An empty text stands for clearing alone.
      if (action.type !== '') await userEvent.type(input, action.type);
    }
  }
  return input;
}

const stepper = (props: Partial<XStepperProps>, onChange = vi.fn()) => <XStepper max={999} type="double" onChange={onChange} {...props} />;

describe('XStepper steps and bounds', () => {
  // Columns: the case, the props, the actions, the reported values and the final text. Typing
  // "12.345" reports 0 for the clearing, then 1, 12, 12 again for "12.", 12.3 and 12.34; the 5 is
  // refused and reports nothing. Stepping up from 998.5 would give 999.5 and is clamped to 999.
  // Rows without `min` expect a lower bound of 1.
  it.each<[string, Partial<XStepperProps>, Action[], number[], string]>([
    ['plus near max is clamped to max', { value: 998.5 }, ['plus'], [999], '999.0'],
    ['minus at min stays at min and still reports it', { value: 1 }, ['minus', 'minus'], [1, 1], '1.0'],
    ['steps are exact decimals', { value: 0.1 }, ['plus', 'plus'], [1.1, 2.1], '2.1'],
    ['minus from a value above max goes to max', { value: 1200 }, ['minus'], [999], '999.0'],
    ['a stepper started at 0 is lifted to min by minus', { value: 0, min: 1 }, ['minus'], [1], '1.0'],
    ['a typed 0 stays while focused', {}, [{ type: '0' }], [0, 0], '0'],
    ['leaving a typed 0 lifts it to min', {}, [{ type: '0' }, 'blur'], [0, 0, 1], '1.0'],
    ['leaving a value above max sets max', {}, [{ type: '1500' }, 'blur'], [0, 1, 15, 150, 1500, 999], '999.0'],
    ['leaving an empty input sets min', { value: 5, min: 2 }, [{ type: '' }, 'blur'], [0, 2], '2.0'],
    ['a double takes at most 2 decimals', {}, [{ type: '12.345' }], [0, 1, 12, 12, 12.3, 12.34], '12.34'],
    ['int steps show whole numbers', { value: 3, type: 'int' }, ['plus', 'minus', 'minus'], [4, 3, 2], '2'],
    ['a double shows its point, and deleting it turns 3.0 into 30', { value: 3 }, ['backspace'], [30], '30'],
    ['int shows no point, so that deletion cannot happen', { value: 3, type: 'int' }, ['backspace'], [0], ''],
    ['int refuses a typed point', { value: 3, type: 'int' }, [{ type: '4.5' }, 'blur'], [0, 4, 45, 45], '45'],
    // a paste is a count as it stands or nothing: a point or a sign would make it another count
    ['int refuses a pasted count with separators', { value: 3, type: 'int' }, [{ paste: '1,000' }], [0], ''],
    ['int takes a pasted count', { value: 3, type: 'int' }, [{ paste: '1000' }], [0, 1000], '1000'],
    ['int reads pasted full-width digits', { value: 3, type: 'int' }, [{ paste: '１２' }], [0, 12], '12'],
    ['int refuses a pasted decimal', { value: 3, type: 'int' }, [{ paste: '12.5' }], [0], ''],
    ['int refuses a pasted negative', { value: 3, type: 'int' }, [{ paste: '-3' }], [0], ''],
    ['a double refuses a pasted "1,000" whole', {}, [{ paste: '1,000' }], [0], ''],
  ])('%s', async (_, props, actions, reports, text) => {
    const onChange = vi.fn();
    render(stepper(props, onChange));
    const input = await run(actions);
    expect(onChange.mock.calls.map(([v]) => v)).toEqual(reports);
    expect(input.value).toBe(text);
  });

  // The last two columns say whether minus and plus are disabled. Minus has to stay usable at 1
  // and at 0, since the table above expects a press there to report min; of the values here only
  // -1 turns it off.
  it.each<[string, Partial<XStepperProps>, boolean, boolean]>([
    ['in range both buttons work', { value: 5 }, false, false],
    ['at max plus is disabled', { value: 999 }, false, true],
    ['at min minus still works', { value: 1 }, false, false],
    ['at 0 minus still works', { value: 0 }, false, false],
    ['below 0 minus is disabled', { value: -1 }, true, false],
  ])('%s', (_, props, minusDisabled, plusDisabled) => {
    render(stepper(props));
    expect(screen.getByRole('button', { name: '减少' })).toHaveProperty('disabled', minusDisabled);
    expect(screen.getByRole('button', { name: '增加' })).toHaveProperty('disabled', plusDisabled);
  });

  it('shows its start value unclamped, as a decimal or a whole number', () => {
    const { rerender } = render(stepper({ value: 0 }));
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: '数量' }).value).toBe('0.0');
    rerender(stepper({ value: 12.5 }));
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: '数量' }).value).toBe('12.5');
    rerender(<XStepper value={2} max={9} type="int" onChange={() => {}} />);
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: '数量' }).value).toBe('2');
  });

  it('an owner passing back each reported value neither rewrites the typed text nor loses its own changes', async () => {
    function Owner() {
      const [amount, setAmount] = useState(12.5);
      return (
        <>
          <XStepper value={amount} max={999} type="double" onChange={setAmount} />
          <button type="button" onClick={() => setAmount(7)}>
            重置
          </button>
        </>
      );
    }
    render(<Owner />);
    // "12." reports 12, which the owner passes straight back; the text must stay "12." and not
    // turn into "12.0", or the digits typed next would follow the wrong text.
    const input = await run([{ type: '12.' }]);
    expect(input.value).toBe('12.');
    // Typed directly, because `run` would clear the input first.
    await userEvent.type(input, '05');
    expect(input.value).toBe('12.05');
    await userEvent.click(screen.getByRole('button', { name: '重置' }));
    expect(input.value).toBe('7.0');
  });

  it('a step keeps the keyboard in the input; leaving it applies the bounds to what was typed', async () => {
    const onChange = vi.fn();
    render(stepper({ value: 1, max: 10 }, onChange));
    const input = await run([{ type: '20' }]);
    // One down from 20 is 19, still above the max of 10, so the step lands on 10 and plus becomes
    // disabled.
    await run(['minus']);
    expect(document.activeElement).toBe(input);
    expect(input.value).toBe('10.0');
    expect(screen.getByRole('button', { name: '增加' })).toBeDisabled();
    await run(['blur']);
    // leaving reports the clamped value again
    expect(onChange.mock.calls.map(([v]) => v)).toEqual([0, 2, 20, 10, 10]);
  });
});
