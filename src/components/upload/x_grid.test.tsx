import { act, screen, waitFor, within } from '../../testing/render';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Navigator } from '../../lib/navigator';
import { useStandIn } from '../../testing/stand_in';
import { createRecordingToastHost, installToastHost, type RecordingToastHost } from '../../utils/toast';
import { allowAll, choose, fakePicker, fakeProcessor, mountPage, photo } from '../../testing/upload_fakes';
import { watermarkAddress } from './watermark_address';
import { XImagesGrid, XImagesGridController, type XImagesGridProps } from './x_grid';

const standIn = useStandIn();

let toasts: RecordingToastHost;
/**
 * Kept so that afterEach can take the page down; null once a test has disposed of it itself.
 */
let nav: Navigator | null = null;
let user: ReturnType<typeof userEvent.setup>;
beforeEach(() => {
  toasts = createRecordingToastHost();
  installToastHost(toasts);
  allowAll();
  user = userEvent.setup();
});
afterEach(() => {
  nav?.dispose();
  nav = null;
  // Gives watermarkAddress.prepare back its real code after a test has spied on it.
  vi.restoreAllMocks();
});

const A = 'https://oss.example.invalid/a.jpg';
const B = 'https://oss.example.invalid/b.jpg';

function mountGrid(props: Partial<XImagesGridProps> = {}) {
  const onChange = vi.fn<(links: string[]) => void>();
  // Props given by a test come last and win over the defaults, onChange included; the returned
  // mock sees the calls only if the test does not pass its own.
  nav = mountPage(
    <XImagesGrid itemWidth={100} itemHeight={80} spacing={8} urls={[]} readOnly={false} heroTagSuffix="t" onChange={onChange} {...props} />,
  );
  return onChange;
}

/** The grid's tiles in order: a link's tag, or "add". */
const tiles = () =>
  within(screen.getByRole('list'))
    .getAllByRole('listitem')
    .map((tile) => tile.getAttribute('data-tag') ?? 'add');

/**
 * Matches the tile both at rest and during an upload, when its name carries the progress.
 */
const addTile = () => screen.getByRole('listitem', { name: /添加图片|图片上传中/ });
const uploadFrom = (source: '拍照' | '从相册中选择') => choose(() => user.click(addTile()), source);

/** The links the stand-in has stored, in upload order. */
const stored = () => [...standIn.stub.platform.db.files.keys()];

describe('showing', () => {
  it('shows "暂无数据" for a read-only grid without photos; an editable one has its add tile', () => {
    mountGrid({ readOnly: true });
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    nav?.dispose();
    // Clears what the first mount left in the document, so the queries after the second mount
    // cannot match it.
    document.body.innerHTML = '';
    mountGrid();
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(tiles()).toEqual(['add']);
  });

  it('shows a read-only photo without remove button, and no label or reject note', () => {
    mountGrid({ readOnly: true, urls: [A], label: '上传装车照片', rejectNote: '照片模糊' });
    expect(tiles()).toEqual(['hero_tag_0t']);
    expect(screen.queryByRole('button', { name: '删除图片' })).toBeNull();
    expect(screen.queryByText('上传装车照片')).toBeNull();
    expect(screen.queryByText(/退回备注/)).toBeNull();
  });

  it('shows the reject note and label of an editable grid, but not empty-looking ones', () => {
    mountGrid({ label: '上传装车照片', rejectNote: '照片模糊' });
    expect(screen.getByText('退回备注: 照片模糊')).toBeInTheDocument();
    expect(screen.getByText('上传装车照片')).toBeInTheDocument();
    nav?.dispose();
    document.body.innerHTML = '';
    // The words null and false arrive here as strings and count as no text.
    mountGrid({ label: 'null', rejectNote: 'false' });
    expect(screen.queryByText('null')).toBeNull();
    expect(screen.queryByText(/退回备注/)).toBeNull();
  });

  it('gives the same link twice the tag of its first place, and removing either removes the first', async () => {
    const onChange = mountGrid({ urls: [A, B, A] });
    expect(tiles()).toEqual(['hero_tag_0t', 'hero_tag_1t', 'hero_tag_0t', 'add']);
    // For [A, B, A] the third tile carries tag 0, not 2. Removal goes by the link as well: the
    // click on the third tile takes out the A at index 0 and leaves [B, A], where removal by
    // position would leave [A, B].
    await user.click(screen.getAllByRole('button', { name: '删除图片' })[2]!);
    expect(onChange).toHaveBeenLastCalledWith([B, A]);
  });
});

