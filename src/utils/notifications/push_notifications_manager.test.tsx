import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryLocalNotifications, setLocalNotifications } from '../../platform/local_notifications';
import { MemoryPushMessaging, setPushMessaging, type PushMessage } from '../../platform/push_messaging';
import { PassProductData } from '../../screens/home_page/utils/route_argument_helper';
import { runStartUp, type StartUpSteps } from '../../start_up';
import { AppNavigatorController, navigatorKey, type StackEntry } from '../navigation/navigator';
import { serverConfiguration } from '../server_configuration';
import { act, flush, getByTestId, render } from '../../widgets/testing/render';
import {
  PICTURE_TIMEOUT_MS,
  PushNotificationsManager,
  Singleton,
  createHighImportanceChannel,
  firebaseMessagingBackgroundHandler,
  initPushMessaging,
  notificationDialog,
  notificationTapBackground,
  registerBackgroundHandler,
} from './push_notifications_manager';

// The dialog's code is in before the tests (the app loads it with the first message).
beforeAll(() => notificationDialog.load());

/**
 * `fetchPicture` looks at the status, the content type and that the length is not zero, not at the
 * picture format, so a few bytes are enough.
 */
const PICTURE = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

let push: MemoryPushMessaging;
let local: MemoryLocalNotifications;
let nav: AppNavigatorController;
let pushed: { name: string; args: unknown }[];
let fetchMock: ReturnType<typeof vi.fn>;
let debug: ReturnType<typeof vi.spyOn>;

/**
 * Builds a new `Response` on each call because a body can be read only once.
 */
function pictureResponse(bytes = PICTURE, init: ResponseInit = { headers: { 'content-type': 'image/png' } }) {
  return new Response(bytes, init);
}

// Installs new fakes before each test, so notifications, topics and request counts start from
// nothing. `Singleton.instance` and `PushNotificationsManager.instance` are static and live on
// across tests; they find the new fakes because the services and the navigator are looked up at
// the time of use.
beforeEach(() => {
  push = new MemoryPushMessaging();
  local = new MemoryLocalNotifications();
  setPushMessaging(push);
  setLocalNotifications(local);
  pushed = [];
  nav = new AppNavigatorController();
  nav.configure((name, args) => {
    // Leaves the start page out, so `pushed` can be compared with exactly the pages a tap opened.
    if (name !== 'homeScreen') pushed.push({ name, args });
    return { build: () => ({ page: null }) };
  });
  void nav.pushNamed('homeScreen');
  navigatorKey.currentState = nav;
  // This rejection does not fail a test by itself: `fetchPicture` catches it and the message is
  // shown without a picture. Tests that expect no request must therefore also check that
  // `fetchMock` was not called.
  fetchMock = vi.fn(async () => {
    throw new Error('unexpected request');
  });
  vi.stubGlobal('fetch', fetchMock);
  // Keeps the output quiet and records the lines; for swallowed failures the log is often the one
  // visible trace.
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});

// Real timers come back here even when a test with a fake clock fails halfway; otherwise the next
// tests would inherit the stopped clock.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  navigatorKey.currentState = null;
});

/**
 * `deliverForeground` can resolve before the message is posted, since the listener starts
 * `showNotification` without returning its promise. Several asynchronous steps follow in turn
 * (picture request, reading the body, channel check, posting), hence more than one flush.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await flush();
}

/**
 * Gives undefined when a page is on top or the stack is empty, so it serves both to find a dialog
 * and to check that none is open.
 */
function topDialog(): StackEntry | undefined {
  const top = nav.stack[nav.stack.length - 1];
  return top?.kind === 'dialog' ? top : undefined;
}

/** Renders the open dialog's content the way the navigator host does. */
function renderDialog() {
  const entry = topDialog();
  if (!entry) throw new Error('no dialog is open');
  // The callback passed to `render` stands for the host's close function: it removes exactly this
  // entry by its id, which lets the waiting `handledNotification` go on to the product page.
  const view = render(<>{entry.render!((result) => nav.removeRoute(entry.id, result))}</>);
  return {
    heading: getByTestId('notification-heading', view.container),
    text: getByTestId('notification-text', view.container).textContent,
    close: () => act(() => view.container.querySelector('button')!.click()),
  };
}

/**
 * Uses a new manager rather than the shared instance, so message numbers, the launch flag and the
 * channel promise start afresh. The listeners are registered by the time `setUpFirebase` resolves;
 * `settle` is for the permission, token and topic requests, which run on detached.
 */
