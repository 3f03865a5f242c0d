/*
 * Pushes the gallery and the single photo view as screens onto a mounted navigator, then checks
 * what they show, how they close and what replaces a photo that fails to load. Each test mounts
 * its own stack into the shared `nav`, and the hook after it disposes that stack, so a test added
 * here must assign `nav` too.
 */
import { act, fireEvent, screen } from '../../testing/render';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { mountStack, open } from '../../testing/dialog_stack';
import type { Navigator } from '../../lib/navigator';
import { PhotoViewPage } from './photo_view_page';
import { PhotoViewerPage } from './photo_viewer_page';
import { placeholderPicture } from '../x_placeholder';

const photos = ['a', 'b', 'c'].map((name, i) => ({ url: `https://img.example/${name}.png`, tag: `tag-${i}` }));

let nav: Navigator;
afterEach(() => nav.dispose());

describe('photo viewers', () => {
  it('starts the gallery on the given photo and counts from one', () => {
    nav = mountStack();
    // `void` drops what `pushScreen` returns, so `act` gets a synchronous callback and need not be
    // awaited.
    act(() => void nav.pushScreen(<PhotoViewerPage index={2} images={photos} />));
    // Index 2 is the last of three photos, so it passes the clamp unchanged and the footer prints
    // 2 + 1 = 3.
    expect(screen.getByText('3/3')).toBeInTheDocument();
    expect(screen.getAllByRole('img').map((img) => img.getAttribute('src'))).toEqual(photos.map((p) => p.url));
    expect(screen.getByRole('dialog', { name: '照片' })).toBeInTheDocument();
  });

  it.each([
    ['the gallery', () => <PhotoViewerPage index={0} images={photos} />],
    ['the single photo', () => <PhotoViewPage url={photos[0]!.url} heroTag="tag-0" />],
  ])('closes %s with its close button', async (_, page) => {
    nav = mountStack();
    const shown = open(() => nav.pushScreen(page()));
    // The gallery's bar renders a second `CloseButton` marked `hidden`; it must stay out of role
    // queries, or the click below would find two matches and throw.
    expect(screen.getAllByRole('button', { name: '关闭' })).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(await shown.settled).toBeUndefined();
    expect(nav.entries).toHaveLength(1);
    expect(screen.queryByRole('img')).toBeNull();
  });

  // The last column counts the photos still shown from their own address: 3 - 1 = 2 in the
  // gallery, 1 - 1 = 0 for the single photo.
  it.each([
    ['the gallery', () => <PhotoViewerPage index={1} images={photos} />, photos[1]!.url, 2],
    ['the single photo', () => <PhotoViewPage url={photos[0]!.url} />, photos[0]!.url, 0],
  ])('shows the failure picture, not the address, when a photo of %s cannot be loaded', (_, page, broken, others) => {
    nav = mountStack();
    act(() => void nav.pushScreen(page()));
    const photo = screen.getAllByRole('img').find((img) => img.getAttribute('src') === broken);
    fireEvent.error(photo!);
    // Read from the DOM and not by role, because an `img` with an empty alt has no `img` role and
    // would escape the checks.
    const images = [...document.querySelectorAll('img')];
    expect(images.some((img) => img.getAttribute('src') === broken)).toBe(false);
    expect(images.map((img) => img.alt).join('|')).not.toContain('img.example');
    expect(screen.getByRole('img', { name: '图片加载失败' })).toHaveAttribute('src', placeholderPicture(500).src);
    // the other photos of a gallery still load
    expect(images.filter((img) => img.getAttribute('src')?.startsWith('https://'))).toHaveLength(others);
  });
});
