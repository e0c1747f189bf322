/*
 * Pins the rules by which a Bloc delivers states, using small subclasses whose handlers wait, echo
 * or fail on purpose. An event goes in through `add`, or through `dispatch` when the caller wants
 * to await it; the handler emits states, which the tests collect from subscribed listeners. The
 * waits run on the real clock, so each is longer than the handler delays it covers.
 */
import { describe, expect, it, vi } from 'vitest';
import { Bloc } from './bloc';

type Ev = { label: string; delay: number };

class Delayed extends Bloc<Ev, string> {
  constructor(equals?: (a: string, b: string) => boolean) {
    super('initial', { equals });
    this.on(async (e, emit) => {
      await new Promise((r) => setTimeout(r, e.delay));
      emit(e.label);
    });
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('Bloc delivery rules', () => {
  it('delivers the states of handlers that complete out of order in completion order', async () => {
    const bloc = new Delayed();
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(s));
    // Both handlers run side by side: 'fast' emits after about 5 ms and 'slow' after about 30,
    // although 'slow' was added first.
    bloc.add({ label: 'slow', delay: 30 });
    bloc.add({ label: 'fast', delay: 5 });
    await sleep(60);
    expect(seen).toEqual(['fast', 'slow']);
    expect(bloc.state).toBe('slow');
  });

  // The comparison is with the current state alone, so 'a' is delivered again once 'b' has come
  // between. In the second row 'A' counts as equal to 'a' and is dropped.
  it.each([
    ['identity', undefined, ['a', 'a', 'b', 'b', 'a'], ['a', 'b', 'a']],
    ['own equality (letter case ignored)', (x: string, y: string) => x.toLowerCase() === y.toLowerCase(), ['a', 'A', 'b'], ['a', 'b']],
  ])('does not deliver a state equal to the current one (%s)', async (_n, equals, emitted, delivered) => {
    const bloc = new Delayed(equals);
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(s));
    for (const label of emitted) {
      bloc.add({ label, delay: 0 });
      await sleep(2);
    }
    expect(seen).toEqual(delivered);
  });

  it('delivers nothing after close(), not even from a handler already running', async () => {
    const bloc = new Delayed();
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(s));
    // This handler is still waiting when `close` runs; its emit about 10 ms later must reach no
    // listener and leave `state` as it was.
    bloc.add({ label: 'late', delay: 10 });
    bloc.close();
    bloc.add({ label: 'after', delay: 0 });
    await sleep(30);
    expect(seen).toEqual([]);
    expect(bloc.state).toBe('initial');
  });

  it('keeps going when a handler fails', async () => {
    // The expected log text starts with this class's name, so the two must be renamed together.
    class Failing extends Bloc<number, number> {
      constructor() {
        super(0);
        this.on(async (n, emit) => {
          if (n < 0) throw new Error('negative');
          emit(n);
        });
      }
    }
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const bloc = new Failing();
    bloc.add(-1);
    bloc.add(2);
    await sleep(1);
    expect(bloc.state).toBe(2);
    // The failure is logged, not swallowed.
    expect(debug).toHaveBeenCalledWith('Failing handler failed', new Error('negative'));
    debug.mockRestore();
  });
});

describe('Bloc listeners', () => {
  class Echo extends Bloc<string, string> {
    constructor() {
      super('initial');
      this.on((label, emit) => emit(label));
    }
  }

  // In the first row 'b' is emitted while 'a' is still being delivered, yet the second listener
  // must get 'a' first. The later `add('b')` then equals the current state and brings no second
  // 'b'.
  it.each([
    ['a listener emitting from inside its call', (bloc: Echo, s: string) => s === 'a' && bloc.add('b')],
    ['a listener that throws', (_bloc: Echo, s: string) => {
      if (s === 'a') throw new Error('listener broke');
    }],
  ])('every listener gets every state once, in emission order, despite %s', (_name, first) => {
    const bloc = new Echo();
    const seen: string[][] = [[], []];
    bloc.subscribe((s) => {
      seen[0].push(s);
      first(bloc, s);
    });
    bloc.subscribe((s) => seen[1].push(s));
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    try {
      bloc.add('a');
      bloc.add('b');
    } finally {
      log.mockRestore();
    }
    expect(seen).toEqual([
      ['a', 'b'],
      ['a', 'b'],
    ]);
  });

  it('delivers nothing more once a listener closes the controller', () => {
    const bloc = new Echo();
    const seen: string[] = [];
    // This listener closes the bloc during the delivery of 'a', so the second listener gets
    // neither that 'a' nor the 'b' added just before.
    bloc.subscribe((s) => {
      if (s === 'a') {
        bloc.add('b');
        bloc.close();
      }
    });
    bloc.subscribe((s) => seen.push(s));
    bloc.add('a');
    expect(seen).toEqual([]);
  });
});

describe('Bloc.dispatch', () => {
  it('settles once the handler has delivered its states, and never rejects for a failing handler', async () => {
    const bloc = new Delayed();
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(s));
    // No sleep is needed: the returned promise itself covers the 20 ms handler.
    await bloc.dispatch({ label: 'done', delay: 20 });
    expect(seen).toEqual(['done']);

    class Failing extends Bloc<number, number> {
      readonly errors: unknown[] = [];
      constructor() {
        super(0);
        this.on(async () => {
          await sleep(1);
          throw new Error('offline');
        });
      }
      /**
       * Records the failure, so the test can tell that it reached this hook once while `dispatch`
       * still resolved.
       */
      protected override onError(error: unknown): void {
        this.errors.push(error);
      }
    }
    const failing = new Failing();
    await expect(failing.dispatch(1)).resolves.toBeUndefined();
    expect(failing.errors).toHaveLength(1);
  });
});
