// Runs in the Hermes VM before the bundle (see ../README.md).
// Expo's module core as its native side installs it: `globalThis.expo` with the classes every
// Expo module builds on (EventEmitter, NativeModule, SharedObject, SharedRef) and `modules`, the
// Expo modules by name. The modules themselves are defined by the files that follow.
(function (global) {
  'use strict';
  const host = global.__host;

  class EventEmitter {
    constructor() {
      Object.defineProperty(this, '__listeners', { value: new Map(), enumerable: false });
    }
    addListener(name, listener) {
      if (!this.__listeners.has(name)) this.__listeners.set(name, new Set());
      this.__listeners.get(name).add(listener);
      if (typeof this.startObserving === 'function' && this.listenerCount(name) === 1) {
        this.startObserving(name);
      }
      return { remove: () => this.removeListener(name, listener) };
    }
    removeListener(name, listener) {
      const set = this.__listeners.get(name);
      if (set) set.delete(listener);
    }
    removeAllListeners(name) {
      this.__listeners.delete(name);
    }
    emit(name, ...args) {
      const set = this.__listeners.get(name);
      if (!set) return;
      for (const listener of Array.from(set)) listener(...args);
    }
    listenerCount(name) {
      const set = this.__listeners.get(name);
      return set ? set.size : 0;
    }
  }
  class NativeModule extends EventEmitter {}
  class SharedObject extends EventEmitter {
    release() {
      this.__released = true;
    }
  }
  class SharedRef extends SharedObject {}

  const modules = {};
  let uuidCount = 0;
  global.expo = {
    modules,
    EventEmitter,
    NativeModule,
    SharedObject,
    SharedRef,
    expoModulesCoreVersion: { version: '57.0.0', major: 57, minor: 0, patch: 0 },
    cacheDir: 'file:///data/host/cache/',
    documentsDir: 'file:///data/host/files/',
    uuidv4: () => {
      uuidCount += 1;
      const hex = (uuidCount.toString(16) + Math.random().toString(16).slice(2)).padEnd(32, '0');
      return [
        hex.slice(0, 8),
        hex.slice(8, 12),
        '4' + hex.slice(13, 16),
        '8' + hex.slice(17, 20),
        hex.slice(20, 32),
      ].join('-');
    },
    uuidv5: () => global.expo.uuidv4(),
    getViewConfig: () => null,
    reloadAppAsync: () => Promise.resolve(),
  };

  /**
   * An Expo module: its functions record their calls. A host delay (`__hostConfig.delays`,
   * "Module.method": ms) holds back the answer of an async function, as a slow phone would.
   */
  host.defineExpoModule = (name, impl, redact) => {
    const module = new NativeModule();
    const delays = global.__hostConfig.delays || {};
    // A callback per key: the VM's let and const in loops are not bound per iteration.
    Object.keys(impl).forEach((key) => {
      const value = impl[key];
      // Classes (named in capitals: NativeRequest, FileSystemFile) are handed out as they are,
      // for the JS side to construct and extend; their methods record their own calls.
      if (typeof value !== 'function' || /^[A-Z]/.test(key)) {
        module[key] = value;
        return;
      }
      const delay = delays[name + '.' + key];
      module[key] = function (...args) {
        host.record(name, key, redact ? redact(key, args) : args);
        const result = value.apply(module, args);
        if (delay === undefined) return result;
        return new Promise((resolve) => host.addTimer(resolve, delay, [])).then(() => result);
      };
    });
    modules[name] = module;
    return module;
  };
})(globalThis);
