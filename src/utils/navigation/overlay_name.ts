/**
 * Names the dialogs and sheets whose content does not name them, for assistive technology: the
 * name of their title, else of the question they ask.
 */
import { useCallback, useEffect, useRef } from 'react';

/**
 * Gives a dialog or sheet that its content does not name the name of its title (its first
 * heading), else of the question it asks (its first text); it follows the content as it loads.
 */
export function nameOverlay(paper: HTMLElement): void {
  const named = (): boolean => {
    if (paper.getAttribute('aria-label')) return true;
    const ids = (paper.getAttribute('aria-labelledby') ?? '').split(/\s+/).filter(Boolean);
    return ids.some((id) => (paper.ownerDocument.getElementById(id)?.textContent ?? '').trim() !== '');
  };
  if (named()) return;
  const source =
    paper.querySelector('h1, h2, h3, h4, h5, h6, .MuiDialogTitle-root') ??
    [...paper.querySelectorAll('p, span, div')].find((el) => el.children.length === 0 && (el.textContent ?? '').trim() !== '');
  if (!source) return;
  source.id ||= `overlay-name-${Math.random().toString(36).slice(2)}`;
  paper.setAttribute('aria-labelledby', source.id);
}

export function useOverlayName(): (paper: HTMLElement | null) => void {
  const observer = useRef<MutationObserver | null>(null);
  useEffect(() => () => observer.current?.disconnect(), []);
  return useCallback((paper: HTMLElement | null) => {
    observer.current?.disconnect();
    observer.current = null;
    if (!paper) return;
    nameOverlay(paper);
    observer.current = new MutationObserver(() => nameOverlay(paper));
    observer.current.observe(paper, { childList: true, subtree: true, characterData: true });
  }, []);
}
