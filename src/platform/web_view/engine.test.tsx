/*
 * Mounts the browser engine's address view and fires the iframe's load event by hand to check what
 * it reports back.
 */
import { fireEvent, render } from '../../testing/render';
import { describe, expect, it, vi } from 'vitest';
import { browserWebViewEngine } from './engine';

describe('the browser web view', () => {
  it('tells the end of each load with the address it loaded, and keeps the frame sandboxed', () => {
    const { UrlView } = browserWebViewEngine;
    const onLoadStop = vi.fn();
    const onProgress = vi.fn();
    const { container } = render(
      <UrlView
        url="https://mall.example.invalid/a"
        title="商城"
        allowMedia={false}
        onNavigation={() => true}
        onProgress={onProgress}
        onLoadError={() => undefined}
        onLoadStop={onLoadStop}
        onPermissionRequest={() => []}
      />,
    );
    const frame = container.querySelector('iframe')!;
    // With allowMedia false the flags leave out allow-same-origin even when the build names this
    // origin as a verification one.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
    fireEvent.load(frame);
    // Mounting has already reported 0.1, so only the last call is compared.
    expect(onProgress).toHaveBeenLastCalledWith(1);
    expect(onLoadStop).toHaveBeenCalledWith('https://mall.example.invalid/a');
  });
});
