/*
 * Mounts the upload tile, the avatar uploader and the source sheet, and drives them as a user
 * would, by button names and taps. In the upload tests a faked picker supplies the photo, the
 * sheet is answered by its label, and the bytes that were stored are read back from standIn or the
 * upload is made to fail or wait through a fault. The results are then read from the screen, the
 * recorded toasts and the owner's callback spies. The navigator, toast recorder and user are
 * module variables: set up anew for a test, with the navigator disposed after it.
 */
import { act, render, screen, waitFor } from '../../testing/render';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorHost, Router } from '../../lib/navigator';
import { useStandIn } from '../../testing/stand_in';
import { createRecordingToastHost, installToastHost, type RecordingToastHost } from '../../utils/toast';
import { allowAll, choose, fakePicker, fakeProcessor, mountPage, photo } from '../../testing/upload_fakes';
import { XUploader } from './x_upload';
import { normalizeUrl, XUploadEdit, type XUploadEditProps } from './x_upload_edit';
import { chooseImageSource } from './x_image_types';

const standIn = useStandIn();

let toasts: RecordingToastHost;
let nav: Navigator | null = null;
let user: ReturnType<typeof userEvent.setup>;
// Runs before anything is mounted, so each test reads toasts from its own recorder and none left
// by an earlier test.
beforeEach(() => {
  toasts = createRecordingToastHost();
  installToastHost(toasts);
  allowAll();
  user = userEvent.setup();
});
afterEach(() => {
  nav?.dispose();
  nav = null;
});

const A = 'https://oss.example.invalid/a.jpg';
const SAMPLE = '/assets/images/sample.svg';
const PUT_FILE = '/marlowen-resource/oss/endpoint/put-file';

/** The tile inside an owner that keeps the link it is told of (or not, with `ignore`), with its own re-render. */
function Owner({ start, ignore = false, ...props }: Partial<XUploadEditProps> & { start: string; ignore?: boolean }) {
  // `start` is only the first value; later changes come through `setUrl`, from an upload or from
  // the "owner sets A" button.
  const [url, setUrl] = useState(start);
  // Raising this unused counter renders the owner again with an unchanged `url`, which is how a
  // test tells a plain re-render from a new link.
  const [, rerender] = useState(0);
  return (
    <>
      <button type="button" onClick={() => rerender((n) => n + 1)}>
        owner renders
      </button>
      <button type="button" onClick={() => setUrl(A)}>
        owner sets A
      </button>
      <XUploadEdit
        heroTag="front"
        url={url}
        placeholderAsset={SAMPLE}
        label="上传身份证人像面"
        {...props}
        onChange={(link, base64) => {
          // This handler stands after `{...props}` and so replaces the test's own `onChange`;
          // without this call the spy would hear nothing.
          props.onChange?.(link, base64);
          if (!ignore) setUrl(link);
        }}
      />
    </>
  );
}

/**
 * Null means that no uploaded photo is on screen, so one helper serves both the "shown" and the
 * "gone" checks.
 */
const photoShown = () => screen.queryByRole('img', { name: '已上传图片' })?.getAttribute('src') ?? null;
const pick = () => choose(() => user.click(screen.getByRole('button', { name: '上传图片' })), '从相册中选择');

