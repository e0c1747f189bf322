/**
 * Controller base: events in, states out.
 *
 * - `add(event)` starts the registered handler at once; handlers of one controller run side by
 *   side, nothing waits for an earlier handler.
 * - `emit` drops a state equal to the current one (identity unless the controller passes its own
 *   equality) and anything emitted after `close()`.
 * - Listeners receive each delivered state once, in emission order.
 */
export type Emitter<S> = (state: S) => void;
export type Handler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;
export type StateListener<S> = (state: S) => void;

export interface BlocOptions<S> {
  equals?: (a: S, b: S) => boolean;
}

export class Bloc<E, S> {
  private current: S;
  private handler?: Handler<E, S>;
  private readonly listeners = new Set<StateListener<S>>();
  private closed = false;
  /** States waiting for delivery while listeners are being called (a listener may emit). */
  private pending: S[] = [];
  private delivering = false;
  private readonly equals: (a: S, b: S) => boolean;

  constructor(initialState: S, options: BlocOptions<S> = {}) {
    this.current = initialState;
    this.equals = options.equals ?? Object.is;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Registers the controller's one handler (for its base event class). */
  protected on(handler: Handler<E, S>): void {
    this.handler = handler;
  }

  add(event: E): void {
    void this.dispatch(event);
  }

  /**
   * `add`, answering a promise that settles once the event's handler has finished (its states
   * delivered); it never rejects, a failing handler is reported as `add` reports it. A control
   * holds its one-action guard on it while the request is in flight.
   */
  dispatch(event: E): Promise<void> {
    if (this.closed) return Promise.resolve();
    const handler = this.handler;
    if (!handler) throw new Error(`${this.constructor.name}: no handler registered`);
    const emit: Emitter<S> = (s) => this.emitState(s);
    try {
      const r = handler(event, emit);
      if (r && typeof (r as Promise<void>).then === 'function') {
        return Promise.resolve(r).then(
          () => undefined,
          (e: unknown) => this.onError(e),
        );
      }
    } catch (e) {
      this.onError(e);
    }
    return Promise.resolve();
  }

  /** Emits from outside a handler (rarely needed; handlers use the `emit` they are given). */
  protected emitState(state: S): void {
    if (this.closed) return;
    if (this.equals(this.current, state)) return;
    this.current = state;
    this.pending.push(state);
    // A listener that makes the controller emit again must not overtake the state it is being
    // told about: later states wait until every listener has had the earlier one.
    if (this.delivering) return;
    this.delivering = true;
    try {
      while (this.pending.length > 0 && !this.closed) {
        const next = this.pending.shift() as S;
        for (const l of [...this.listeners]) {
          if (this.closed) break;
          try {
            l(next);
          } catch (e) {
            console.debug(`${this.constructor.name} listener failed`, e);
          }
        }
      }
    } finally {
      this.delivering = false;
      this.pending = [];
    }
  }

  protected onError(error: unknown): void {
    console.debug(`${this.constructor.name} handler failed`, error);
  }

  /** Listens to delivered states; returns the unsubscribe function. */
  subscribe(listener: StateListener<S>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
