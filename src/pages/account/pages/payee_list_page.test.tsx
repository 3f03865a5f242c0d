/*
 * Checks one row of the payee list on its own, then unbinding through the whole list. The row
 * tests render SkrItem under a navigator with a single route, which gives the confirm dialog a
 * place to open, and pass spies in place of the page's callbacks. The list test signs in a seeded
 * driver, mounts PayeeListRoute with a fake camera and watches the navigator's entries.
 * Application.frontCamera and the toast host are shared by the whole program, so the test sets the
 * first itself and afterEach takes the second away.
 */
import { act, fireEvent, render, screen, within } from '../../../testing/render';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../../configs/application';
import { Navigator, NavigatorHost, Router } from '../../../lib/navigator';
import { mountApp, type Mounted } from '../../../testing/agreement_app';
import { installFakeCamera, uninstallFakeCamera } from '../../../testing/fake_camera';
import { signIn, signOut } from '../../../testing/seeded_session';
import { useStandIn } from '../../../testing/stand_in';
import { allowAll } from '../../../testing/upload_fakes';
import { createRecordingToastHost, installToastHost } from '../../../utils/toast';
import { Skr } from '../models/skr';
import { AccountRoutes } from '../routes';
import { PayeeListRoute, SkrItem } from './payee_list_page';
import { eventually } from '../../../testing/eventually';

/**
 * The relation handed in stays the same for the whole test, so a callback cannot change what the
 * row shows.
 */
function show(skr: Skr) {
  const calls = { edit: vi.fn(), default: vi.fn(), remove: vi.fn() };
  const router = new Router();
  router.define('/', () => <SkrItem skr={skr} onEdit={calls.edit} onDefault={calls.default} onRemove={calls.remove} />);
  render(<NavigatorHost navigator={new Navigator({ router, initialRoute: '/' })} />);
  return calls;
}

describe('SkrItem', () => {
  it.each<[number, string[], string[]]>([
    [2, [], ['解绑', '编辑']],
    [3, ['解绑'], ['编辑']],
    [4, ['解绑', '编辑'], []],
  ])('status %i offers %j', async (status, shown, absent) => {
    show(Skr.fromJson({ id: '1', status, targetUserName: '周海涛', targetUserMobile: '13800380011' }));
    expect(await screen.findByText('周海涛 (13800380011)')).toBeInTheDocument();
    for (const text of shown) expect(screen.getByText(text)).toBeInTheDocument();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });

  it('shows placeholders and the switch off without the default flag; toggling asks for the new value', async () => {
    const calls = show(Skr.fromJson({ id: '1', status: 3 }));
    expect(await screen.findByText('-- (---)')).toBeInTheDocument();
    expect(screen.getByText('备注: ---')).toBeInTheDocument();
    const toggle = screen.getByRole('switch');
    expect(toggle).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(toggle);
    expect(calls.default).toHaveBeenCalledWith(expect.any(Skr), true);
    // The spy changed nothing in the relation, so the switch stays off: defaultSkr decides its
    // position, not the tap.
    expect(toggle).toHaveAttribute('aria-checked', 'false');
  });

  it('unbinds only on "确认", after the dialog closed', async () => {
    const calls = show(Skr.fromJson({ id: '9', status: 3 }));
    fireEvent.click(await screen.findByText('解绑'));
    fireEvent.click(await screen.findByText('取消'));
    // Gives the dismissed dialog's promise time to settle; without it the next check could pass
    // before a wrong removal had run.
    await act(async () => undefined);
    expect(calls.remove).not.toHaveBeenCalled();
    fireEvent.click(await screen.findByText('解绑'));
    expect(await screen.findByText('确认解绑该代收人？')).toBeInTheDocument();
    fireEvent.click(screen.getByText('确认'));
    await eventually(() => expect(calls.remove).toHaveBeenCalledWith('9'));
    expect(screen.queryByText('确认解绑该代收人？')).toBeNull();
  });
});

describe('unbinding from the list', () => {
  const standIn = useStandIn();
  let mounted: Mounted | undefined;
  afterEach(() => {
    mounted?.unmount();
    mounted = undefined;
    uninstallFakeCamera();
    installToastHost(null);
    signOut();
  });

  it('with no front camera kept, the look-up keeps one and stops; the next unbinding opens the face check', async () => {
    installToastHost(createRecordingToastHost());
    signIn(standIn, 'driver');
    allowAll();
    installFakeCamera();
    // Starts with no kept camera whatever ran before, the state in which the first unbinding ends
    // after the look-up.
    Application.frontCamera = null;
    mounted = mountApp(<PayeeListRoute />, { routes: { [AccountRoutes.baiduCamera]: () => <main>人脸核验</main> } });
    const navigator = mounted.navigator;
    const unbind = async () => {
      // The row is looked up again on each call, since the list may have been drawn anew between
      // the two rounds.
      const row = (await screen.findAllByTestId('skr-item')).find((item) => within(item).queryByText('解绑'))!;
      fireEvent.click(within(row).getByText('解绑'));
      fireEvent.click(await screen.findByText('确认'));
    };

    await unbind();
    await eventually(() => expect(Application.frontCamera).not.toBeNull());
    // A stop leaves nothing to wait for, so these 50 ms give a wrongly opened face check time to
    // appear among the entries.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(navigator.entries.map((entry) => entry.path)).toEqual(['/']);

    await unbind();
    await eventually(() => expect(navigator.entries.map((entry) => entry.path)).toEqual(['/', '/account/baidu/camera?type=skr']));
  });
});