describe('XUploadEdit', () => {
  // Blank text and the word null count as no link, also with spaces around it: ' null ' becomes
  // ''.
  it.each(['', '   ', 'null', ' null '])('shows the empty face for %j', (url) => {
    expect(normalizeUrl(url)).toBe('');
    nav = mountPage(<XUploadEdit heroTag="h" url={url} placeholderAsset={SAMPLE} />);
    expect(photoShown()).toBeNull();
    expect(screen.getByRole('button', { name: '上传图片' })).toBeEnabled();
  });

  it('read-only: the photo without remove button, or the sample without camera and taps; no label, but the reject note', async () => {
    nav = mountPage(<XUploadEdit heroTag="h" url={A} placeholderAsset={SAMPLE} readOnly label="上传" rejectNote="照片模糊" />);
    expect(photoShown()).toContain(A);
    expect(screen.queryByRole('button', { name: '删除图片' })).toBeNull();
    expect(screen.getByText('退回备注: 照片模糊')).toBeInTheDocument();
    expect(screen.queryByText('上传')).toBeNull();
    // The second mount happens inside the same test, where afterEach has not run yet. The first
    // page has to go by hand, or the queries below could still find its elements.
    nav.dispose();
    document.body.innerHTML = '';

    nav = mountPage(<XUploadEdit heroTag="h" url="" placeholderAsset={SAMPLE} readOnly />);
    const sample = screen.getByRole('button', { name: '示例图片' });
    expect(sample).toBeDisabled();
    await user.click(sample);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The first pattern needs at least one Base64 character and has no colon or comma, so a data-URL
  // prefix would fail it; 'COPY' must arrive as 'Q09QWQ=='. The second matches only the empty
  // string.
  it.each([
    [true, /^[A-Za-z0-9+/]+=*$/],
    [false, /^$/],
  ])('uploads the picked file and hands over the link and the Base64 of the copy (asked: %s)', async (withBase64, base64) => {
    fakePicker(photo('id.jpg', 'PICKED'));
    const processor = fakeProcessor();
    // The copy's bytes differ from the picked 'PICKED', so the checks below can tell which of the
    // two went to the upload and which into the Base64 text.
    processor.compress.mockResolvedValue(new Blob(['COPY'], { type: 'image/jpeg' }));
    const onChange = vi.fn();
    nav = mountPage(<Owner start="" withBase64={withBase64} onChange={onChange} />);
    await pick();
    await waitFor(() => expect(onChange).toHaveBeenCalledTimes(1));
    const [link, text] = onChange.mock.calls[0]! as [string, string];
    expect(text).toMatch(base64);
    if (withBase64) expect(atob(text)).toBe('COPY');
    // the picked file is what the stand-in holds, not the compressed copy
    const [name] = [...standIn.stub.platform.db.files.keys()];
    expect(link.endsWith(name!)).toBe(true);
    expect(new TextDecoder().decode(standIn.stub.platform.db.files.get(name!)!.body)).toBe('PICKED');
    await waitFor(() => expect(photoShown()).toContain(link));
  });

  it('after a failed upload says so and shows the link its owner still holds', async () => {
    fakePicker(photo('id.jpg'));
    fakeProcessor();
    standIn.setFault(PUT_FILE, { kind: 'html500' });
    const onChange = vi.fn();
    const onRemove = vi.fn();
    // an owner that keeps its link when the photo is removed
    nav = mountPage(<Owner start={A} ignore onChange={onChange} onRemove={onRemove} />);
    // Owner passes `onRemove` straight through and its `url` stays A, so the photo disappears by
    // the tile's own doing.
    await user.click(screen.getByRole('button', { name: '删除图片' }));
    expect(onRemove).toHaveBeenCalledTimes(1);
    expect(onChange).not.toHaveBeenCalled();
    expect(photoShown()).toBeNull();

    await pick();
    // This tile reports the failure as a 'warning' toast, whereas XUploader below uses 'fail'.
    await waitFor(() => expect(toasts.shown().some((t) => t.kind === 'warning')).toBe(true));
    expect(onChange).not.toHaveBeenCalled();
    expect(photoShown()).toContain(A);
  });

  it('follows the owner: a new link shows at once, and an owner that ignored the upload takes it away again', async () => {
    fakePicker(photo('id.jpg'));
    fakeProcessor();
    const onChange = vi.fn();
    nav = mountPage(<Owner start="" ignore onChange={onChange} />);
    await pick();
    // The owner's `url` is still '' here, so the photo on screen comes from the upload result the
    // tile holds itself. The next owner render, again with '', takes it away.
    await waitFor(() => expect(photoShown()).toMatch(/\/api\/oss\/marlowen\/upload\//));
    await user.click(screen.getByRole('button', { name: 'owner renders' }));
    expect(photoShown()).toBeNull();
    await user.click(screen.getByRole('button', { name: 'owner sets A' }));
    expect(photoShown()).toContain(A);
  });

  it('shows the progress under the camera icon while uploading', async () => {
    fakePicker(photo('id.jpg'));
    fakeProcessor();
    // The 400 ms delay holds the upload open long enough to observe the percentage and the
    // disabled button.
    standIn.setFault(PUT_FILE, { kind: 'delay', delayMs: 400 });
    const onChange = vi.fn();
    nav = mountPage(<Owner start="" onChange={onChange} />);
    await pick();
    expect(await screen.findByRole('status')).toHaveTextContent(/^\d+%$/);
    // no second photo for the same tile while the first is on its way
    expect(screen.getByRole('button', { name: '上传图片' })).toBeDisabled();
    await waitFor(() => expect(onChange).toHaveBeenCalledTimes(1));
    expect(screen.queryByRole('status')).toBeNull();
  });
});

describe('XUploader', () => {
  function mountUploader(onChange: (link: string) => void) {
    nav = mountPage(
      <XUploader width={60} height={60} radius={30} onChange={onChange}>
        <img alt="头像" src="/avatar.svg" />
      </XUploader>,
    );
  }
  const tap = () => choose(() => user.click(screen.getByRole('button', { name: '更换图片' })), '拍照');

  it('uploads the picked file as it is and hands over the link; the owner\'s picture shows again', async () => {
    fakePicker(photo('me.jpg', 'AVATAR'));
    const processor = fakeProcessor();
    const onChange = vi.fn();
    mountUploader(onChange);
    await tap();
    await waitFor(() => expect(onChange).toHaveBeenCalledTimes(1));
    expect(onChange.mock.calls[0]![0]).toMatch(/\.jpg$/);
    expect(processor.compress).not.toHaveBeenCalled();
    const [stored] = [...standIn.stub.platform.db.files.values()];
    expect(new TextDecoder().decode(stored!.body)).toBe('AVATAR');
    // XUploader keeps its children mounted while loading and only hides them by a class, so
    // finding the picture does not prove the upload has ended; the `aria-busy` check does.
    expect(screen.getByRole('img', { name: '头像' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '更换图片' })).toHaveAttribute('aria-busy', 'false');
  });

  it('says so when the upload fails and leaves the owner uncalled', async () => {
    fakePicker(photo('me.jpg'));
    standIn.setFault(PUT_FILE, { kind: 'html500' });
    const onChange = vi.fn();
    mountUploader(onChange);
    await tap();
    // `choose` calls `setLoading(false)` before it shows the toast, so once the toast is there the
    // button is expected to be idle again.
    await waitFor(() => expect(toasts.current()?.kind).toBe('fail'));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: '更换图片' })).toHaveAttribute('aria-busy', 'false');
  });
});

describe('XImageTypes', () => {
  it.each([
    ['拍照', 'camera'],
    ['从相册中选择', 'gallery'],
    ['取消', undefined],
  ] as const)('"%s" closes the sheet and gives %s', async (label, source) => {
    const router = new Router();
    router.define('/', () => <main>page</main>);
    nav = new Navigator({ router, initialRoute: '/' });
    render(<NavigatorHost navigator={nav} />);
    // Each entry notes how many pages the navigator held when `onSelect` ran. One page means the
    // sheet had already gone, which depends on `close` coming before `onSelect` in XImageTypes.
    const order: string[] = [];
    let answer: Promise<unknown> = Promise.resolve();
    // The braces keep the callback from returning the promise. `act` would treat a returned
    // promise as work to wait for, yet this one settles only after a button is tapped further
    // down.
    act(() => {
      answer = chooseImageSource(nav!, (chosen) => order.push(`onSelect ${chosen} with ${nav!.entries.length} page`));
    });
    await user.click(await screen.findByRole('button', { name: label }));
    expect(await answer).toBe(source);
    expect(nav.entries).toHaveLength(1);
    // "取消" closes without a value and never calls `onSelect`, so the list stays empty.
    expect(order).toEqual(source ? [`onSelect ${source} with 1 page`] : []);
  });

  it('back reports no source', async () => {
    const router = new Router();
    router.define('/', () => <main>page</main>);
    nav = new Navigator({ router, initialRoute: '/' });
    render(<NavigatorHost navigator={nav} />);
    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      answer = chooseImageSource(nav!);
    });
    await screen.findByRole('button', { name: '拍照' });
    // The pop is called directly and not through `user`, so it needs `act` for React to apply the
    // closing before the answer is read.
    await act(() => nav!.maybePop());
    expect(await answer).toBeUndefined();
  });
});
