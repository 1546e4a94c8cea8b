/**
 * Safe insertion of markup that comes from the app's own files: drawings lose
 * their scripts and event attributes before they reach the page.
 */
import DOMPurify from 'dompurify';

/** The drawing's markup without scripts, event attributes or outside references to code. */
export function cleanSvg(text: string): string {
  return DOMPurify.sanitize(text, {
    USE_PROFILES: { svg: true, svgFilters: true },
    FORBID_TAGS: ['script', 'foreignObject'],
  });
}

/** Parses a fragment of the app's own markup into page nodes (scripts never run from here). */
export function parseFragment(doc: Document, text: string): DocumentFragment {
  const template = doc.createElement('template');
  template.innerHTML = text;
  for (const script of template.content.querySelectorAll('script')) script.remove();
  return template.content;
}
