/*
 * Picks the viewer for one agreement from the result of agreementContentOf, which also answers the
 * PDF test, so both follow one content rule.
 */
import type { AgreementMap } from '../../bloc/agreement';
import { PdfViewCard } from '../viewer/pdf_view_card';
import { WebViewCard } from '../viewer/web_view_card';
import { agreementContentOf } from './oil_agreement_form_data';

/** One agreement inline, by the content rule of the fuel-fee dialogs. */
export function AgreementContentView({ item, onShown }: { item: AgreementMap; onShown?: (shown: boolean) => void }) {
  const content = agreementContentOf(item);
  return content.kind === 'html' ? <WebViewCard content={content.html} /> : <PdfViewCard url={content.link} onShown={onShown} />;
}

/**
 * For callers that wait for PDFs: onShown reaches the PDF card, not the HTML one.
 */
export const isPdfAgreement = (item: AgreementMap): boolean => agreementContentOf(item).kind === 'pdf';
