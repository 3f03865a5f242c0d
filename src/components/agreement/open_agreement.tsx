/*
 * Opening one agreement full screen from its 《title》 link: HTML in the web page, a PDF in the contract
 * preview once it is downloaded.
 */
import type { AgreementMap } from '../../bloc/agreement';
import type { Navigator } from '../../lib/navigator';
import { PdfViewPage } from '../viewer/pdf_view_page';
import { WebViewPage } from '../viewer/web_view_page';
import { FileUtils } from '../../utils/file_utils';
import { Utils } from '../../utils';
import { Toast } from '../../utils/toast';

/** The PDF link of an agreement: `fileOssUrl`, or `content` for those that carry the link there. */
export function pdfLinkOf(item: AgreementMap): string {
  for (const key of ['fileOssUrl', 'content']) {
    const value = item[key];
    if (!Utils.isEmpty(value)) return String(value);
  }
  return '';
}

export async function openAgreementPdf(navigator: Navigator, link: string): Promise<void> {
  if (Utils.isEmpty(link)) {
    Toast.warning('代收协议不存在');
    return;
  }
  const file = await FileUtils.createFileOfPdfUrl(link);
  if (!file || file.path === '') {
    Toast.warning('合同预览失败');
    return;
  }
  if (!file.path.toLowerCase().endsWith('.pdf')) {
    Toast.warning('合同文件不可用');
    return;
  }
  void navigator.pushScreen(<PdfViewPage path={file.path} />, { transition: 'native' });
}

/** HTML agreements (`contentType` 1) in the web page; any other in the PDF preview. */
export function openAgreement(navigator: Navigator, item: AgreementMap): Promise<void> {
  if (String(item['contentType']) === '1') {
    const content = item['content'];
    const html = typeof content === 'string' && content !== '' ? content : '暂无内容';
    void navigator.pushScreen(<WebViewPage title={Utils.text(item['agreeName'])} content={html} />, { transition: 'inFromBottom' });
    return Promise.resolve();
  }
  return openAgreementPdf(navigator, pdfLinkOf(item));
}
