/*
 * Checks the consent line in three steps: the filter that picks agreements for a role and menu,
 * the card's loading and ticking, and what a tap on a link opens. Most card tests put a list into
 * the shared registry Agreement.others before mounting, because the card reads it once at its
 * start and asks the server just when it is empty. Tests of that request empty the registry first.
 * Registry, toast host and file store are global, so they are set before each test and put back
 * after it.
 */
import { act, fireEvent, screen, waitFor } from '../../testing/render';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Agreement, type AgreementMap } from '../../bloc/agreement';
import { MemoryFileStore, installFileStore, type FileStore } from '../../platform/files';
import { useStandIn } from '../../testing/stand_in';
import { createRecordingToastHost, installToastHost, type RecordingToastHost } from '../../utils/toast';
import { agreementsFor, ProtocolCard, ProtocolController } from './protocol_card';
import { mountApp, type Mounted } from '../../testing/agreement_app';

const standIn = useStandIn();

/**
 * These ids have to agree with the role table and the all-roles id that agreementsFor compares as
 * strings; otherwise the expected lists below come out empty.
 */
const DRIVER = '1196590235681558529';
const STATION = '1906582749301825537';
const ALL = '8888888888888888888';

/**
 * Scope and menu are typed unknown so that a test can pass null or text that is not JSON; extra is
 * spread last and can override any default, as the PDF cases do.
 */
const item = (id: string, scorp: unknown, menu: unknown, extra: AgreementMap = {}): AgreementMap => ({
  id,
  agreeName: `协议${id}`,
  contentType: 1,
  content: `<p>${id}</p>`,
  scorpIds: scorp,
  menuAppUrl: menu,
  ...extra,
});

/**
 * For the menu "auth", a, b and c pass wherever their scope fits. The others each break one rule:
 * d has no scope, e names another menu, f has no menu, g holds a bare word and not a JSON list, h
 * has an unparsable scope, and i mixes a number into its menus, which rejects the whole list
 * although "auth" is in it.
 */
const OTHERS: AgreementMap[] = [
  item('a', JSON.stringify([STATION]), JSON.stringify(['auth'])),
  item('b', JSON.stringify([ALL]), JSON.stringify(['auth', 'register'])),
  item('c', JSON.stringify([DRIVER]), JSON.stringify(['auth'])),
  item('d', '', JSON.stringify(['auth'])),
  item('e', JSON.stringify([STATION]), JSON.stringify(['login'])),
  item('f', JSON.stringify([STATION]), null),
  item('g', JSON.stringify([STATION]), 'auth'),
  item('h', 'not json', JSON.stringify(['auth'])),
  item('i', JSON.stringify([ALL]), JSON.stringify([1, 'auth'])),
];

describe('agreementsFor', () => {
  // A station gets a by its own id and b by the all-roles id; skr has no entry of its own and is
  // left with b. An unknown user type has no role id, so even b is withheld.
  it.each([
    ['gasStation', ['a', 'b']],
    ['driver', ['b', 'c']],
    ['skr', ['b']],
    ['nobody', []],
  ])('%s sees %j, in the registry order', (userType, ids) => {
    expect(agreementsFor(OTHERS, userType, 'auth').map((x) => x['id'])).toEqual(ids);
  });

  it('an empty scope never applies, whatever its menus', () => {
    expect(agreementsFor([item('d', null, JSON.stringify(['auth']))], 'driver', 'auth')).toEqual([]);
  });
});

let mounted: Mounted | null = null;
let toasts: RecordingToastHost;
let previousStore: FileStore;
beforeEach(() => {
  toasts = createRecordingToastHost();
  installToastHost(toasts);
  previousStore = installFileStore(new MemoryFileStore());
  Agreement.others = OTHERS;
});
afterEach(() => {
  // Unmounting comes before the globals are put back, so the card is gone by the time they change.
  mounted?.unmount();
  mounted = null;
  installToastHost(null);
  installFileStore(previousStore);
  Agreement.others = [];
  vi.restoreAllMocks();
});

const box = () => screen.getByRole('checkbox');

