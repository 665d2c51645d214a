// Runs in the Hermes VM before the bundle (see ../README.md).
// React Native's module boundary in a bridgeless app: `__turboModuleProxy(name)` and the older
// `nativeModuleProxy` hand out native modules, `RN$registerCallableModule` takes the JS modules the
// native side calls (the event emitter, AppRegistry). Every call into a module is recorded; a
// module the host does not play is absent (null), as an optional module on a phone without it.
(function (global) {
  'use strict';
  const host = global.__host;
  const modules = new Map();
  const wrapped = new Map();
  const callables = new Map();
  const calls = [];
  const asked = new Set();

  function summary(value, depth) {
    if (value === null || value === undefined) return value;
    if (typeof value === 'function') return '[function]';
    if (typeof value === 'string') return value.length > 120 ? value.slice(0, 120) + '…' : value;
    if (typeof value !== 'object') return value;
    if (depth > 2) return Array.isArray(value) ? '[array]' : '[object]';
    if (Array.isArray(value)) return value.slice(0, 8).map((item) => summary(item, depth + 1));
    const out = {};
    for (const key of Object.keys(value).slice(0, 16)) out[key] = summary(value[key], depth + 1);
    return out;
  }

  function record(module, method, args) {
    const call = { module, method, args: summary(Array.from(args), 0), at: host.now() };
    calls.push(call);
    host.emit('call', call);
  }

  /** The module as the app sees it: each function records its call, then runs. */
  function wrap(name, impl, redact) {
    const out = {};
    // A callback per key: the VM's let and const in loops are not bound per iteration.
    Object.keys(impl).forEach((key) => {
      const value = impl[key];
      out[key] =
        typeof value === 'function'
          ? function (...args) {
              record(name, key, redact ? redact(key, args) : args);
              return value.apply(impl, args);
            }
          : value;
    });
    return out;
  }

  function lookup(name) {
    if (!asked.has(name)) {
      asked.add(name);
      host.emit('module', { name, present: modules.has(name) });
    }
    if (!modules.has(name)) return null;
    if (!wrapped.has(name)) wrapped.set(name, wrap(name, modules.get(name), redactions.get(name)));
    return wrapped.get(name);
  }

  const redactions = new Map();
  /** `redact(method, args)` gives what the record keeps of a call (never a password or token). */
  host.defineModule = (name, impl, redact) => {
    modules.set(name, impl);
    if (redact) redactions.set(name, redact);
  };
  host.calls = calls;
  host.record = record;
  host.callable = (name) => {
    const entry = callables.get(name);
    if (!entry) throw new Error('no callable module ' + name);
    if (!entry.module) entry.module = entry.factory();
    return entry.module;
  };
  /** Sends an event the way a native module does: through RCTDeviceEventEmitter. */
  host.emitDeviceEvent = (name, ...args) => {
    host.callable('RCTDeviceEventEmitter').emit(name, ...args);
  };

  global.RN$Bridgeless = true;
  global.__turboModuleProxy = lookup;
  global.nativeModuleProxy = new Proxy(
    {},
    {
      get: (target, name) => (typeof name === 'string' ? lookup(name) || undefined : undefined),
      has: (target, name) => typeof name === 'string' && modules.has(name),
    },
  );
  global.RN$registerCallableModule = (name, factory) => {
    callables.set(name, { factory, module: null });
  };
  // React Native's console writes through this hook; errors and warnings are kept for the checks.
  global.nativeLoggingHook = (message, level) => {
    host.emit('log', { level, message: String(message).slice(0, 2000) });
    if (level >= 3) host.jsError('console.error', message);
  };
})(globalThis);
