/**
 * The fragment view for screens that show rich fragments (descriptions, reviews, content pages):
 * the sanitiser loads with the screen's own code, so every fragment shows on the first draw.
 * Screens that show only prices use `fragment_view.tsx` alone.
 */
import { prepareSanitisers } from './sanitize_html';

export { HtmlView, type HtmlViewProps } from './fragment_view';
export { SANITISED_KEPT, sanitisedMarkup } from './fragment_markup';
export { prepareSanitisers, sanitizeHtml } from './sanitize_html';

// The screen's code has come and its answer is on the way: the sanitisers are made meanwhile,
// so that the first fragment does not wait for them.
if (typeof window !== 'undefined') prepareSanitisers();
