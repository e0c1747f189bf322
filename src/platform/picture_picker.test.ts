import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';

const fake = vi.hoisted(() => ({
  getPhoto: vi.fn<(options: Record<string, unknown>) => Promise<{ base64String?: string; format: string; saved: boolean }>>(),
}));
vi.mock('@capacitor/camera', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/camera')>()),
  Camera: { getPhoto: fake.getPhoto },
}));

import { BrowserPicturePicker, CapacitorPicturePicker, type PickedPicture } from './picture_picker';

beforeEach(() => {
  fake.getPhoto.mockReset();
});

describe('the phone form', () => {
  it.each([
    ['camera', 'CAMERA'],
    ['gallery', 'PHOTOS'],
  ] as const)('%s: asks the plugin for Base64 from %s and answers the bytes with their media type', async (source, pluginSource) => {
    fake.getPhoto.mockResolvedValue({ base64String: 'iVBO', format: 'jpeg', saved: false });
    const picked = await new CapacitorPicturePicker().pick(source);
    expect(fake.getPhoto.mock.calls).toEqual([[{ resultType: 'base64', source: pluginSource, saveToGallery: false }]]);
    expect(picked).toEqual({ bytes: Uint8Array.from([0x89, 0x50, 0x4e]), mediaType: 'image/jpeg' });
  });

  it('a cancelled camera answers nothing; any other failure fails the pick', async () => {
    fake.getPhoto.mockRejectedValueOnce(new Error('User cancelled photos app'));
    await expect(new CapacitorPicturePicker().pick('camera')).resolves.toBeUndefined();
    fake.getPhoto.mockRejectedValueOnce(new Error('User denied access to camera'));
    await expect(new CapacitorPicturePicker().pick('camera')).rejects.toThrow('User denied access to camera');
    fake.getPhoto.mockResolvedValueOnce({ format: 'jpeg', saved: false });
    await expect(new CapacitorPicturePicker().pick('gallery')).rejects.toThrow('no picture');
  });
});

describe('the browser form', () => {
  // jsdom opens no chooser; the tests play the browser's part on the input.
  let clicked: { mock: { instances: unknown[] }; mockRestore(): void };
  beforeEach(() => {
    clicked = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    onTestFinished(() => clicked.mockRestore());
  });

  const inputs = () => [...document.querySelectorAll<HTMLInputElement>('input[type="file"]')];

  /** Chooses `file` in the input, as the browser's chooser does. */
  function choose(input: HTMLInputElement, file: File | undefined) {
    Object.defineProperty(input, 'files', { value: file ? [file] : [], configurable: true });
    input.dispatchEvent(new Event('change'));
  }

  it.each([
    ['camera', 'environment'],
    ['gallery', null],
  ] as const)('%s: opens an image file input (capture %s) and answers the chosen file unchanged', async (source, capture) => {
    const bytes = Uint8Array.from([0xff, 0xd8, 0xff, 0x00, 0x10]);
    const picking = new BrowserPicturePicker().pick(source);
    const [input] = inputs();
    expect([input.accept, input.getAttribute('capture'), clicked.mock.instances[0]]).toEqual(['image/*', capture, input]);
    choose(input, new File([bytes], 'holiday.jpg', { type: 'image/jpeg' }));
    const picked = (await picking) as PickedPicture;
    expect([[...picked.bytes], picked.mediaType, picked.fileName]).toEqual([[...bytes], 'image/jpeg', 'holiday.jpg']);
    expect(inputs()).toHaveLength(0);
  });

  it.each([
    ['the chooser is cancelled', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['no file is chosen', (input: HTMLInputElement) => choose(input, undefined)],
  ])('answers nothing when %s, and the input goes', async (_name, end) => {
    const picking = new BrowserPicturePicker().pick('gallery');
    end(inputs()[0]);
    await expect(picking).resolves.toBeUndefined();
    expect(inputs()).toHaveLength(0);
  });

  it('a pick whose cancel was never reported ends with nothing when the next pick starts', async () => {
    const picker = new BrowserPicturePicker();
    const first = picker.pick('gallery');
    const second = picker.pick('camera');
    await expect(first).resolves.toBeUndefined();
    const [input] = inputs();
    expect(input.getAttribute('capture')).toBe('environment');
    choose(input, new File([Uint8Array.from([1])], 'a.png', { type: 'image/png' }));
    expect((await second)?.fileName).toBe('a.png');
  });
});
