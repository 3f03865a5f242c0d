import DOMPurify from 'dompurify';

/**
 * Server HTML shown inside the app's own document: scripts, handlers, forms, frames, sound and video and
 * style sheets go (a style sheet would restyle the whole app); text, pictures and links stay.
 */
export function sanitizeInlineHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'frame', 'object', 'embed', 'video', 'audio'],
    FORBID_ATTR: ['target', 'autoplay'],
  });
}
