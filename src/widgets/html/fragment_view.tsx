import { useEffect, useMemo, useState } from 'react';
import { isolatedBlock } from '../bidi_text';
import { SharedClasses } from '../shared_widget_styles';
import { sanitisedMarkup, whenSanitiserLoads } from './fragment_markup';

export interface HtmlViewProps {
  /** The HTML fragment as the backend sent it; absent shows nothing. */
  html: string | null | undefined;
  /**
   * Adjusts the sanitised elements before they are shown (the price styling).
   * Runs on what the sanitiser kept, so it can only add to safe markup; keep
   * it a stable function, it is a memo dependency.
   */
  transform?: (root: HTMLElement) => void;
  /** The element that holds the fragment. */
  component?: 'div' | 'span' | 'section' | 'article';
  className?: string;
  'data-testid'?: string;
  /** The fragment is one text of the shop (a review): it takes its own direction (see `isolatedBlock`). */
  isolated?: boolean;
}

/**
 * Renders one HTML fragment of the backend, sanitised, under the shared rules
 * (`SharedWidgetStyles`). A plain fragment shows at once; one that needs the sanitiser shows
 * when it has loaded (`html_view.tsx` loads it with the screen's code).
 */
export function HtmlView({ html, transform, component: Element = 'div', className, 'data-testid': testId, isolated = false }: HtmlViewProps) {
  const [loads, setLoads] = useState(0);
  // `loads` is read so that the sanitiser's arrival computes the markup again.
  const markup = useMemo(() => (loads >= 0 ? sanitisedMarkup(html, transform) : null), [html, transform, loads]);
  const waiting = markup === null;
  useEffect(() => (waiting ? whenSanitiserLoads(() => setLoads((n) => n + 1)) : undefined), [waiting]);
  const classes = className ? `${SharedClasses.htmlView} ${className}` : SharedClasses.htmlView;
  return <Element className={classes} data-testid={testId} {...(isolated ? isolatedBlock() : {})} dangerouslySetInnerHTML={{ __html: markup ?? '' }} />;
}