async function setUp(): Promise<PushNotificationsManager> {
  const manager = new PushNotificationsManager();
  await manager.setUpFirebase();
  await settle();
  return manager;
}

describe('foreground messages', () => {
  // In the first case `<b>` turns into a space next to the one already there, which gives two
  // spaces between the words; the spaces from the outer tags are trimmed. In the second case the
  // title in `data` is ignored, because the shown texts come from the notification part alone.
  it.each<{ case: string; message: PushMessage; title: string; body: string }>([
    {
      case: 'tags in the body become spaces, the ends are trimmed',
      message: { data: { productId: '12' }, notification: { title: 'Offer', body: '<p>Hello <b>World</b></p>' } },
      title: 'Offer',
      body: 'Hello  World',
    },
    {
      case: 'a message without a notification part has empty texts',
      message: { data: { title: 'Offer' } },
      title: '',
      body: '',
    },
    {
      case: 'an empty banner_url is no picture',
      message: { data: { banner_url: '' }, notification: { title: 'T', body: ' plain ' } },
      title: 'T',
      body: 'plain',
    },
  ])('$case', async ({ message, title, body }) => {
    await setUp();
    await push.deliverForeground(message);
    await settle();

    expect(fetchMock).not.toHaveBeenCalled();
    const shown = local.visible.get(0);
    expect(shown).toMatchObject({ id: 0, title, body, channelId: 'app_notification' });
    expect(shown!.bigPicture).toBeUndefined();
    // The payload is the message's whole data, not the shown texts; a later tap has nothing else
    // to build the dialog and the product page from.
    expect(JSON.parse(shown!.payload)).toEqual(message.data);
  });

  it('shows the picture under the base address as big picture', async () => {
    fetchMock.mockResolvedValueOnce(pictureResponse());
    await setUp();
    await push.deliverForeground({ data: { banner_url: 'storage/banner.png' }, notification: { title: 'T', body: 'B' } });
    await settle();

    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock.mock.calls[0][0]).toBe(`${serverConfiguration.baseUrl}/storage/banner.png`);
    expect(local.visible.get(0)!.bigPicture).toEqual(PICTURE);
  });

  // Each case trips a different check: the 404 answer carries an image type, so only its status
  // rules it out, and the HTML answer has status 200, so only its type does.
  it.each([
    ['the request fails', () => fetchMock.mockRejectedValueOnce(new TypeError('network down'))],
    [
      'the server answers 404',
      () => fetchMock.mockResolvedValueOnce(pictureResponse(PICTURE, { status: 404, headers: { 'content-type': 'image/png' } })),
    ],
    [
      'the answer is a page, not a picture',
      () => fetchMock.mockResolvedValueOnce(new Response('<html></html>', { headers: { 'content-type': 'text/html' } })),
    ],
  ])('shows the message without picture when %s', async (_case, arrange) => {
    // Runs inside the test because `fetchMock` is assigned in `beforeEach`, after the table of
    // cases has been built.
    arrange();
    await setUp();
    await push.deliverForeground({ data: { banner_url: 'a.png' }, notification: { title: 'T', body: 'B' } });
    await settle();

    expect(local.visible.get(0)).toMatchObject({ title: 'T', body: 'B' });
    expect(local.visible.get(0)!.bigPicture).toBeUndefined();
  });

  it('does not wait for a picture beyond the timeout', async () => {
    vi.useFakeTimers();
    // This request never answers on its own; it rejects only when the manager's timer aborts the
    // signal, as a real `fetch` would.
    fetchMock.mockImplementationOnce(
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) => init.signal!.addEventListener('abort', () => reject(init.signal!.reason))),
    );
    const manager = new PushNotificationsManager();
    const shown = manager.showNotification('T', 'B', '{}', `${serverConfiguration.baseUrl}/slow.png`);
    // With a limit of 10,000 ms nothing may be posted at 9,999 ms; the one further millisecond
    // fires the abort and the message goes out without its picture.
    await vi.advanceTimersByTimeAsync(PICTURE_TIMEOUT_MS - 1);
    expect(local.shown).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await shown;
    expect(local.visible.get(0)).toMatchObject({ title: 'T', bigPicture: undefined });
  });

  it('a second message replaces the first on the one message channel', async () => {
    const createChannel = vi.spyOn(local, 'createChannel');
    await setUp();
    await push.deliverForeground({ data: {}, notification: { title: 'first', body: '' } });
    await settle();
    await push.deliverForeground({ data: {}, notification: { title: 'second', body: '' } });
    await settle();

    // `shown` logs every post, while `visible` is keyed by notification id. Both messages use id
    // 0, so two posts leave one visible entry.
    expect(local.shown.map((n) => n.title)).toEqual(['first', 'second']);
    expect([...local.visible.values()].map((n) => n.title)).toEqual(['second']);
    expect(createChannel).toHaveBeenCalledTimes(1);
    expect(local.channels.get('app_notification')).toMatchObject({ name: 'App Notification', importance: 'max' });
  });

  // Traces the message numbers: the first message gets 1, the second 2. Once 2 is posted, 1 < 2
  // drops the first, whether its picture arrived or failed. Only when the first picture settles
  // first is 1 posted before 2, and then both appear in `shown`.
  it.each<{ case: string; secondHasPicture: boolean; firstPicture: 'arrives' | 'fails'; firstSettlesFirst: boolean; shown: string[] }>([
    { case: 'the first picture arrives after the second message was posted', secondHasPicture: false, firstPicture: 'arrives', firstSettlesFirst: false, shown: ['second'] },
    { case: 'the first picture fails after the second message was posted', secondHasPicture: false, firstPicture: 'fails', firstSettlesFirst: false, shown: ['second'] },
    { case: 'the second picture arrives before the first', secondHasPicture: true, firstPicture: 'arrives', firstSettlesFirst: false, shown: ['second'] },
    { case: 'the first picture arrives before the second', secondHasPicture: true, firstPicture: 'arrives', firstSettlesFirst: true, shown: ['first', 'second'] },
  ])('two messages, $case: the second stays shown', async ({ secondHasPicture, firstPicture, firstSettlesFirst, shown }) => {
    // Differs from `PICTURE`, so the last check can tell whose picture is on the visible
    // notification.
    const SECOND_PICTURE = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 9]);
    const answers = new Map<string, { answer(): void }>();
    // Holds each request open until the test calls its `answer`, which makes the order of arrival
    // a choice of the test.
    fetchMock.mockImplementation(
      (url: string) =>
        new Promise((resolve, reject) => {
          const first = url.endsWith('/first.png');
          answers.set(first ? 'first' : 'second', {
            answer: () =>
              first && firstPicture === 'fails' ? reject(new TypeError('network down')) : resolve(pictureResponse(first ? PICTURE : SECOND_PICTURE)),
          });
        }),
    );
    await setUp();
    await push.deliverForeground({ data: { banner_url: 'first.png' }, notification: { title: 'first', body: '' } });
    await push.deliverForeground({
      data: secondHasPicture ? { banner_url: 'second.png' } : {},
      notification: { title: 'second', body: '' },
    });
    await settle();
    for (const which of firstSettlesFirst ? ['first', 'second'] : ['second', 'first']) {
      // The optional call covers a second message without a picture: it made no request, so there
      // is no answer to release.
      answers.get(which)?.answer();
      await settle();
    }

    expect(local.shown.map((n) => n.title)).toEqual(shown);
    expect([...local.visible.values()].map((n) => [n.title, n.bigPicture])).toEqual([
      ['second', secondHasPicture ? SECOND_PICTURE : undefined],
    ]);
  });

  it('a repeated set-up does not show a message twice', async () => {
    const manager = await setUp();
    await manager.setUpFirebase();
    await settle();
    await push.deliverForeground({ data: {}, notification: { title: 'once', body: '' } });
    await settle();
    // Counts posts rather than visible entries: a doubled listener would post twice under id 0 and
    // still leave one visible notification.
    expect(local.shown).toHaveLength(1);
  });
});

