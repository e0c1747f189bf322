/*
 * Mounts a `ShowMessageHost`, calls the static `ShowMessage` operations and reads the resulting
 * banners from the document. Fake timers drive the schedule, so each phase can be checked to the
 * millisecond. The host must be mounted before the call, because a message goes to the host
 * present at that moment. Other tests cover swiping, titles, colours and a call with no host.
 */
import { render, act, fire, getByText } from './testing/render';
import { ShowMessage, ShowMessageHost, BANNER_SLIDE_MS, BANNER_HOLD_MS } from './show_message';
import Star from '@mui/icons-material/Star';
import { ThemeProvider } from '@mui/material/styles';
import { ZelvarTheme } from '../utils/theme/zelvar_theme';

/**
 * Queried afresh on each call, in document order, which follows the order in which the banners
 * were added.
 */
const banners = () => Array.from(document.querySelectorAll<HTMLElement>('[data-testid="message-banner"]'));
const phases = () => banners().map((b) => b.dataset.phase);
/**
 * State changes made by the timers are flushed before the next check; `void` keeps the timer
 * call's return value from reaching `act`.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ShowMessage banners', () => {
  test('slide in over 300 ms, stay 2 s, slide out over 300 ms, then are removed', () => {
    render(<ShowMessageHost />);
    act(() => ShowMessage.successNotification('Saved'));
    expect(phases()).toEqual(['entering']);
    // Each phase is checked 1 ms before its end and again at its end: entering at 299 ms, shown at
    // 300, leaving at 2300, gone at 2600.
    advance(BANNER_SLIDE_MS - 1);
    expect(phases()).toEqual(['entering']);
    advance(1);
    expect(phases()).toEqual(['shown']);
    advance(BANNER_HOLD_MS - 1);
    expect(phases()).toEqual(['shown']);
    advance(1);
    expect(phases()).toEqual(['leaving']);
    advance(BANNER_SLIDE_MS - 1);
    expect(banners()).toHaveLength(1);
    advance(1);
    expect(banners()).toHaveLength(0);
  });

  test('a new banner never replaces one already showing; each keeps its own schedule', () => {
    render(<ShowMessageHost />);
    act(() => ShowMessage.successNotification('first'));
    advance(1000);
    act(() => ShowMessage.errorNotification('second'));
    // `textContent` joins title and message with nothing between them, hence "success" + "first".
    expect(banners().map((b) => b.textContent)).toEqual(['successfirst', 'failedsecond']);
    advance(1600); // first is gone at 2600 ms
    expect(banners().map((b) => b.textContent)).toEqual(['failedsecond']);
    advance(1000); // second at 2600 ms of its own
    expect(banners()).toHaveLength(0);
  });

  test('a banner outlives the view that showed it', () => {
    render(<ShowMessageHost />);
    // A second, separate tree: unmounting it leaves the host and its list of banners alone.
    const screen = render(<button>screen</button>);
    act(() => ShowMessage.warningNotification('still here'));
    screen.unmount();
    // Well short of the 2600 ms lifetime, so a missing banner here could not be put down to its
    // own schedule.
    advance(1000);
    expect(banners()).toHaveLength(1);
  });

  test('swiping up dismisses at once; a short or downward drag does not', () => {
    render(<ShowMessageHost />);
    act(() => ShowMessage.successNotification('swipe me'));
    const b = banners()[0];
    fire.pointer(b, 'pointerdown', 100);
    fire.pointer(b, 'pointermove', 120);
    // Ends 10 px above the start, less than the 24 px a dismissal needs; the move to 120 before it
    // goes downwards.
    fire.pointer(b, 'pointermove', 90);
    fire.pointer(b, 'pointerup', 90);
    expect(banners()).toHaveLength(1);
    fire.pointer(b, 'pointerdown', 100);
    // 40 px upwards passes the limit, and the banner goes during the move, with no release sent.
    fire.pointer(b, 'pointermove', 60);
    expect(banners()).toHaveLength(0);
  });

  // The last two rows differ in the title alone: `??` falls back only on null or undefined, so an
  // empty title stays empty.
  test.each<[string, () => void, string, string]>([
    ['success', () => ShowMessage.successNotification('m'), 'success', 'rgba(140, 194, 74, 0.984)'],
    ['error', () => ShowMessage.errorNotification('m'), 'failed', 'rgb(244, 67, 54)'],
    ['warning without title', () => ShowMessage.warningNotification('m'), 'warning', 'rgb(255, 193, 7)'],
    ['warning with a title', () => ShowMessage.warningNotification('m', undefined, { title: 'Heads up' }), 'Heads up', 'rgb(255, 193, 7)'],
    ['warning with an empty title', () => ShowMessage.warningNotification('m', undefined, { title: '' }), '', 'rgb(255, 193, 7)'],
  ])('%s banner: title and background', (_name, showIt, title, background) => {
    render(<ShowMessageHost />);
    act(showIt);
    const b = banners()[0];
    const [titleLine, messageLine] = Array.from(b.querySelectorAll('p'));
    expect(titleLine.textContent).toBe(title);
    expect(messageLine.textContent).toBe('m');
    expect(getComputedStyle(b.querySelector('.MuiPaper-root')!).backgroundColor).toBe(background);
  });

  test('showNotification: absent message shows "somethingWrong"; an icon without colour takes the on-secondary colour', () => {
    render(
      <ThemeProvider theme={ZelvarTheme.lightTheme()}>
        <ShowMessageHost />
      </ThemeProvider>,
    );
    // Null takes the localized fallback text, and the icon is passed without a colour so that the
    // one it ends up with comes from its surroundings.
    act(() => ShowMessage.showNotification('Title', null, '#123456', <Star data-testid="plain-icon" />));
    expect(getByText('somethingWrong')).toBeTruthy();
    const icon = document.querySelector('[data-testid="plain-icon"]')!;
    expect(getComputedStyle(icon).color).toBe('rgb(0, 0, 0)');
  });

  test('without a host nothing is shown and the call returns normally', () => {
    // Nothing is queued for later, so the host mounted next starts empty. The list of hosts is
    // shared by the whole module: this holds only if the hosts of earlier tests have been
    // unmounted.
    expect(() => ShowMessage.errorNotification('nobody listens')).not.toThrow();
    render(<ShowMessageHost />);
    expect(banners()).toHaveLength(0);
  });
});
