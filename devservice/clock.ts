// The service's one source of time: the time of every request and every repeating task
// (simulated drivers, push heartbeat). Tests pass a clock they move by hand.
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
  /** Runs `task` every `ms` until the answered stop is called. */
  every(ms: number, task: () => void): () => void;
}

export const systemClock: Clock = {
  now: () => Date.now(),
  every(ms, task) {
    const timer = setInterval(task, ms);
    // a repeating task never keeps the process alive on its own
    timer.unref();
    return () => clearInterval(timer);
  },
};
