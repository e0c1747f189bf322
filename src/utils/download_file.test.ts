import type { MockInstance } from 'vitest';
import { DownloadFile, isDownloadableUrl, safeFileName, MAX_FILE_NAME_LENGTH } from './download_file';
import { ShowMessage } from '../widgets/show_message';
import { MemoryDownloadFiles, setDownloadFiles } from '../platform/files';
import { MemoryFileViewer, setFileViewer } from '../platform/file_viewer';
import { MemoryStoragePermission, setStoragePermission, type StoragePermissionStatus } from '../platform/storage_permission';

/**
 * Must equal the directory that `MemoryDownloadFiles` answers by default, because the expected
 * paths are built from it.
 */
const DIR = '/storage/emulated/0';
const URL_OK = 'https://shop.example/samples/manual.pdf';
/**
 * The length matters: the progress test expects "received6 total 6", and `failAfter: 3` breaks the
 * transfer half-way through these six bytes.
 */
const BODY = new Uint8Array([1, 2, 3, 4, 5, 6]);

let files: MemoryDownloadFiles;
let viewer: MemoryFileViewer;
let success: MockInstance<typeof ShowMessage.successNotification>;
let error: MockInstance<typeof ShowMessage.errorNotification>;

function usePermission(status: StoragePermissionStatus, afterRequest: StoragePermissionStatus = status) {
  const p = new MemoryStoragePermission(status, afterRequest);
  setStoragePermission(p);
  return p;
}

