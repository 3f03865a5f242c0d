import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { mountStack, open } from '../../testing/dialog_stack';
import type { Navigator } from '../../lib/navigator';
import { PhotoViewPage } from './photo_view_page';
import { PhotoViewerPage } from './photo_viewer_page';

const photos = ['a', 'b', 'c'].map((name, i) => ({ url: `https://img.example/${name}.png`, tag: `tag-${i}` }));

let nav: Navigator;
afterEach(() => nav.dispose());

describe('photo viewers', () => {
  it('starts the gallery on the given photo and counts from one', () => {
    nav = mountStack();
    act(() => void nav.pushScreen(<PhotoViewerPage index={2} images={photos} />));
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
    expect(screen.getAllByRole('button', { name: '关闭' })).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(await shown.settled).toBeUndefined();
    expect(nav.entries).toHaveLength(1);
    expect(screen.queryByRole('img')).toBeNull();
  });
});
