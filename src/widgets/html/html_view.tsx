import { useMemo } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { sanitizeHtml, sanitizeToElement } from './sanitize_html';

export { sanitizeHtml } from './sanitize_html';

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
  sx?: SxProps<Theme>;
  'data-testid'?: string;
}

/** Renders one HTML fragment of the backend, sanitised (see `sanitizeHtml`). */
export function HtmlView({ html, transform, component = 'div', className, sx, 'data-testid': testId }: HtmlViewProps) {
  const markup = useMemo(() => {
    if (!transform) return sanitizeHtml(html);
    const root = sanitizeToElement(html);
    transform(root);
    return root.innerHTML;
  }, [html, transform]);
  return (
    <Box
      component={component}
      className={className}
      data-testid={testId}
      sx={[
        // Whatever the fragment's sizes, it stays inside its box.
        { overflowWrap: 'anywhere', maxWidth: '100%', overflowX: 'auto', '& img': { maxWidth: '100%', height: 'auto' } },
        ...(Array.isArray(sx) ? sx : sx ? [sx] : []),
      ]}
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
}
