import { act, screen, waitFor } from '../../../testing/render';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { provideBlocs } from '../../../routers/route_blocs';
import { mountApp, type Mounted } from '../../../testing/agreement_app';
import { signIn, signOut } from '../../../testing/seeded_session';
import { useStandIn } from '../../../testing/stand_in';
import { createRecordingToastHost, installToastHost, type RecordingToastHost } from '../../../utils/toast';
import { CommentRepository } from '../bloc/comment/comment_repository';
import { CommentScoreChanged, WaybillCommentBloc } from '../bloc/comment/waybill_comment_bloc';
import { fluroCnParamsEncode, withQuery } from '../../../routers/route_params';
import { WaybillPaths } from '../bloc/list/waybill_repository';
import { WaybillRouter } from '../router';
import { WaybillRoutes } from '../routes';
import { WayBillComment } from './waybill_comment_page';

const standIn = useStandIn();
let mounted: Mounted | null = null;
let toasts: RecordingToastHost;

beforeEach(() => {
  signIn(standIn, 'driver');
  toasts = createRecordingToastHost();
  installToastHost(toasts);
});
// The optional call covers a test that failed before mounting, and the reset to null keeps the
// next cleanup from unmounting the same app again.
afterEach(() => {
  mounted?.unmount();
  mounted = null;
  installToastHost(null);
  signOut();
});

/** The evaluation page over a home page, its bloc at hand; resolves with what the page closed with. */
function open(id: string) {
  // The bloc is assigned when the route builder runs, which the push below sets off. The result
  // hands out functions rather than values, so a test reads the bloc and the closing result as
  // they are at that moment.
  let bloc!: WaybillCommentBloc;
  mounted = mountApp(<main>home</main>, {
    routes: {
      '/comment': (context) => {
        bloc = new WaybillCommentBloc(id);
        return provideBlocs(context, [bloc], <WayBillComment />);
      },
    },
  });
  // A marker distinct from undefined, so a page that closed without a value would not be mistaken
  // for one still open.
  let result: unknown = 'still open';
  // The promise of the push settles when the page closes. Awaiting it here would block the test
  // before it could touch the page.
  act(() => void mounted!.navigator.push('/comment').then((value) => (result = value)));
  return { bloc: () => bloc, result: () => result };
}

describe('WayBillComment', () => {
  it('sends the chosen tags and closes with {reslutl: true} only once the success toast has gone', async () => {
    const page = open('1869201834571927700');
    const user = userEvent.setup();
    const submit = await screen.findByRole('button', { name: '提交' });
    // No score has been given yet, so this tap ends in the "请打分" notice and the page stays usable.
    await user.click(submit);
    expect(toasts.shown().at(-1)?.message).toBe('请打分');

    act(() => page.bloc().add(new CommentScoreChanged(4)));
    expect(await screen.findByText('很满意')).toBeInTheDocument();
    await user.click(await screen.findByRole('button', { name: '货物完好' }));
    expect(screen.getByRole('button', { name: '货物完好' })).toHaveAttribute('aria-pressed', 'true');
    await user.click(submit);
    await waitFor(() => expect(toasts.current()?.message).toBe('评价成功'));
    // The success status keeps the button locked, and the page closes from the callback of the
    // toast, so the result is unchanged while the toast is up.
    expect(submit).toBeDisabled();
    expect(page.result()).toBe('still open');
    // Reads the evaluation back through the repository, which shows that the score and the tag
    // reached the platform.
    expect(await CommentRepository.getRatedDetail('1869201834571927700')).toMatchObject({ score: 4, ratedValueJson: '货物完好' });

    // Expiring the toast runs its callback, which closes the page. The key is spelled reslutl on
    // the page too, and the two must match.
    act(() => toasts.expire());
    await waitFor(() => expect(page.result()).toEqual({ reslutl: true }));
  });

  it('a refusal is told, the page stays and "提交" works again', async () => {
    const page = open('1869201834571927480');
    act(() => page.bloc().add(new CommentScoreChanged(1)));
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: '沟通不畅' }));
    await user.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(toasts.current()?.message).toBe('该运单已评价'));
    // A refused status is not among the locking ones, so the button takes taps again once the
    // failure is told.
    expect(screen.getByRole('button', { name: '提交' })).toBeEnabled();
    expect(page.result()).toBe('still open');
  });
});

describe('the evaluation routes', () => {
  function route(path: string) {
    mounted = mountApp(<main>home</main>, { init: (router) => new WaybillRouter().initRouter(router) });
    act(() => void mounted!.navigator.push(path));
  }
  // Reduces the recorded requests to the evaluation filter of each list query, in the order they
  // were sent.
  const listQueries = () => standIn.stub.platform.requests.filter((r) => r.path === WaybillPaths.page).map((r) => r.query['cargoEvaluateStatus']);

  it('"/waybill/comment/list" opens on the waybills to evaluate; "已评价" lists the evaluated ones', async () => {
    route(WaybillRoutes.commentList);
    await waitFor(() => expect(screen.getAllByTestId('waybill-item')).toHaveLength(2));
    expect(screen.getAllByRole('button', { name: '评价' })).toHaveLength(2);
    await userEvent.setup().click(screen.getByText('已评价'));
    await waitFor(() => expect(screen.getAllByRole('button', { name: '查看评价' })).toHaveLength(4));
    // Comparing the whole list also catches a surplus request: loading the first tab twice would
    // give '0', '0', '1'.
    expect(listQueries()).toEqual(['0', '1']);
  });

  it('"/waybill/load/unload/image" titles its section with the decoded name', async () => {
    // The name is encoded before it is put into the query, so finding the plain text on the page
    // proves that the route decoded it.
    route(withQuery(WaybillRoutes.loadUnloadImage, { id: '1869201834571927460', name: fluroCnParamsEncode('补传磅单') }));
    expect(await screen.findByText('补传磅单')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '补传照片' })).toBeInTheDocument();
  });
});
