/*
 * Checks how the language code decides the text direction and how a broadcast stream hands values
 * to its listeners.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BroadcastStream, GlobalData } from './app_global_data';

afterEach(() => {
  GlobalData.languageCode = '';
});

describe('GlobalData', () => {
  // Only the exact code 'ar' gives right to left: 'AR' does not match, because the comparison
  // heeds letter case.
  it.each([
    ['ar', 'rtl'],
    ['en', 'ltr'],
    ['pt_br', 'ltr'],
    ['AR', 'ltr'],
    ['', 'ltr'],
  ])('language %j runs %s', (code, direction) => {
    GlobalData.languageCode = code;
    expect(GlobalData.contentDirection).toBe(direction);
  });
});

describe('BroadcastStream', () => {
  it('delivers each value to the listeners present when it is published, and keeps nothing for later ones', () => {
    const s = new BroadcastStream<number | null>();
    const a: Array<number | null> = [];
    const b: Array<number | null> = [];
    const stopA = s.subscribe((v) => a.push(v));
    // Only `a` is listening for 1, both get null as an ordinary value, and after `stopA` the 3
    // goes to `b` alone.
    s.publish(1);
    s.subscribe((v) => b.push(v));
    s.publish(null);
    stopA();
    s.publish(3);
    expect(a).toEqual([1, null]);
    expect(b).toEqual([null, 3]);
  });

  it('still reaches the other listeners when one throws', () => {
    const s = new BroadcastStream<number>();
    const got: number[] = [];
    // The throwing listener is added first, and listeners are called in the order added, so 7
    // arrives only if the error is caught before the loop goes on.
    s.subscribe(() => {
      throw new Error('listener broke');
    });
    s.subscribe((v) => got.push(v));
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    s.publish(7);
    expect(got).toEqual([7]);
    expect(debug).toHaveBeenCalledWith('stream listener failed', new Error('listener broke'));
    debug.mockRestore();
  });
});
