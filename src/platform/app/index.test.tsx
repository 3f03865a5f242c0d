/*
 * Exercises the browser form of the app platform on the test document: `exit` has to leave one
 * covering screen over an inert app, while the orientation and system-bar calls must leave the
 * page untouched.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { screen } from '../../testing/render';
import { createBrowserAppPlatform, EXITED_TEXT } from './index';

afterEach(() => {
  // Without this, the closed screen left by `exit` would break the later check for an empty body.
  document.body.innerHTML = '';
});

describe('browser app platform', () => {
  it('exit covers the app with the closed screen and makes the app unreachable', () => {
    const root = document.createElement('div');
    root.innerHTML = '<button>提交</button>';
    document.body.appendChild(root);

    const app = createBrowserAppPlatform(document);
    app.exit(0);
    // The second call finds the overlay by its id and returns, hence one text.
    app.exit(0);

    expect(screen.getAllByText(EXITED_TEXT)).toHaveLength(1);
    expect(EXITED_TEXT).toBe('应用已退出');
    const overlay = screen.getByText(EXITED_TEXT);
    expect(overlay.style.position).toBe('fixed');
    expect(overlay.style.inset).toBe('0px');
    expect(root.hasAttribute('inert')).toBe(true);
    // Children are made inert before the overlay is appended, so it stays reachable.
    expect(overlay.hasAttribute('inert')).toBe(false);
  });

  it('accepts orientation and system-bar requests without effect', async () => {
    const app = createBrowserAppPlatform(document);
    await expect(app.setPreferredOrientations(['portraitUp', 'portraitDown'])).resolves.toBeUndefined();
    expect(() => app.setSystemBarsStyle({ statusBarColor: 0x00000000 })).not.toThrow();
    expect(document.body.children).toHaveLength(0);
  });
});