describe('background messages', () => {
  // The background handler passes an empty picture address, so `banner_url` causes no request, and
  // it does not send the body through `withoutTags`, so tags and the trailing space remain.
  it('are shown without picture and with the body unchanged', async () => {
    await registerBackgroundHandler();
    expect(push.backgroundHandler).toBe(firebaseMessagingBackgroundHandler);

    const message = { data: { banner_url: 'storage/banner.png' }, notification: { title: 'Sale', body: '<b>50%</b> off ' } };
    await push.deliverBackground(message);
    await settle();

    // The one call comes from the handler itself, which initialises the client before anything
    // else; registering the handler does not.
    expect(push.initializeCalls).toBe(1);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(local.visible.get(0)).toMatchObject({ title: 'Sale', body: '<b>50%</b> off ', bigPicture: undefined });
    expect(JSON.parse(local.visible.get(0)!.payload)).toEqual(message.data);
  });
});

describe('tapped messages', () => {
  const base = { title: 'Big sale', message: 'Everything half price', productSlug: 'red-phone', productName: 'Red phone' };

  it.each([
    {
      case: 'with banner_url: picture heading, title and message as text',
      data: { ...base, banner_url: 'storage/b.png', productId: '12' },
      picture: `${serverConfiguration.baseUrl}/storage/b.png`,
      text: 'Big sale\nEverything half price',
    },
    {
      case: 'without banner_url: title heading, an empty line and the message',
      data: { ...base, productId: '12' },
      picture: undefined,
      text: '\nEverything half price',
    },
  ])('$case, then the product page', async ({ data, picture, text }) => {
    // Not awaited, because the promise settles only after the dialog closes. As the dialog's code
    // is already loaded, `handledNotification` reaches `showDialog` without a pause and
    // `renderDialog` finds the entry at once.
    const done = Singleton.instance.handledNotification(JSON.stringify(data));
    const dialog = renderDialog();
    const img = dialog.heading.querySelector('img:not([data-placeholder])');
    if (picture) {
      expect(img?.getAttribute('src')).toBe(picture);
    } else {
      expect(img).toBeNull();
      expect(dialog.heading.textContent).toBe('Big sale');
    }
    expect(dialog.text).toBe(text);
    // The product page must wait for the dialog to close, so nothing has been pushed at this
    // point.
    expect(pushed).toEqual([]);

    dialog.close();
    await done;
    expect(topDialog()).toBeUndefined();
    expect(pushed).toEqual([
      { name: 'productScreen', args: new PassProductData({ productId: 12, productSlug: 'red-phone', productName: 'Red phone' }) },
    ]);
  });

  it('a message without title or message shows empty texts', async () => {
    const done = Singleton.instance.handledNotification('{}');
    const dialog = renderDialog();
    expect(dialog.heading.textContent).toBe('');
    expect(dialog.text).toBe('\n');
    dialog.close();
    await done;
    expect(pushed).toEqual([]);
  });

  // The number 7 and the text ' 7 ' both give 7, while '7.5' is refused rather than rounded.
  // `JSON.stringify` leaves out an undefined value, so that case tests a payload without the key.
  it.each([
    { productId: 7, opens: 7 },
    { productId: ' 7 ', opens: 7 },
    { productId: undefined, opens: undefined },
    { productId: 'abc', opens: undefined },
    { productId: '7.5', opens: undefined },
    { productId: '', opens: undefined },
  ])('"productId" $productId opens product $opens', async ({ productId, opens }) => {
    const done = Singleton.instance.handledNotification(JSON.stringify({ title: 't', productId }));
    await act(async () => {
      // Closes the dialog through the navigator instead of its button; the product page follows
      // either way.
      nav.pop();
    });
    await done;
    expect(pushed.map((p) => (p.args as PassProductData).productId)).toEqual(opens === undefined ? [] : [opens]);
    // A missing id ends quietly; only an id that is present but unreadable is logged.
    if (productId !== undefined && opens === undefined) {
      expect(debug.mock.calls.some((c: unknown[]) => String(c[0]).includes('not a whole number'))).toBe(true);
    }
  });

  // The last case has a valid payload, so the missing navigator is what stops it.
  it.each([
    ['a payload that is not JSON', 'not json', true],
    ['a missing payload', undefined, true],
    ['a payload that is a JSON list', '[1, 2]', true],
    ['a tap before there is a navigator', '{"title":"t"}', false],
  ])('%s is logged and shows nothing', async (_case, payload, withNavigator) => {
    if (!withNavigator) navigatorKey.currentState = null;
    await expect(Singleton.instance.handledNotification(payload)).resolves.toBeUndefined();
    expect(topDialog()).toBeUndefined();
    expect(debug.mock.calls.some((c: unknown[]) => String(c[0]).startsWith('notification not shown'))).toBe(true);
  });

  // The two taps take different routes to the same dialog: the local notification hands back its
  // stored payload, the system notification goes through `onMessageOpenedApp`, which turns the
  // data into JSON text.
  it.each([
    ['the local notification', async (m: PushMessage) => {
      await push.deliverForeground(m);
      await settle();
      local.tap(0);
    }],
    ['the system notification of the message', (m: PushMessage) => push.openFromNotification(m)],
  ])('a tap on %s opens the dialog', async (_case, tap) => {
    await setUp();
    await tap({ data: { title: 'Hi', message: 'there', productId: '3' }, notification: { title: 'Hi', body: 'there' } });
    expect(renderDialog().text).toBe('\nthere');
  });

  it('a tap that launched the app is handled after 1 s, once', async () => {
    vi.useFakeTimers();
    local.launch = { notificationId: 0, payload: JSON.stringify({ title: 'Launch', message: 'm' }) };
    const manager = new PushNotificationsManager();
    await manager.setUpFirebase();
    await vi.advanceTimersByTimeAsync(999);
    expect(topDialog()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(topDialog()).toBeDefined();

    // The launch details are still there on the second set-up, so only the flag kept in this same
    // manager prevents a second dialog. The 2,000 ms go well past the 1,000 ms delay, so a second
    // timer would have fired.
    await manager.setUpFirebase();
    await vi.advanceTimersByTimeAsync(2000);
    expect(nav.stack.filter((e) => e.kind === 'dialog')).toHaveLength(1);
  });

  // What is handed on is `input`, parsed as message data, and not `payload`: the second response
  // has a usable payload but no input, so no dialog opens.
  it.each([
    [{ notificationId: 0, actionId: 'text_1', payload: '{}', input: '{"title":"typed"}' }, true],
    [{ notificationId: 0, actionId: 'id_1', payload: '{"title":"t"}' }, false],
  ])('an action answered in the background hands only typed input on (%o)', async (response, opens) => {
    await setUp();
    local.answerInBackground(response);
    await settle();
    expect(topDialog() !== undefined).toBe(opens);
  });

  // The handler starts `handledNotification` without waiting for it, so a rejection there would go
  // unhandled; the missing navigator has to end in a log line instead.
  it('notificationTapBackground without a navigator only logs', async () => {
    navigatorKey.currentState = null;
    notificationTapBackground({ notificationId: 4, actionId: 'text_1', payload: 'p', input: '{"title":"x"}' });
    await settle();
    expect(debug).toHaveBeenCalledWith('notification(4) action tapped: text_1 with payload: p');
  });
});

describe('start-up', () => {
  const noop = async () => {};
  // Mixes the real push and channel steps with stubs for the rest. `calls` shows that the start-up
  // got as far as opening the cache.
  function steps(calls: string[]): StartUpSteps {
    return {
      lockPortrait: noop,
      readLanguageCode: async () => 'ar',
      readCookie: async () => '',
      initPushMessaging,
      registerBackgroundHandler,
      createHighImportanceChannel,
      openResponseCache: async () => {
        calls.push('cache');
      },
      registerBoxAdapters: noop,
    };
  }

  it('creates "high_importance_channel" and registers the background handler', async () => {
    const calls: string[] = [];
    await runStartUp(steps(calls));
    expect(local.channels.get('high_importance_channel')).toEqual(
      expect.objectContaining({ name: 'High Importance Notifications', importance: 'high', lights: false }),
    );
    expect(push.initializeCalls).toBe(1);
    expect(push.backgroundHandler).toBe(firebaseMessagingBackgroundHandler);
    expect(calls).toEqual(['cache']);
  });

  it('goes on when the channel cannot be created', async () => {
    local.fail.createChannel = new Error('no channels here');
    const calls: string[] = [];
    // `createHighImportanceChannel` passes its failure on, so it is `runStartUp` that has to
    // absorb it.
    await expect(runStartUp(steps(calls))).resolves.toBeUndefined();
    expect(calls).toEqual(['cache']);
  });

  it('the set-up subscribes to the topic and asks for the token', async () => {
    await setUp();
    expect(push.topics).toEqual([serverConfiguration.pushTopic]);
    expect(push.tokenRequests).toBe(1);
    expect(local.permissionRequests).toBe(1);
  });

  // Topic, token and permission requests are started side by side, each with its own catch, and
  // the listeners are registered without waiting for them, so messages still come through.
  it('a failed topic subscription or token request does not stop the set-up', async () => {
    push.fail.subscribe = new Error('offline');
    push.fail.token = new Error('offline');
    await setUp();
    await push.deliverForeground({ data: {}, notification: { title: 'still here', body: '' } });
    await settle();
    expect(local.visible.get(0)?.title).toBe('still here');
    expect(debug.mock.calls.some((c: unknown[]) => String(c[0]) === 'topic subscription failed')).toBe(true);
  });

  // A rejected `initialize` is caught and logged inside `setUpFirebase`, which then goes on to the
  // push listeners; posting does not check whether that step succeeded.
  it('messages are shown even when local notifications cannot be set up', async () => {
    local.fail.initialize = new Error('refused');
    await setUp();
    await push.deliverForeground({ data: {}, notification: { title: 'shown', body: '' } });
    await settle();
    expect(local.visible.get(0)?.title).toBe('shown');
  });
});
