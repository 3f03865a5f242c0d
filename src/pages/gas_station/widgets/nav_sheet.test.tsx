/*
 * Drives the navigation sheet by clicks and checks what reaches the URL launcher and the toasts.
 * Both are replaced by recorders before each test, so no real app is opened. The single test opens
 * the sheet three times in a row, and its counts build on each other: one launch and one toast
 * must remain at the end.
 */
import { act, screen, waitFor, within } from '../../../testing/render';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installUrlLauncher, type UrlLauncher } from '../../../platform/url_launcher';
import { mountApp, type Mounted } from '../../../testing/agreement_app';
import { createRecordingToastHost, installToastHost, type RecordingToastHost } from '../../../utils/toast';
import { NAV_APPS } from './nav_apps';
import { showNavSheet } from './nav_sheet';

let mounted: Mounted;
let toasts: RecordingToastHost;
let launched: string[];
let previous: UrlLauncher;
const station = { name: '加油站', lat: 39.915, lng: 116.404 };

beforeEach(() => {
  toasts = createRecordingToastHost();
  installToastHost(toasts);
  launched = [];
  previous = installUrlLauncher({
    // Only Baidu's probe succeeds, which makes Amap the app that is not installed.
    canLaunch: async (uri) => uri === 'baidumap://',
    launch: async (uri) => {
      launched.push(uri);
      return true;
    },
    openAppSettings: async () => false,
    openLocationSettings: async () => false,
  });
  mounted = mountApp(<main>map</main>);
});
afterEach(() => {
  mounted.unmount();
  // The launcher is global, so the one found before the test is put back.
  installUrlLauncher(previous);
  installToastHost(null);
});

/**
 * Two of the three known apps are asked for, hence no Tencent row.
 */
const open = () => act(() => void showNavSheet(mounted.navigator, station, ['baidu', 'amap']));
const sheet = () => screen.queryByRole('dialog', { name: '选择导航' });

describe('the navigation sheet', () => {
  it('hands the destination to an installed app, says so for a missing one, and "取消" only closes', async () => {
    const user = userEvent.setup();
    open();
    expect(within(sheet()!).queryByText('腾讯地图')).toBeNull();
    await user.click(within(sheet()!).getByText('百度地图'));
    // The launch follows an awaited probe, so it comes after the click has returned.
    await waitFor(() => expect(launched).toEqual([NAV_APPS.baidu.url(station)]));
    expect(sheet()).toBeNull();

    open();
    await user.click(within(sheet()!).getByText('高德地图'));
    await waitFor(() => expect(toasts.shown().map((t) => t.message)).toEqual(['未安装该地图应用']));
    expect(launched).toHaveLength(1);

    open();
    await user.click(within(sheet()!).getByText('取消'));
    await waitFor(() => expect(sheet()).toBeNull());
    expect(launched).toHaveLength(1);
    expect(toasts.shown()).toHaveLength(1);
  });
});
