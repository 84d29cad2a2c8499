// Scripted answers for the fakes: a default answer, one-shot answers, and answers the test
// releases itself (to reproduce replies that arrive late or out of order).

export interface Deferred<R> {
  readonly promise: Promise<R>;
  resolve(value: R): void;
  readonly settled: boolean;
}

export function deferred<R>(): Deferred<R> {
  let release: (value: R) => void = () => undefined;
  let settled = false;
  const promise = new Promise<R>((resolve) => {
    release = resolve;
  });
  return {
    promise,
    resolve(value) {
      if (settled) return;
      settled = true;
      release(value);
    },
    get settled() {
      return settled;
    },
  };
}

type Step<A extends unknown[], R> = (...args: A) => Promise<R>;

export class Script<A extends unknown[], R> {
  /** Arguments of every call, in order. */
  readonly calls: A[] = [];
  private readonly steps: Step<A, R>[] = [];
  private answer: (...args: A) => R;

  constructor(answer: R | ((...args: A) => R)) {
    this.answer = toAnswer(answer);
  }

  /** The answer of every call without a one-shot step. */
  set(answer: R | ((...args: A) => R)): void {
    this.answer = toAnswer(answer);
  }

  /** The answer of the next call only (queued after earlier one-shot steps). */
  next(answer: R): void {
    this.steps.push(async () => answer);
  }

  /** The next call waits until the test resolves the returned handle. */
  defer(): Deferred<R> {
    const handle = deferred<R>();
    this.steps.push(() => handle.promise);
    return handle;
  }

  /** The next call answers after `ms` (of real or fake time). */
  delay(ms: number, answer: R): void {
    this.steps.push(() => new Promise<R>((resolve) => setTimeout(() => resolve(answer), ms)));
  }

  run(...args: A): Promise<R> {
    this.calls.push(args);
    const step = this.steps.shift();
    if (step) return step(...args);
    return Promise.resolve(this.answer(...args));
  }

  get callCount(): number {
    return this.calls.length;
  }

  get lastCall(): A | undefined {
    return this.calls[this.calls.length - 1];
  }
}

function toAnswer<A extends unknown[], R>(answer: R | ((...args: A) => R)): (...args: A) => R {
  return typeof answer === 'function' ? (answer as (...args: A) => R) : () => answer;
}