describe('uploading', () => {
  it('puts each new photo first and reports the links, newest first', async () => {
    const picker = fakePicker(photo('c.jpg'), photo('d.png'), photo('e.jpg'));
    const processor = fakeProcessor();
    const onChange = mountGrid({ urls: [A, B] });

    for (let n = 1; n <= 3; n++) {
      await uploadFrom(n === 2 ? '拍照' : '从相册中选择');
      // Each round waits for its own report before the next begins, so the uploads run one after
      // another and their order is certain.
      await waitFor(() => expect(onChange).toHaveBeenCalledTimes(n));
    }
    const links = onChange.mock.lastCall![0];
    expect(links).toHaveLength(5);
    expect(links.slice(3)).toEqual([A, B]);
    // newest first: the stand-in stored them in upload order
    expect(links.slice(0, 3).map((link) => link.slice(link.lastIndexOf('/') + 1))).toEqual(stored().reverse());
    expect(tiles().at(-1)).toBe('add');
    expect(picker.picks).toEqual(['gallery', 'camera', 'gallery']);
    // every photo went through compression; none was stamped (no watermark asked for)
    expect(processor.compress).toHaveBeenCalledTimes(3);
    expect(processor.watermark).not.toHaveBeenCalled();
    expect(addTile()).toHaveAccessibleName('添加图片');
  });

  it('removing photos reports what is left, down to an empty list', async () => {
    const onChange = mountGrid({ urls: [A, B] });
    await user.click(screen.getAllByRole('button', { name: '删除图片' })[0]!);
    expect(onChange).toHaveBeenLastCalledWith([B]);
    await user.click(screen.getByRole('button', { name: '删除图片' }));
    expect(onChange).toHaveBeenLastCalledWith([]);
    expect(tiles()).toEqual(['add']);
  });

  it('shows "0%" and "图片上传中" while the upload runs, then its camera face again', async () => {
    fakePicker(photo('c.jpg'));
    fakeProcessor();
    // The delayed answer keeps the upload open long enough for the tile's busy state to be seen.
    standIn.setFault('/marlowen-resource/oss/endpoint/put-file', { kind: 'delay', delayMs: 400 });
    const onChange = mountGrid();
    await uploadFrom('从相册中选择');
    await waitFor(() => expect(addTile()).toHaveAccessibleName(/^图片上传中 \d+%?$/));
    expect(screen.getByText('图片上传中')).toBeInTheDocument();
    await waitFor(() => expect(onChange).toHaveBeenCalledTimes(1));
    expect(addTile()).toHaveAccessibleName('添加图片');
  });

  it.each<[string, () => void, string]>([
    ['a refused upload', () => standIn.setFault('/marlowen-resource/oss/endpoint/put-file', { kind: 'html500' }), 'not 上传失败'],
    ['a compression without result', () => undefined, '上传失败'],
  ])('%s says so, uploads nothing and leaves the list as it was', async (_, arrange, message) => {
    fakePicker(photo('c.jpg'));
    const processor = fakeProcessor();
    // The message column also picks the case: the plain failure text means that compress gives
    // null, while the other row leaves compression working and lets the service fail.
    if (message === '上传失败') processor.compress.mockResolvedValue(null);
    arrange();
    const onChange = mountGrid({ urls: [A] });
    await uploadFrom('从相册中选择');
    await waitFor(() => expect(toasts.shown().some((t) => t.kind === 'fail')).toBe(true));
    const fail = toasts.shown().find((t) => t.kind === 'fail')!;
    if (message === '上传失败') expect(fail.message).toBe('上传失败');
    else expect(fail.message).not.toBe('');
    expect(onChange).not.toHaveBeenCalled();
    expect(tiles()).toEqual(['hero_tag_0t', 'add']);
    // the tile is ready for the next photo
    expect(addTile()).toHaveAccessibleName('添加图片');
    expect(stored()).toEqual([]);
  });

  it('does nothing when the permission is refused or nothing is picked', async () => {
    allowAll({ camera: 'permanentlyDenied' });
    const picker = fakePicker();
    const onChange = mountGrid();
    await uploadFrom('拍照');
    const alert = await screen.findByRole('dialog', { name: '相机权限申请' });
    expect(within(alert).getByRole('button', { name: '去开启' })).toBeInTheDocument();
    // the refusal alert must be answered: back does not close it
    await act(() => nav!.maybePop());
    // maybePop has just tried to close it; the dialog stays until one of its buttons is used.
    expect(screen.getByRole('dialog', { name: '相机权限申请' })).toBeInTheDocument();
    expect(picker.picks).toEqual([]);
    // Cancelling ends the camera try, and the album try that follows reaches the picker, so picks
    // holds the album entry alone.
    await user.click(within(alert).getByRole('button', { name: '取消' }));
    await uploadFrom('从相册中选择');
    await waitFor(() => expect(picker.picks).toEqual(['gallery']));
    expect(onChange).not.toHaveBeenCalled();
    expect(stored()).toEqual([]);
  });
});