describe('ProtocolCard', () => {
  it('shows the tips and one link per agreement of the role', async () => {
    mounted = mountApp(<ProtocolCard userType="gasStation" tips="我已阅读并同意" showCheckBox={false} />);
    expect(await screen.findByText('《协议a》')).toBeInTheDocument();
    expect(screen.getByText('《协议b》')).toBeInTheDocument();
    expect(screen.getByText('我已阅读并同意')).toBeInTheDocument();
    expect(screen.queryByText('《协议c》')).toBeNull();
    expect(screen.queryByRole('checkbox')).toBeNull();
  });

  it('ticking reports the ids, clearing a new empty list', async () => {
    const onChange = vi.fn();
    mounted = mountApp(<ProtocolCard userType="driver" tips="我已阅读并同意" showCheckBox onChange={onChange} />);
    await screen.findByText('《协议c》');
    fireEvent.click(box());
    expect(onChange).toHaveBeenLastCalledWith(['b', 'c']);
    // Keeps the first reported array to show below that clearing hands out another one, leaving a
    // list the page has stored untouched.
    const ids = onChange.mock.calls[0]![0] as string[];
    fireEvent.click(box());
    expect(onChange).toHaveBeenLastCalledWith([]);
    expect(onChange.mock.calls[1]![0]).not.toBe(ids);
    expect(box()).toHaveAttribute('aria-checked', 'false');
  });

  it('ticking before the agreements have loaded reports an empty list', async () => {
    Agreement.others = [];
    let release!: (list: AgreementMap[]) => void;
    // The promise stays open until release is called, which holds the card in its loading state
    // for the tap.
    vi.spyOn(Agreement, 'freshOther').mockImplementation(
      () =>
        new Promise((resolve) => {
          release = resolve;
        }),
    );
    const onChange = vi.fn();
    mounted = mountApp(<ProtocolCard userType="driver" tips="我已阅读并同意" showCheckBox onChange={onChange} />);
    fireEvent.click(box());
    // The tick reports a copy of the ids held at that moment, and none are held before the read
    // ends.
    expect(onChange).toHaveBeenLastCalledWith([]);
    await act(async () => release(OTHERS));
    expect(await screen.findByText('《协议c》')).toBeInTheDocument();
  });

  it('the controller gets the ids and ticks the box as a tap does', async () => {
    const controller = new ProtocolController();
    const onChange = vi.fn();
    mounted = mountApp(<ProtocolCard userType="gasStation" tips="我已阅读并同意" showCheckBox controller={controller} onChange={onChange} />);
    // The ids are filled in when the load promise resolves, after the first render even if the
    // registry is already full; setChecked is assigned earlier, as the effect starts.
    await waitFor(() => expect(controller.ids).toEqual(['a', 'b']));
    act(() => controller.setChecked?.(true));
    expect(box()).toHaveAttribute('aria-checked', 'true');
    expect(onChange).toHaveBeenLastCalledWith(['a', 'b']);
  });

  it('with the registry empty it reloads it once from the server and shows what applies', async () => {
    Agreement.others = [];
    const fresh = vi.spyOn(Agreement, 'freshOther');
    mounted = mountApp(<ProtocolCard userType="driver" tips="我已阅读并同意" showCheckBox={false} />);
    // "用户注册协议", "隐私政策" and "司机入驻协议" of the stand-in carry the menu "auth" for drivers
    expect(await screen.findByText('《司机入驻协议》')).toBeInTheDocument();
    expect(screen.getByText('《用户注册协议》')).toBeInTheDocument();
    expect(screen.queryByText('《收款人服务协议》')).toBeNull();
    expect(fresh).toHaveBeenCalledTimes(1);
  });

  it('a failed read says so with "重试", a tick meanwhile reports nothing, and the retry shows the agreements', async () => {
    Agreement.others = [];
    // The fault applies to one request: the first read fails and the retry gets the normal reply.
    standIn.setFault('/marlowen-system/agreementTable/app-page', { kind: 'html500', times: 1 });
    const fresh = vi.spyOn(Agreement, 'freshOther');
    const onChange = vi.fn();
    mounted = mountApp(<ProtocolCard userType="driver" tips="我已阅读并同意" showCheckBox onChange={onChange} />);
    // the read is refused, not read as no agreements
    expect(await screen.findByText('（协议加载失败）')).toBeInTheDocument();
    expect(screen.queryByText(/《/)).toBeNull();
    fireEvent.click(box());
    expect(onChange).toHaveBeenLastCalledWith([]);

    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('《司机入驻协议》')).toBeInTheDocument();
    expect(screen.queryByText('（协议加载失败）')).toBeNull();
    // A failed read clears the card's stored promise, so the retry starts a second request; if the
    // rejected promise were kept, the retry would fail again without asking the server.
    expect(fresh).toHaveBeenCalledTimes(2);
  });
});

describe('opening an agreement from the card', () => {
  // A function, so the base URL is read while a test runs and not while the tests are being
  // collected; the links in the table below are functions for the same reason.
  const pdfBase = () => `${standIn.stub.apiBaseUrl}/oss/marlowen/agreement`;

  it('an HTML agreement opens the web page titled with its name', async () => {
    mounted = mountApp(<ProtocolCard userType="driver" tips="我已阅读并同意" showCheckBox={false} />);
    fireEvent.click(await screen.findByText('《协议c》'));
    expect(await screen.findByRole('heading', { name: '协议c' })).toBeInTheDocument();
    // The home entry plus the pushed web page.
    expect(mounted.navigator.entries).toHaveLength(2);
  });

  it.each([
    ['an empty link', () => '', 'warning:代收协议不存在'],
    ['a download that fails', () => `${pdfBase()}/missing.pdf`, 'warning:合同预览失败'],
  ])('a PDF agreement with %s warns and stays', async (_, link, toast) => {
    // With content null, fileOssUrl is the one place a link can come from. The empty link is
    // refused before any download, the missing file after it, hence the different warnings.
    Agreement.others = [item('p', JSON.stringify([ALL]), JSON.stringify(['auth']), { contentType: 2, content: null, fileOssUrl: link() })];
    mounted = mountApp(<ProtocolCard userType="driver" tips="我已阅读并同意" showCheckBox={false} />);
    fireEvent.click(await screen.findByText('《协议p》'));
    await waitFor(() => expect(toasts.shown().map((t) => `${t.kind}:${t.message}`)).toContain(toast));
    // Neither warning may push a page, so the home entry stays alone.
    expect(mounted.navigator.entries).toHaveLength(1);
  });

  it('a PDF agreement opens the contract preview once downloaded', async () => {
    Agreement.others = [
      item('p', JSON.stringify([ALL]), JSON.stringify(['auth']), { contentType: 2, content: null, fileOssUrl: `${pdfBase()}/energy-fee-notice.pdf` }),
    ];
    mounted = mountApp(<ProtocolCard userType="driver" tips="我已阅读并同意" showCheckBox={false} />);
    fireEvent.click(await screen.findByText('《协议p》'));
    expect(await screen.findByRole('heading', { name: '合同预览' })).toBeInTheDocument();
  });
});
