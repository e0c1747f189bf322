/**
 * The fragment view for screens that show rich fragments (descriptions, reviews, content pages):
 * the sanitiser loads with the screen's own code, so every fragment shows on the first draw.
 * Screens that show only prices use `fragment_view.tsx` alone.
 */
import './sanitize_html';

export { HtmlView, type HtmlViewProps } from './fragment_view';
export { SANITISED_KEPT, sanitisedMarkup } from './fragment_markup';
export { prepareSanitisers, sanitizeHtml } from './sanitize_html';
