// Test helpers for the upload components: a page stack to mount them in, and fakes of the picker,
// the picture work and the permissions.
import { act, render, screen, within } from './render';
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import { Navigator, NavigatorHost, Router } from '../lib/navigator';
import { installImagePicker, type ImageSource } from '../platform/camera/image_picker';
import { installImageProcessor, type ImageProcessor } from '../platform/image';
import { installPermissions, type PermissionKind, type PermissionStatus } from '../platform/permissions';
import { createFakePermissions } from './fake_permissions';

export function mountPage(element: ReactElement): Navigator {
  const router = new Router();
  router.define('/', () => element);
  const navigator = new Navigator({ router, initialRoute: '/' });
  render(<NavigatorHost navigator={navigator} />);
  return navigator;
}

/** The picker hands out the queued files in order, then nothing (the user backed out). */
export function fakePicker(...files: File[]) {
  const queue = [...files];
  const picks: ImageSource[] = [];
  installImagePicker({
    pickImage: async (source) => {
      picks.push(source);
      return queue.shift() ?? null;
    },
  });
  return { picks, add: (file: File) => queue.push(file) };
}

/**
 * Picture work without a canvas: a compression keeps the picture's bytes under its type, a watermark
 * writes the lines as the PNG's "pixels", so that tests can read what was stamped.
 */
export function fakeProcessor() {
  const processor = {
    compress: vi.fn<ImageProcessor['compress']>(async (picture, { format }) => new Blob([await picture.arrayBuffer()], { type: `image/${format}` })),
    watermark: vi.fn<ImageProcessor['watermark']>(async (picture, lines) => new Blob([await picture.text(), '|', lines.join('/')], { type: 'image/png' })),
    reencodeJpeg: vi.fn<ImageProcessor['reencodeJpeg']>(async () => null),
    size: vi.fn<ImageProcessor['size']>(async () => null),
  };
  installImageProcessor(processor);
  return processor;
}

export function allowAll(statuses: Partial<Record<PermissionKind, PermissionStatus>> = {}) {
  const fake = createFakePermissions({ camera: 'granted', photos: 'granted', storage: 'granted', location: 'granted', ...statuses });
  installPermissions(fake);
  return fake;
}

export const photo = (name: string, text = name) => new File([text], name, { type: name.endsWith('.png') ? 'image/png' : 'image/jpeg' });

/** Opens the source sheet with `open` and chooses a source in it. */
export async function choose(open: () => Promise<void>, source: '拍照' | '从相册中选择' | '取消'): Promise<void> {
  await open();
  // the sheet first: a button looked for on the whole screen is looked for on every page under it too
  const sheet = await screen.findByRole('dialog', { name: '选择图片来源' });
  const button = within(sheet).getByRole('button', { name: source });
  await act(async () => {
    button.click();
    await Promise.resolve();
  });
}
