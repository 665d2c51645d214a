/* global HermesInternal */
// The event loop a phone's React Native host runs, on a virtual clock. The shell's own setTimeout
// ignores its delay and runs tasks in order, so the host keeps its timers here and feeds the shell
// one due task at a time (the shell drains the microtasks after each). Time advances only when
// nothing is due: a 2 s splash wait costs no real time, and every run of a scenario sees the same
// order of events. `__host.realNow` stays the wall clock, for the bench.
(function (global) {
  'use strict';
  const config = global.__hostConfig;
  const shellTask = setTimeout;
  const RealDate = Date;
  const realNow = RealDate.now;
  const startEpoch = config.epoch;
  let now = 0;
  let seq = 0;
  let nextId = 1;
  let pumping = false;
  let finished = false;
  const timers = new Map();

  // Timed runs keep the record of native calls in memory: printing it would be the host's own
  // work inside the figure.
  const quiet = config.preciseClock ? new Set(['call', 'module']) : new Set();
  function emit(kind, data) {
    if (!quiet.has(kind)) print('\u0001HOST ' + JSON.stringify({ kind, data }));
  }

  function errorText(error) {
    if (error && typeof error === 'object' && 'message' in error) {
      return String(error.name || 'Error') + ': ' + error.message + '\n' + (error.stack || '');
    }
    return String(error);
  }

  function schedule() {
    if (pumping || finished || timers.size === 0) return;
    pumping = true;
    shellTask(pump);
  }

  function nextDue() {
    let best = null;
    for (const timer of timers.values()) {
      if (!best || timer.due < best.due || (timer.due === best.due && timer.seq < best.seq)) {
        best = timer;
      }
    }
    return best;
  }

  function pump() {
    pumping = false;
    if (finished) return;
    const timer = nextDue();
    if (!timer) return;
    if (timer.due > now) now = timer.due;
    if (now > global.__hostConfig.virtualLimitMs) {
      host.fail('the virtual clock passed ' + global.__hostConfig.virtualLimitMs + ' ms');
      return;
    }
    if (timer.every !== undefined) {
      timer.due = now + timer.every;
      timer.seq = seq++;
    } else {
      timers.delete(timer.id);
    }
    try {
      timer.fn.apply(undefined, timer.args);
    } catch (error) {
      host.jsError('timer', error);
    }
    schedule();
  }

  function addTimer(fn, delay, args, every) {
    if (typeof fn !== 'function') throw new TypeError('a timer needs a function');
    const id = nextId++;
    const wait = Math.max(0, Number(delay) || 0);
    timers.set(id, { id, fn, args, due: now + wait, seq: seq++, every });
    schedule();
    return id;
  }

  const host = {
    emit,
    errorText,
    realNow: () => realNow(),
    loadedAt: realNow(),
    now: () => now,
    jsErrors: [],
    jsError(where, error) {
      const text = errorText(error);
      host.jsErrors.push(where + ': ' + text);
      emit('jsError', { where, text });
    },
    fail(reason) {
      emit('fail', { reason });
      host.finish();
    },
    finish() {
      finished = true;
      timers.clear();
    },
    get finished() {
      return finished;
    },
    addTimer,
    clearTimer(id) {
      timers.delete(id);
    },
    pendingTimers: () => timers.size,
  };
  global.__host = host;
  host.config = config;

  // Sub-millisecond real time from the shell's millisecond clock, for the bench: the start is
  // put on a tick, and an end is the tick it falls in less the share of a millisecond a spin
  // still needs to reach the next tick (spins per millisecond measured before the bundle runs).
  let spinsPerMs = 0;
  const toNextTick = () => {
    const from = realNow();
    let spins = 0;
    while (realNow() === from) spins++;
    return { tick: from + 1, spins };
  };
  host.markBundleStart = () => {
    if (config.preciseClock) {
      const first = toNextTick().tick;
      let spins = 0;
      let at = first;
      while (at < first + 5) {
        const next = toNextTick();
        spins += next.spins;
        at = next.tick;
      }
      spinsPerMs = spins / (at - first);
      host.loadedAt = toNextTick().tick;
    } else {
      host.loadedAt = realNow();
    }
  };
  /** Real milliseconds since the bundle began. */
  host.elapsed = () => {
    if (!config.preciseClock) return realNow() - host.loadedAt;
    const { tick, spins } = toNextTick();
    return tick - host.loadedAt - Math.min(spins / spinsPerMs, 1);
  };

  global.setTimeout = (fn, delay, ...args) => addTimer(fn, delay, args);
  global.setInterval = (fn, delay, ...args) =>
    addTimer(fn, delay, args, Math.max(1, Number(delay) || 0));
  global.clearTimeout = global.clearInterval = (id) => {
    if (id != null) timers.delete(id);
  };
  // Frames every 16 ms of virtual time, as a 60 Hz screen.
  global.requestAnimationFrame = (fn) => addTimer(() => fn(now), 16 - (now % 16) || 16, []);
  global.cancelAnimationFrame = global.clearTimeout;
  host.queueMicrotask = (fn) => {
    Promise.resolve().then(fn);
  };
  global.queueMicrotask = host.queueMicrotask;
  global.nativePerformanceNow = () => now;

  // Date reads the virtual clock: a run that is replayed sees the same times.
  function VirtualDate(...args) {
    if (!new.target) return new RealDate(startEpoch + now).toString();
    return args.length === 0
      ? Reflect.construct(RealDate, [startEpoch + now], new.target)
      : Reflect.construct(RealDate, args, new.target);
  }
  VirtualDate.prototype = RealDate.prototype;
  Object.defineProperty(RealDate.prototype, 'constructor', { value: VirtualDate });
  VirtualDate.now = () => startEpoch + now;
  VirtualDate.parse = RealDate.parse;
  VirtualDate.UTC = RealDate.UTC;
  global.Date = VirtualDate;

  // A fixed seed: route keys and other random choices are the same in every run.
  let state = 0x9e3779b9;
  Math.random = () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 4294967296;
  };

  // Rejections nobody handles are faults: a phone's host reports them too.
  if (HermesInternal && HermesInternal.enablePromiseRejectionTracker) {
    HermesInternal.enablePromiseRejectionTracker({
      allRejections: true,
      onUnhandled: (id, error) => host.jsError('unhandled rejection', error),
      onHandled: () => undefined,
    });
  }
})(globalThis);
