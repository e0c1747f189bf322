/*
 * Renders the content page inside a real navigator and bloc, with only the repository replaced.
 * `open` starts the route, the generator builds the page together with its CmsBloc, and the fake
 * repository notes each id and hands out the queued answers. A test therefore sets the language
 * and its answers before it calls `open`, then flushes so that the load can finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CmsDataContent } from '../../../data_model/app_route_arguments';
import { CapacitorAppLifecycle, MemoryAppLifecycle, setAppLifecycle } from '../../../platform/app_lifecycle';
import { ApiTransportError } from '../../../services/api_client/api_client';
import { GlobalData } from '../../../utils/app_global_data';
import { AppNavigatorController, type RouteGenerator } from '../../../utils/navigation/navigator';
import { NavigatorHost } from '../../../utils/navigation/navigator_host';
import { act, flush, getByTestId, getByText, render } from '../../../widgets/testing/render';
import { CmsBloc } from '../bloc/cms_bloc';
import type { CmsRepository } from '../bloc/cms_repository';
import { CmsPage } from '../data_model/cms_details';
import { CmsContent } from './cms_content';

/**
 * The English body carries a script and an `onerror` handler, so that the first test can tell
 * whether they reach the document.
 */
const page = CmsPage.fromJson({
  status: true,
  id: '3',
  translations: [
    { locale: 'en', pageTitle: 'About us', htmlContent: '<p>We sell phones</p><img src="x" onerror="window.hacked=1"><script>window.hacked=1</script>' },
    { locale: 'ar', pageTitle: 'من نحن', htmlContent: '<p>نبيع الهواتف</p>' },
  ],
});

/**
 * Answers are used up in order; once the queue is empty, each further call gets `page`. The retry
 * test relies on this: it queues one failure, and the second call succeeds.
 */
let answers: (() => Promise<CmsPage>)[];
let asked: string[];
const repo: CmsRepository = {
  callCmsData: (id) => {
    asked.push(id);
    return (answers.shift() ?? (async () => page))();
  },
};

/**
 * The bloc travels in `controllers`, which is where the page's `useRouteController` finds it.
 */
const generator: RouteGenerator = (_name, args) => ({
  build: () => {
    const { title, id } = args as CmsDataContent;
    return { page: <CmsContent title={title} id={id} />, controllers: [new CmsBloc(repo)] };
  },
});

function open(args: CmsDataContent) {
  render(
    <NavigatorHost navigator={new AppNavigatorController()} generateRoute={generator} initialRoute="cmsScreen" initialArgs={args} useBrowserHistory={false} />,
  );
}

// The language is not reset here, so each test sets `GlobalData.languageCode` itself.
beforeEach(() => {
  answers = [];
  asked = [];
  setAppLifecycle(new MemoryAppLifecycle());
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  setAppLifecycle(new CapacitorAppLifecycle());
  vi.restoreAllMocks();
});

describe('CmsContent', () => {
  it('shows the skeleton, then the sanitised body of the current language', async () => {
    GlobalData.languageCode = 'en';
    // `answer` is assigned only when the repository is called, so the test must flush before it
    // uses it. Until then the load stays pending and the skeleton stays on screen.
    let answer!: (p: CmsPage) => void;
    answers.push(() => new Promise((resolve) => (answer = resolve)));
    open(new CmsDataContent({ title: 'About us', id: 3, index: 5 }));
    await flush();
    // The route's number 3 reaches the repository as the text "3".
    expect(asked).toEqual(['3']);
    expect(getByTestId('cms-skeleton')).toBeTruthy();
    await act(async () => answer(page));
    const body = getByTestId('cms-body');
    // `textContent` would include a script's source too, so this exact match also shows that the
    // script's text is gone.
    expect(body.textContent).toBe('We sell phones');
    expect(body.querySelector('script')).toBeNull();
    // Passes whether the sanitiser drops the whole image or just its handler.
    expect(body.querySelector('img')?.getAttribute('onerror')).toBeFalsy();
    // The heading comes from the route arguments; the page's own `pageTitle` is not drawn.
    expect(getByText('About us')).toBeTruthy();
  });

  it('a language without a translation gets an empty body, not another language', async () => {
    GlobalData.languageCode = 'fr';
    open(new CmsDataContent({ title: 'About us', id: 3, index: 0 }));
    await flush();
    expect(getByTestId('cms-body').textContent).toBe('');
  });

  // The first row is an answer that carries a refusal, shown with the server's text. The second is
  // a rejected request, shown with the general key.
  it.each([
    ['an error answer', async () => CmsPage.fromJson({ status: false, success: 'Page not found' }), 'Page not found'],
    ['a network failure', () => Promise.reject(new ApiTransportError('fetch failed')), 'somethingWrong'],
  ])('%s shows the error in place of the body, and pulling asks again', async (_case, failed, text) => {
    GlobalData.languageCode = 'ar';
    answers.push(failed);
    open(new CmsDataContent({ title: 'من نحن', id: 3, index: 0 }));
    await flush();
    expect(getByTestId('error-message').textContent).toBe(text);

    const el = getByTestId('cms-error');
    // A plain Event has no `touches`, so the list is attached by hand with the vertical position
    // that the pull is measured by.
    const touch = (type: string, y: number) =>
      act(() => {
        const ev = new Event(type, { bubbles: true });
        Object.defineProperty(ev, 'touches', { value: [{ clientY: y }] });
        el.dispatchEvent(ev);
      });
    // A pull from 0 to 100 followed by a release is enough to trigger the refresh.
    touch('touchstart', 0);
    touch('touchmove', 100);
    act(() => el.dispatchEvent(new Event('touchend', { bubbles: true })));
    await flush();
    // One id from the first load and one from the pull; the second answer replaces the error with
    // the Arabic body.
    expect(asked).toEqual(['3', '3']);
    expect(getByTestId('cms-body').textContent).toBe('نبيع الهواتف');
  });
});