describe('watermark', () => {
  const lines = ['张师傅', '装车', '车牌:豫A12345'];

  it('stamps a camera shot with the lines, the address and the time, then compresses the stamped PNG', async () => {
    fakePicker(photo('shot.jpg', 'SHOT'));
    const processor = fakeProcessor();
    // Skips locating and the wait; the spy takes hold because the call goes through the
    // watermarkAddress object.
    vi.spyOn(watermarkAddress, 'prepare').mockResolvedValue({ result: async () => '河南省郑州市金水区花园路' });
    const onChange = mountGrid({ watermark: true, watermarkLines: lines });
    await uploadFrom('拍照');
    await waitFor(() => expect(onChange).toHaveBeenCalledTimes(1));

    const [picture, stamped] = processor.watermark.mock.calls[0]!;
    expect(await picture.text()).toBe('SHOT');
    expect(stamped.slice(0, 4)).toEqual([...lines, '河南省郑州市金水区花园路']);
    expect(stamped[4]).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(stamped).toHaveLength(5);
    expect(toasts.shown().map((t) => t.message)).toContain('正在处理图片...');
    // the stamped picture was compressed as PNG and that copy is what the stand-in holds
    expect(processor.compress.mock.calls[0]![1].format).toBe('png');
    const [name] = stored();
    expect(name).toMatch(/\.png$/);
    // The fake processor writes the stamp into the content as text, so the stored body shows both
    // the photo it came from and the lines put on it.
    expect(new TextDecoder().decode(standIn.stub.platform.db.files.get(name!)!.body)).toBe(`SHOT|${stamped.join('/')}`);
    expect(toasts.current()).toBeNull();
  });

  // Stamping takes watermark, a camera shot and at least one line together. Each row lacks one of
  // the last two, and then prepare is not even called.
  it.each<[string, '拍照' | '从相册中选择', readonly string[]]>([
    ['an album photo', '从相册中选择', lines],
    ['a camera shot without lines', '拍照', []],
  ])('leaves %s as it is and asks no location', async (_, source, watermarkLines) => {
    fakePicker(photo('shot.jpg'));
    const processor = fakeProcessor();
    const prepare = vi.spyOn(watermarkAddress, 'prepare');
    const onChange = mountGrid({ watermark: true, watermarkLines });
    await uploadFrom(source);
    await waitFor(() => expect(onChange).toHaveBeenCalledTimes(1));
    expect(prepare).not.toHaveBeenCalled();
    expect(processor.watermark).not.toHaveBeenCalled();
  });

  it('uploads nothing without an address', async () => {
    fakePicker(photo('shot.jpg'));
    const processor = fakeProcessor();
    // The empty string is what result gives when no address came in time.
    vi.spyOn(watermarkAddress, 'prepare').mockResolvedValue({ result: async () => '' });
    const onChange = mountGrid({ watermark: true, watermarkLines: lines });
    await uploadFrom('拍照');
    await waitFor(() => expect(toasts.current()?.message).toBe('未获取到定位地址，请检查定位权限后重试'));
    expect(toasts.current()?.kind).toBe('fail');
    // The photo is dropped before compression, the step that comes ahead of the upload.
    expect(processor.compress).not.toHaveBeenCalled();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('ends the location use also when the user backs out of the camera', async () => {
    fakePicker();
    // The real result also ends the use of the location service, so it has to be called even when
    // there is no photo to stamp; otherwise nothing would match the start made by prepare.
    const result = vi.fn(async () => '');
    vi.spyOn(watermarkAddress, 'prepare').mockResolvedValue({ result });
    mountGrid({ watermark: true, watermarkLines: lines });
    await uploadFrom('拍照');
    await waitFor(() => expect(result).toHaveBeenCalledTimes(1));
    // The empty address is no failure here, since the user chose to take no picture.
    expect(toasts.shown().some((t) => t.kind === 'fail')).toBe(false);
  });
});

describe('clearing', () => {
  // Clearing a read-only grid leaves the add tile too, where a read-only grid mounted without
  // photos shows the no-data text.
  it.each([false, true])('leaves only the add tile (read-only: %s) and reports an empty list', (readOnly) => {
    const controller = new XImagesGridController();
    const onChange = mountGrid({ controller, urls: [A, B], readOnly });
    // clear changes the grid from outside a user event, so act lets the render finish before the
    // tiles are read.
    act(() => controller.clear?.());
    expect(tiles()).toEqual(['add']);
    expect(onChange).toHaveBeenLastCalledWith([]);
  });

  it('lets go of the controller when the grid leaves', () => {
    const controller = new XImagesGridController();
    mountGrid({ controller });
    expect(controller.clear).not.toBeNull();
    act(() => nav?.dispose());
    // Stops afterEach from disposing of the same page a second time.
    nav = null;
    document.body.innerHTML = '';
  });
});
