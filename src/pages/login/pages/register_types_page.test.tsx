/*
 * Mounts the app with the role page added to its routes, taps each card and checks the
 * registration that opens: the marked role, the number of steps and the navigator's entries. It
 * then goes back once to see where the user lands.
 */
import { fireEvent, screen, waitFor } from '../../../testing/render';
import { afterEach, describe, expect, it } from 'vitest';
import { mountApp, type Mounted } from '../../../testing/agreement_app';
import { ROUTES } from '../../../testing/register_steps';
import { RegisterTypesPage } from './register_types_page';

let mounted: Mounted | null = null;
afterEach(() => {
  mounted?.unmount();
  mounted = null;
});

describe('RegisterTypesPage', () => {
  it.each([
    ['我是司机', 'role_driver', 4],
    ['我是代收人', 'role_skr', 3],
  ])('%s takes its place with the registration, role chosen', async (card, marked, steps) => {
    mounted = mountApp(<main>home page</main>, { routes: { ...ROUTES, '/login/register_types': () => <RegisterTypesPage /> } });
    void mounted.navigator.push('/login/register_types');
    fireEvent.click(await screen.findByText(card));
    await screen.findByText('身份认证后无法修改，请谨慎操作');
    expect(screen.getByTestId('role-mark').closest('button')?.getAttribute('data-key')).toBe(marked);
    expect(screen.getAllByTestId(/^step-\d$/)).toHaveLength(steps);
    // Two entries, not three, show that the role page was replaced; one step back therefore leaves
    // only the home page.
    expect(mounted.navigator.entries.map((entry) => entry.path)).toEqual(['/', expect.stringMatching(/^\/register\?type=/)]);
    // back leaves the registration for the page below the role page
    void mounted.navigator.maybePop();
    await waitFor(() => expect(mounted!.navigator.entries).toHaveLength(1));
  });
});
