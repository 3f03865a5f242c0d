/*
 * Checks both ways the browser clipboard copies: the async API, and the copy command when that API
 * rejects. The outcome of the command becomes the result of the copy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserClipboard } from './index';

/**
 * Configurable, so that later tests and the cleanup can define the property again.
 */
const setClipboard = (value: unknown) => Object.defineProperty(navigator, 'clipboard', { value, configurable: true });

describe('the browser clipboard', () => {
  afterEach(() => {
    setClipboard(undefined);
    vi.restoreAllMocks();
  });

  it('uses the async clipboard where it is allowed', async () => {
    const writeText = vi.fn(async () => undefined);
    setClipboard({ writeText });
    expect(await browserClipboard.copy('1869201834571927552')).toBe(true);
    expect(writeText).toHaveBeenCalledWith('1869201834571927552');
  });

  it.each([
    ['refused', true, true],
    ['refused, and the command too', false, false],
  ])('falls back to the copy command when the async clipboard is %s', async (_name, commandWorks, result) => {
    setClipboard({ writeText: vi.fn(async () => Promise.reject(new Error('NotAllowedError'))) });
    let copied = '';
    // Reads the field while the command runs, because the copy removes it right afterwards,
    // whether the command worked or not.
    document.execCommand = vi.fn(() => {
      copied = document.querySelector('textarea')?.value ?? '';
      return commandWorks;
    });
    expect(await browserClipboard.copy('YD-1')).toBe(result);
    expect(copied).toBe('YD-1');
    // the helper field is gone again
    expect(document.querySelector('textarea')).toBeNull();
  });
});