beforeEach(() => {
  files = new MemoryDownloadFiles();
  files.responses.set(URL_OK, { status: 200, body: BODY });
  viewer = new MemoryFileViewer();
  setDownloadFiles(files);
  setFileViewer(viewer);
  usePermission('granted');
  success = vi.spyOn(ShowMessage, 'successNotification').mockImplementation(() => {});
  error = vi.spyOn(ShowMessage, 'errorNotification').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

/**
 * Lists the successes first and then the errors, whatever order they were shown in, so it can't
 * prove the order between the two kinds. The texts are bare keys such as "downloading" because no
 * string table is loaded here.
 */
const messages = () => [...success.mock.calls.map((c) => `ok:${c[0]}`), ...error.mock.calls.map((c) => `error:${c[0]}`)];

describe('DownloadFile.downloadPersonalData', () => {
  test('a denied permission is requested and nothing starts; the next tap downloads', async () => {
    const permission = usePermission('denied', 'granted');
    const d = new DownloadFile('DownloadInvoice ', '');
    // The request is started but not awaited, and the method returns at once. So this call fetches
    // nothing, even though the request ends in "granted".
    await d.downloadPersonalData(URL_OK, 'manual.pdf');
    expect(permission.requests).toBe(1);
    expect(files.fetched).toEqual([]);
    expect(messages()).toEqual([]);

    // A new instance stands for the second tap. The granted status lives in the installed
    // permission, not in the `DownloadFile`.
    await new DownloadFile('DownloadInvoice ', '').downloadPersonalData(URL_OK, 'manual.pdf');
    expect(files.fetched).toEqual([URL_OK]);
  });

  test.each(['permanentlyDenied', 'restricted'] as const)('with %s permission nothing happens and nothing is asked', async (status) => {
    const permission = usePermission(status);
    await new DownloadFile('DownloadInvoice ', '').downloadPersonalData(URL_OK, 'manual.pdf');
    expect(permission.requests).toBe(0);
    expect(files.fetched).toEqual([]);
    expect(messages()).toEqual([]);
  });

  test('a good download is saved under its safe name, opened, and both messages are shown', async () => {
    const d = new DownloadFile('DownloadInvoice ', '');
    await d.downloadPersonalData(URL_OK, '../../data/app/secrets/manual.pdf');
    // Separators become "_" (".._.._data_app_secrets_manual.pdf"), runs of dots shrink to one, and
    // then the leading dots and underscores go, which leaves "data_app_secrets_manual.pdf".
    const path = `${DIR}/data_app_secrets_manual.pdf`;
    // Exactly one key also shows that no temporary ".part" entry is left after the rename.
    expect([...files.files.keys()]).toEqual([path]);
    expect(files.files.get(path)).toEqual(BODY);
    expect(d.filePath).toBe(path);
    expect(viewer.opened).toEqual([path]);
    expect(messages()).toEqual(['ok:downloading', 'ok:downloadCompleted']);
  });

  test('an existing file of the same name is kept and the new one gets a suffix', async () => {
    const old = new Uint8Array([9]);
    files.files.set(`${DIR}/manual.pdf`, old);
    files.files.set(`${DIR}/manual (1).pdf`, old);
    await new DownloadFile('DownloadInvoice ', '').downloadPersonalData(URL_OK, 'manual.pdf');
    expect(files.files.get(`${DIR}/manual.pdf`)).toEqual(old);
    // The search tries "manual.pdf", then "manual (1).pdf", both taken, and stops at n = 2.
    expect(files.files.get(`${DIR}/manual (2).pdf`)).toEqual(BODY);
    expect(viewer.opened).toEqual([`${DIR}/manual (2).pdf`]);
  });

  test('a name with nothing safe left takes the fallback name, else a default', async () => {
    await new DownloadFile('DownloadInvoice ', '').downloadPersonalData(URL_OK, '', undefined, 'sampleLink0.jpg');
    // "../.." turns into ".._..", then "._.", and then into nothing once the leading dots and
    // underscores are stripped. With no fallback given, the default name "download" is used.
    await new DownloadFile('DownloadInvoice ', '').downloadPersonalData(URL_OK, '../..');
    expect([...files.files.keys()].sort()).toEqual([`${DIR}/download`, `${DIR}/sampleLink0.jpg`]);
  });

  test.each<[string, string, (f: MemoryDownloadFiles) => void]>([
    ['a 404 answer', 'https://shop.example/missing.pdf', (f) => f.responses.set('https://shop.example/missing.pdf', { status: 404, body: BODY })],
    ['a 500 answer', 'https://shop.example/broken.pdf', (f) => f.responses.set('https://shop.example/broken.pdf', { status: 500 })],
    ['a redirect status left unfollowed', 'https://shop.example/moved.pdf', (f) => f.responses.set('https://shop.example/moved.pdf', { status: 302 })],
    ['a connection dropped half-way', 'https://shop.example/big.pdf', (f) => f.responses.set('https://shop.example/big.pdf', { status: 200, body: BODY, failAfter: 3 })],
    ['an unreachable address', 'https://nowhere.example/x.pdf', () => {}],
    ['a failing rename', URL_OK, (f) => (f.failFinish = true)],
    ['an empty address', '', () => {}],
    ['a javascript address', 'javascript:alert(1)', () => {}],
    ['a file address', 'file:///data/data/app/databases/app_database.db', () => {}],
    ['a content address', 'content://com.android.contacts/contacts', () => {}],
  ])('%s leaves no file and shows an error', async (_name, url, arrange) => {
    arrange(files);
    await new DownloadFile('DownloadInvoice ', '').downloadPersonalData(url, 'manual.pdf');
    expect([...files.files.keys()]).toEqual([]);
    expect(viewer.opened).toEqual([]);
    // The start message comes before the address check, so a refused address shows "downloading"
    // too, and then the error.
    expect(messages()).toEqual(['ok:downloading', 'error:somethingWrong']);
  });

  test.each(['', 'file:///etc/passwd', 'javascript:alert(1)'])('the address %j is never fetched', async (url) => {
    await new DownloadFile('DownloadInvoice ', '').downloadPersonalData(url, 'x.pdf');
    expect(files.fetched).toEqual([]);
  });

  test('no external storage directory fails with an error and nothing fetched', async () => {
    files.directory = null;
    await new DownloadFile('DownloadInvoice ', '').downloadPersonalData(URL_OK, 'manual.pdf');
    expect(files.fetched).toEqual([]);
    expect(messages()).toEqual(['error:somethingWrong']);
  });

  // Opening has its own inner catch. Without it, the viewer's error would reach the outer one and
  // a saved file would be reported as failed.
  test('a viewer error is only logged and the download still completes', async () => {
    viewer.failWith = new Error('no app for this type');
    await new DownloadFile('DownloadInvoice ', '').downloadPersonalData(URL_OK, 'manual.pdf');
    expect(files.files.has(`${DIR}/manual.pdf`)).toBe(true);
    expect(messages()).toEqual(['ok:downloading', 'ok:downloadCompleted']);
  });

  test('progress is logged with the tag, bytes received and total', async () => {
    const debug = vi.mocked(console.debug);
    await new DownloadFile('DownloadInvoice ', '').downloadPersonalData(URL_OK, 'manual.pdf');
    const lines = debug.mock.calls.map((c) => c.join(''));
    expect(lines).toContain('DownloadInvoice permission is granted');
    // Two blanks follow the tag: one ends the tag itself, the other comes from the progress text.
    expect(lines).toContain('DownloadInvoice  Download started received6 total 6');
  });

  test('two downloads of the same name at once both survive', async () => {
    // Both may find "manual.pdf" free, as neither has written it yet. The first to finish its
    // check reserves the path in the set that all instances share, with no wait in between. The
    // other checks that set again after its own wait, and moves on to "manual (1).pdf".
    await Promise.all([
      new DownloadFile('DownloadInvoice ', '').downloadPersonalData(URL_OK, 'manual.pdf'),
      new DownloadFile('DownloadInvoice ', '').downloadPersonalData(URL_OK, 'manual.pdf'),
    ]);
    expect([...files.files.keys()].sort()).toEqual([`${DIR}/manual (1).pdf`, `${DIR}/manual.pdf`]);
  });
});

describe('the download address rule', () => {
  // The log checks search for the "key=" part, so it has to stay in step with them.
  const KEY = 'key=' + 'ab'.repeat(32);
  test.each([
    ['https on a real host', `https://shop.example/storage/downloads/7/manual.pdf?${KEY}`, true],
    ['http on localhost', `http://localhost:4000/storage/downloads/7/manual.pdf?${KEY}`, true],
    ['http on 127.0.0.1', `http://127.0.0.1:5173/storage/downloads/7/manual.pdf?${KEY}`, true],
    ['http on [::1]', `http://[::1]:4000/storage/downloads/7/manual.pdf?${KEY}`, true],
    ['plain http on a real host', `http://shop.example/storage/downloads/7/manual.pdf?${KEY}`, false],
    ['plain http on a host named like a loopback one', `http://127.0.0.1.shop.example/manual.pdf?${KEY}`, false],
    ['plain http on a private network address', `http://192.168.1.20/manual.pdf?${KEY}`, false],
    ['ftp', `ftp://shop.example/manual.pdf?${KEY}`, false],
    ['a file address', 'file:///data/data/app/databases/app_database.db', false],
    ['a data address', 'data:text/plain,hello', false],
    ['a javascript address', 'javascript:alert(1)', false],
    ['no address', '', false],
  ])('%s: %s', async (_name, url, allowed) => {
    expect(isDownloadableUrl(url)).toBe(allowed);
    // A good answer is registered even for refused addresses, so that their failure comes from the
    // address rule and not from a missing response.
    files.responses.set(url, { status: 200, body: BODY });
    const debug = vi.mocked(console.debug);
    await new DownloadFile('DownloadInvoice ', '').downloadPersonalData(url, 'manual.pdf');
    // A refused address is never asked for, and ends as any failed download does.
    expect(files.fetched).toEqual(allowed ? [url] : []);
    expect(messages()).toEqual(allowed ? ['ok:downloading', 'ok:downloadCompleted'] : ['ok:downloading', 'error:somethingWrong']);
    expect(debug.mock.calls.map((c) => c.map(String).join(' ')).filter((line) => line.includes('key='))).toEqual([]);
  });

  test.each<[string, (f: MemoryDownloadFiles, url: string) => void]>([
    ['an unreachable address whose error names it', () => {}],
    ['a 403 answer', (f, url) => f.responses.set(url, { status: 403 })],
    ['a connection dropped half-way', (f, url) => f.responses.set(url, { status: 200, body: BODY, failAfter: 3 })],
  ])('a failure of %s logs no line with the address’s key', async (_name, arrange) => {
    const url = `https://shop.example/storage/downloads/7/manual.pdf?${KEY}`;
    arrange(files, url);
    const debug = vi.mocked(console.debug);
    await new DownloadFile('DownloadInvoice ', '').downloadPersonalData(url, 'manual.pdf');
    expect(messages()).toEqual(['ok:downloading', 'error:somethingWrong']);
    // `String(error)` would leave out the stack, which can repeat the message and with it the
    // address, so both are spelled out.
    const lines = debug.mock.calls.map((c) => c.map((v) => (v instanceof Error ? `${v.message} ${v.stack ?? ''}` : String(v))).join(' '));
    // Makes sure the failure was logged at all; with no lines, the key check below would pass
    // without proving anything.
    expect(lines.some((line) => line.includes('exception while downloading'))).toBe(true);
    expect(lines.filter((line) => line.includes('key='))).toEqual([]);
  });
});

describe('safeFileName', () => {
  // A run of separators gives one underscore, but reserved characters are replaced one by one: the
  // seven in "what?*<>|:\".txt" give seven underscores.
  test.each([
    ['manual.pdf', 'manual.pdf'],
    ['../../etc/passwd', 'etc_passwd'],
    ['..\\..\\windows\\system.ini', 'windows_system.ini'],
    ['a/b/c.txt', 'a_b_c.txt'],
    ['.hidden', 'hidden'],
    ['...', ''],
    ['  . spaced.txt', 'spaced.txt'],
    ['name..with..dots.txt', 'name.with.dots.txt'],
    ['tab\there\nnew\u0000null.txt', 'tabherenewnull.txt'],
    ['right\u202Etxt.exe', 'righttxt.exe'],
    ['what?*<>|:".txt', 'what_______.txt'],
    ['دليل المنتج.pdf', 'دليل المنتج.pdf'],
    ['', ''],
  ])('%j → %j', (input, expected) => {
    expect(safeFileName(input)).toBe(expected);
  });

  // With ".pdf" kept, 116 units remain for the stem. The letters fill them: 116 + 4 = 120. In the
  // second name, "a" and 57 emoji take 115 units, and the 116th is the first half of a pair, which
  // is dropped: 115 + 4 = 119.
  test.each([
    ['plain letters', 'x'.repeat(500) + '.pdf', MAX_FILE_NAME_LENGTH],
    ['a surrogate pair at the cut', 'a' + '😀'.repeat(100) + '.pdf', MAX_FILE_NAME_LENGTH - 1],
  ])('a long name of %s is cut to the cap, whole characters only, and keeps its extension', (_name, input, length) => {
    const out = safeFileName(input);
    expect(out.length).toBe(length);
    expect(out.endsWith('.pdf')).toBe(true);
    // Matches a high surrogate with no low one after it, or a low one with no high one before it.
    expect(out).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/);
  });
});
