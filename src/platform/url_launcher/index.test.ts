/*
 * Checks which URIs may be launched and how the browser launcher opens them. The launcher tests
 * run against a stubbed window and document that record clicks and opened tabs. Those stubs are
 * global and the installed launcher is shared module state, so each is put back before the next
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserUrlLauncher, canLaunch, installUrlLauncher, launch, launchKind, telUri, type UrlLauncher } from './index';

describe('launchKind', () => {
  // Escapes count by what they decode to: %20 is an accepted space, %0A is a line break, and
  // %E0%A4%A stops in the middle of an escape and cannot be decoded.
  it.each([
    ['tel:13800000001', 'tel'],
    ['tel:+86%20138-0000-0001', 'tel'],
    ['tel:400(000)0000', 'tel'],
    ['https://example.com/a?b=1', 'web'],
    ['http://example.com/app.apk', null],
    ['tel:', null],
    ['tel:abc', null],
    ['tel:138%0A0000', null],
    ['tel:%E0%A4%A', null],
    ['javascript:alert(1)', null],
    ['data:text/html,x', null],
    ['file:///etc/passwd', null],
    ['intent://scan#Intent;end', null],
    ['/relative/path', null],
    ['', null],
  ])('%j is %s', (uri, kind) => {
    expect(launchKind(uri)).toBe(kind);
  });

  // Plain http passes only for the named scheme, host and port, so 5282 gives null. A prefix check
  // would wrongly accept 5281.evil.example, and comparing URL.origin alone would accept u:p@,
  // because an origin leaves credentials out.
  it.each([
    ['http://localhost:5281/api/page', 'web'],
    ['http://localhost:5281', 'web'],
    ['http://localhost:5282/api/page', null],
    ['http://localhost:5281.evil.example/x', null],
    ['http://u:p@localhost:5281/x', null],
    ['https://example.com/a', 'web'],
    ['javascript:alert(1)', null],
  ])('with http://localhost:5281 named, %j is %s', (uri, kind) => {
    expect(launchKind(uri, { origins: ['http://localhost:5281'] })).toBe(kind);
  });

  it('escapes a number into a tel link that reads back', () => {
    expect(telUri('+86 138-0000-0001')).toBe('tel:+86%20138-0000-0001');
    expect(launchKind(telUri('400-000-0000'))).toBe('tel');
    // Escaping does not make text a number: the link is built, but launchKind still refuses it.
    expect(launchKind(telUri('138?x=<script>'))).toBeNull();
  });
});

describe('browserUrlLauncher', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  function stubBrowser() {
    const clicked: string[] = [];
    const attached: unknown[] = [];
    const anchor = {
      href: '',
      style: {} as Record<string, string>,
      // Records the href as it is at the moment of the click, so a launcher that set it afterwards
      // would leave an empty string here.
      click: () => clicked.push(anchor.href),
      remove: () => attached.splice(attached.indexOf(anchor), 1),
    };
    const open = vi.fn();
    vi.stubGlobal('window', { open });
    vi.stubGlobal('document', {
      createElement: () => anchor,
      body: { appendChild: (node: unknown) => attached.push(node) },
    });
    return { clicked, attached, open };
  }

  it('dials through a temporary link and leaves nothing behind', async () => {
    const browser = stubBrowser();
    expect(await browserUrlLauncher.launch('tel:13800000001')).toBe(true);
    expect(browser.clicked).toEqual(['tel:13800000001']);
    expect(browser.attached).toEqual([]);
    expect(browser.open).not.toHaveBeenCalled();
  });

  it('opens web links in a new tab without access to the app', async () => {
    const browser = stubBrowser();
    expect(await browserUrlLauncher.launch('https://example.com/help')).toBe(true);
    // With noopener, window.open returns null even when the tab opens, so the result of true
    // cannot depend on its return value; the stub returns undefined.
    expect(browser.open).toHaveBeenCalledWith('https://example.com/help', '_blank', 'noopener,noreferrer');
  });

  it('refuses other schemes', async () => {
    const browser = stubBrowser();
    expect(await browserUrlLauncher.canLaunch('javascript:alert(1)')).toBe(false);
    expect(await browserUrlLauncher.launch('javascript:alert(1)')).toBe(false);
    expect(browser.clicked).toEqual([]);
    expect(browser.open).not.toHaveBeenCalled();
  });

  it('cannot open system settings from a browser', async () => {
    stubBrowser();
    expect(await browserUrlLauncher.openAppSettings()).toBe(false);
    expect(await browserUrlLauncher.openLocationSettings()).toBe(false);
  });

  it('opens nothing without a window', async () => {
    // stubBrowser is not called here, and afterEach has removed the earlier stubs, so even a valid
    // tel link gives false.
    expect(await browserUrlLauncher.canLaunch('tel:13800000001')).toBe(false);
    expect(await browserUrlLauncher.launch('tel:13800000001')).toBe(false);
  });
});

describe('installUrlLauncher', () => {
  it('routes the module calls to the installed launcher until restored', async () => {
    const fake: UrlLauncher = {
      canLaunch: async () => true,
      launch: async (uri) => uri === 'tel:1',
      openAppSettings: async () => true,
      openLocationSettings: async () => true,
    };
    const previous = installUrlLauncher(fake);
    try {
      expect(previous).toBe(browserUrlLauncher);
      expect(await canLaunch('anything')).toBe(true);
      expect(await launch('tel:1')).toBe(true);
    } finally {
      installUrlLauncher(previous);
    }
    // The fake said true to this same string, so false shows that calls no longer reach it.
    expect(await canLaunch('anything')).toBe(false);
  });
});
