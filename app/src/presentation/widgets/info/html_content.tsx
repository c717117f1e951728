import { useMemo, type MouseEvent } from 'react';
import DOMPurify from 'dompurify';
import './info_widgets.css';

// The page bodies may use these elements only; anything else is dropped with its attributes. Tables are
// for the size guide: header cells keep what they head (`scope`), so a screen reader names each size.
const ALLOWED_TAGS = [
  'p',
  'h2',
  'ul',
  'ol',
  'li',
  'strong',
  'em',
  'small',
  'br',
  'a',
  'table',
  'caption',
  'thead',
  'tbody',
  'tr',
  'th',
  'td',
];

/** The HTML fragment reduced to the allowed elements, links keeping only their address. */
export function sanitizeInfoHtml(html: string): string {
  return DOMPurify.sanitize(html, { ALLOWED_TAGS, ALLOWED_ATTR: ['href', 'scope'] });
}

export interface HtmlContentProps {
  html: string;
  /** Every link tap, with the link's address as written; the view itself never follows a link. */
  onLinkTap: (address: string) => void;
}

/** An HTML fragment as a column of blocks in the on-background colour, whose links report their taps. */
export function HtmlContent({ html, onLinkTap }: HtmlContentProps) {
  const clean = useMemo(() => sanitizeInfoHtml(html), [html]);
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const link = (e.target as Element).closest('a');
    if (!link || !e.currentTarget.contains(link)) return;
    e.preventDefault();
    onLinkTap(link.getAttribute('href') ?? '');
  };
  return <div className="html-content" onClick={onClick} dangerouslySetInnerHTML={{ __html: clean }} />;
}
