/*
 * Full-screen photo viewing for the upload components, through the app's photo viewer pages: one photo, or a
 * gallery that starts at a given photo. Opened on the page stack, so back closes it.
 */
import type { Navigator } from '../../lib/navigator';
import { PhotoViewPage } from '../viewer/photo_view_page';
import { PhotoViewerPage } from '../viewer/photo_viewer_page';

export interface ViewerPhoto {
  /** Tag of the photo (the tile it was opened from). */
  tag: string;
  url: string;
}

/** A gallery of `photos`, starting at `index`. */
export function openPhotoViewer(navigator: Navigator, index: number, photos: readonly ViewerPhoto[]): Promise<unknown> {
  return navigator.pushScreen(<PhotoViewerPage index={index} images={photos} />, { transition: 'none', opaque: false });
}

/** One photo. */
export function openPhotoView(navigator: Navigator, url: string, tag: string): Promise<unknown> {
  return navigator.pushScreen(<PhotoViewPage url={url} heroTag={tag} />, { transition: 'none', opaque: false });
}
