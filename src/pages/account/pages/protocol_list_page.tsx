/*
 * The agreements of the user's portal ("/account/protocol/list"), read only: HTML agreements open in the web
 * page, the others in the contract preview once downloaded. The same rows serve as "我的协议" (type "1") and
 * as "公示制度" (any other type).
 */
import type { AgreementMap } from '../../../bloc/agreement';
import { MyAppBar } from '../../../components/app_bar';
import { CellLabel } from '../../../components/cell/label';
import { XLoading } from '../../../components/x_loading';
import { XPlaceholder } from '../../../components/x_placeholder';
import { BlocProvider, useBloc, useBlocState } from '../../../lib/bloc';
import { useNavigator, type Navigator, type RouteParams } from '../../../lib/navigator';
import { routeParam } from '../../../routers/route_params';
import { Colours } from '../../../styles/colors';
import { Utils } from '../../../utils';
import { FileUtils } from '../../../utils/file_utils';
import { Toast } from '../../../utils/toast';
import { ProtocolListCubit } from '../bloc/protocol/protocol_list_cubit';
import { PdfViewPage } from '../../../components/viewer/pdf_view_page';
import { WebViewPage } from '../../../components/viewer/web_view_page';
import styles from './protocol_list_page.module.css';

export const ProtocolListTexts = Object.freeze({
  mine: '我的协议',
  publicRules: '公示制度',
  failed: '数据异常',
  empty: '暂无数据',
  noContent: '暂无内容',
  noFile: '协议文件不存在',
  previewFailed: '合同预览失败',
  unusable: '合同文件不可用',
});

const textOf = (value: unknown): string => (Utils.isEmpty(value) ? '' : String(value));

/** The last path segment of a link ends in ".pdf"; a query or fragment does not count. */
function linkNamesPdf(link: string): boolean {
  let path = link;
  try {
    path = new URL(link, typeof location === 'undefined' ? 'http://localhost/' : location.href).pathname;
  } catch {
    // not a URL: judge the text as it stands
  }
  const name = path.split('/').pop() ?? '';
  return name.toLowerCase().endsWith('.pdf');
}

/** Downloads an agreement file and opens it in the contract preview. */
export async function viewProtocolFile(navigator: Navigator, link: string, { missing = ProtocolListTexts.noFile } = {}): Promise<void> {
  if (link === '') {
    Toast.warning(missing);
    return;
  }
  const file = await FileUtils.createFileOfPdfUrl(link);
  if (!file || file.path === '') {
    Toast.warning(ProtocolListTexts.previewFailed);
    return;
  }
  // The stored copy is always named ".pdf", so the link's own file name decides whether it is one.
  if (!file.path.toLowerCase().endsWith('.pdf') || !linkNamesPdf(link)) {
    Toast.warning(ProtocolListTexts.unusable);
    return;
  }
  void navigator.pushScreen(<PdfViewPage path={file.path} />, { transition: 'native' });
}

/** A row's tap: HTML in the web page, anything else as a file whose link is `content` or `fileOssUrl`. */
export function openProtocolItem(navigator: Navigator, item: AgreementMap): Promise<void> {
  if (String(item['contentType']) === '1') {
    const html = textOf(item['content']) || ProtocolListTexts.noContent;
    void navigator.pushScreen(<WebViewPage title={Utils.text(item['agreeName'])} content={html} />, { transition: 'inFromBottom' });
    return Promise.resolve();
  }
  return viewProtocolFile(navigator, textOf(item['content']) || textOf(item['fileOssUrl']));
}

const NAME_STYLE = { color: Colours.appMain } as const;

export function ProtocolListPage({ type }: { type: string }) {
  const navigator = useNavigator();
  const cubit = useBloc(ProtocolListCubit);
  const load = useBlocState(cubit);

  let body;
  if (load.kind === 'loading') body = <XLoading text="加载中..." />;
  else if (load.kind === 'failed') body = <XPlaceholder code={500} message={ProtocolListTexts.failed} buttonText="刷新" onTap={() => void cubit.reload()} />;
  else if (load.items.length === 0) body = <XPlaceholder code={200} message={ProtocolListTexts.empty} />;
  else
    body = load.items.map((item, index) => (
      <CellLabel
        key={textOf(item['id']) || index}
        label={`《${textOf(item['agreeName'])}》`}
        labelStyle={NAME_STYLE}
        arrow
        onTap={() => void openProtocolItem(navigator, item)}
      />
    ));

  return (
    <div className={styles.page}>
      <MyAppBar title={type === '1' ? ProtocolListTexts.mine : ProtocolListTexts.publicRules} backgroundColor={Colours.white} titleColor={Colours.textDark} />
      <div className={styles.body}>{body}</div>
    </div>
  );
}

/** The route's page with its list, loaded once mounted: the list type comes from the query ("1" when absent). */
export function ProtocolListRoute({ params }: { params: RouteParams }) {
  return (
    <BlocProvider create={() => new ProtocolListCubit()} start={(cubit) => void cubit.load()}>
      <ProtocolListPage type={routeParam(params, 'type', '1')} />
    </BlocProvider>
  );
}

export default ProtocolListRoute;
