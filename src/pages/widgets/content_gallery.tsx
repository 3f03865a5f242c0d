/*
 * ContentGallery: the web pages, the PDF and photo viewers and the click-word captcha, each opened from a
 * row with stand-in content, and the last answer each gave. Mounted at "/#/widgets/content".
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { MyAppBar } from '../../components/app_bar';
import { ClickWordCaptcha } from '../../components/captcha';
import { CellLabel } from '../../components/cell/label';
import { HttpManager } from '../../https';
import { useNavigator } from '../../lib/navigator';
import { dpVar } from '../../lib/screen';
import { Colours } from '../../styles/colors';
import { FileUtils } from '../../utils/file_utils';
import { Toast } from '../../utils/toast';
import { PdfViewCard } from '../../components/viewer/pdf_view_card';
import { PdfViewPage } from '../../components/viewer/pdf_view_page';
import { PhotoViewPage } from '../../components/viewer/photo_view_page';
import { PhotoViewerPage } from '../../components/viewer/photo_viewer_page';
import { WebViewCard } from '../../components/viewer/web_view_card';
import { WebViewPage } from '../../components/viewer/web_view_page';
import { WebViewUrlPage } from '../common';

/**
 * Used for the full web page and for the card, so both can be compared on the same markup. The
 * script at the end would append a visible sentence to the document if it ran, which makes a
 * viewer that executes scripts easy to spot.
 */
const SAMPLE_AGREEMENT = `<h3 style="text-align:center">网络货运平台服务协议</h3>
<p>欢迎您使用本平台提供的网络货运信息服务。请您在注册前仔细阅读本协议，<b>特别是免除或限制责任的条款</b>。</p>
<p>一、平台为托运方与承运方提供货源信息发布、运单管理、运费结算等服务。</p>
<p>二、承运方应保证所提供的身份证、驾驶证、行驶证等资料真实有效。</p>
<p>三、运费以运单约定为准，平台按约定代收代付。</p>
<script>document.body.append('（脚本不会在应用里运行）')</script>`;

const page: CSSProperties = { display: 'flex', flexDirection: 'column', height: '100%', background: Colours.background };

/** The stand-in's address of a demo file or page. */
const standIn = (path: string) => `${HttpManager.currentBaseUrl}${path}`;
/**
 * A function, so the base URL is read when a row is tapped and not when the module loads. The link
 * carries a query string, so code that looks at the file ending has to cope with text after
 * ".pdf".
 */
const PDF_LINK = () => standIn('/oss/marlowen/demo/contract.pdf?Expires=1893456000&Signature=demo');
/**
 * The tag comes from the position, giving photo-0, photo-1 and photo-2. The single-photo row uses
 * the first picture with the matching tag photo-0, so reordering the names needs a look at that
 * row too. The viewer row opens at index 2, the last picture.
 */
const PHOTOS = () =>
  ['photo-1.png', 'photo-2.png', 'photo-3.png'].map((name, i) => ({ url: standIn(`/oss/marlowen/demo-photos/${name}`), tag: `photo-${i}` }));

/**
 * Puts a viewer card in a box of fixed height, so that it is seen as part of a page and not
 * filling the screen. The hidden overflow clips the content to the rounded corners.
 */
function CardPage({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div style={page}>
      <MyAppBar title={title} />
      <div style={{ margin: dpVar(24), height: dpVar(760), borderRadius: 8, overflow: 'hidden', background: Colours.white }}>
        {children}
      </div>
    </div>
  );
}

export function ContentGallery() {
  const navigator = useNavigator();
  // Written by the in-app web page and the captcha only; the other rows leave the last answer
  // standing. For the captcha it shows the length of the verification text, not the text, and null
  // counts as closed.
  const [answer, setAnswer] = useState('');

  // The file is fetched before any page opens, so a broken link ends in a warning on this page and
  // not in an empty viewer.
  const openPdf = async (link: string) => {
    const file = await FileUtils.createFileOfPdfUrl(link);
    // Both a missing file and one with an empty path count as a failure, since the viewer needs a
    // path to open.
    if (!file || file.path === '') {
      Toast.warning('合同预览失败');
      return;
    }
    // Not awaited, because nothing here depends on the viewer being closed again.
    void navigator.pushScreen(<PdfViewPage path={file.path} />);
  };

  // The label doubles as the React key, so two rows must not share one. Links are built inside the
  // handlers, at the time of the tap.
  const rows: [label: string, open: () => void][] = [
    ['网页（协议正文）', () => void navigator.pushScreen(<WebViewPage title="平台服务协议" content={SAMPLE_AGREEMENT} />)],
    [
      '网页卡片',
      () =>
        void navigator.pushScreen(
          <CardPage title="网页卡片">
            <WebViewCard content={SAMPLE_AGREEMENT} />
          </CardPage>,
        ),
    ],
    [
      '应用内网页',
      () =>
        void navigator
          .pushScreen<string>(<WebViewUrlPage title="外部网页" url={standIn('/web-view/demo')} />)
          .then((link) => setAnswer(`应用内网页: ${link ?? '无结果'}`)),
    ],
    ['合同预览', () => void openPdf(PDF_LINK())],
    ['合同预览（损坏的文件）', () => void openPdf(standIn('/oss/marlowen/demo/broken.pdf'))],
    [
      '合同卡片',
      () =>
        void navigator.pushScreen(
          <CardPage title="合同卡片">
            <PdfViewCard url={PDF_LINK()} />
          </CardPage>,
        ),
    ],
    ['单张照片', () => void navigator.pushScreen(<PhotoViewPage url={PHOTOS()[0]!.url} heroTag="photo-0" />)],
    ['照片浏览', () => void navigator.pushScreen(<PhotoViewerPage index={2} images={PHOTOS()} />)],
    [
      '点选验证码',
      () =>
        void ClickWordCaptcha.show(navigator).then((verification) =>
          setAnswer(`点选验证码: ${verification === null ? '已关闭' : `通过（${verification.length}字符）`}`),
        ),
    ],
  ];

  return (
    <div style={page}>
      <MyAppBar title="内容查看" />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {rows.map(([label, open]) => (
          <CellLabel key={label} label={label} arrow onTap={open} />
        ))}
        <p data-testid="content-answer" style={{ padding: `0 ${dpVar(30)}`, fontSize: dpVar(26), color: Colours.textDark, wordBreak: 'break-all' }}>
          {answer}
        </p>
      </div>
    </div>
  );
}

export default ContentGallery;
