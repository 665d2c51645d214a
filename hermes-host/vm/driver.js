// Runs in the Hermes VM after the bundle (see ../README.md).
// Runs after the bundle: starts the app as the native side does (AppRegistry.runApplication on
// root tag 1) and plays the scenario `__host.scenario` with the helpers below, on virtual time.
// The outcome is one `result` line; a scenario that never settles fails on the virtual limit.
(function (global) {
  'use strict';
  const host = global.__host;
  const ui = host.ui;
  const config = global.__hostConfig;

  const wait = (ms) => new Promise((resolve) => host.addTimer(resolve, ms, []));

  function describe(what) {
    return typeof what === 'string' ? what : what.name || 'condition';
  }

  /** Resolves with the first truthy value of `probe`, tried at each 10 ms of virtual time. */
  async function waitFor(probe, what, timeoutMs) {
    const limit = host.now() + (timeoutMs ?? 30000);
    for (;;) {
      const value = probe();
      if (value) return value;
      if (host.now() >= limit) {
        throw new Error('waited ' + (timeoutMs ?? 30000) + ' ms for ' + describe(what));
      }
      await wait(10);
    }
  }

  const one = (nodes, what) => {
    if (nodes.length === 0) return null;
    return nodes[nodes.length - 1] || null;
  };

  function touch(n, at) {
    return {
      identifier: 0,
      target: n.tag,
      pageX: 100,
      pageY: 100,
      locationX: 10,
      locationY: 10,
      timestamp: at,
    };
  }

  const eventCounts = new Map();

  /** The nodes under `scope` (a node) that `predicate` accepts, in tree order. */
  function under(scope, predicate) {
    const out = [];
    const visit = (n) => {
      if (predicate(n)) out.push(n);
      n.children.forEach(visit);
    };
    visit(scope);
    return out;
  }

  async function tap(n) {
    const down = touch(n, host.now());
    ui.dispatch(
      n,
      'topTouchStart',
      Object.assign({}, down, { touches: [down], changedTouches: [down] }),
    );
    await wait(50);
    const up = touch(n, host.now());
    ui.dispatch(n, 'topTouchEnd', Object.assign({}, up, { touches: [], changedTouches: [up] }));
    await wait(0);
  }

  const t = {
    platform: config.platform,
    wait,
    waitFor,
    byTestId: (id) => one(ui.byTestId(id)),
    byText: (text) => one(ui.byText(text)),
    texts: () => ui.texts(),
    screenText: () => ui.texts().join(' | '),
    waitForTestId: (id, timeoutMs) =>
      waitFor(() => one(ui.byTestId(id)), 'testID ' + id, timeoutMs),
    waitForText: (text, timeoutMs) =>
      waitFor(() => one(ui.byText(text)), 'text ' + text, timeoutMs),
    /** A tap: touch down, 50 ms, touch up, through the renderer's responder system. */
    async press(id) {
      await tap(await t.waitForTestId(id));
    },
    /** The node `id` inside the screen (or sheet) `scopeId`: screens below stay mounted. */
    within: (scopeId, id) => {
      const scope = one(ui.byTestId(scopeId));
      return scope ? one(under(scope, (n) => n.props.testID === id)) : null;
    },
    async pressWithin(scopeId, id, timeoutMs) {
      await tap(await waitFor(() => t.within(scopeId, id), id + ' in ' + scopeId, timeoutMs));
    },
    /** Taps the node `id` (under `scopeId`) whose whole text is `text`. */
    async pressText(scopeId, id, text, timeoutMs) {
      const found = () => {
        const scope = one(ui.byTestId(scopeId));
        if (!scope) return null;
        return (
          under(scope, (n) => n.props.testID === id && ui.textOf(n).trim() === text)[0] || null
        );
      };
      await tap(await waitFor(found, '"' + text + '" in ' + scopeId, timeoutMs));
    },
    /** Typing into a text field: focus, then the whole new text as one change. */
    async type(id, text, scopeId) {
      const n = scopeId
        ? await waitFor(() => t.within(scopeId, id), id + ' in ' + scopeId)
        : await t.waitForTestId(id);
      ui.dispatch(n, 'topFocus', {});
      const count = (eventCounts.get(n.tag) || 0) + 1;
      eventCounts.set(n.tag, count);
      ui.dispatch(n, 'topChange', { text, eventCount: count });
      await wait(0);
    },
    check(condition, message) {
      if (!condition) throw new Error(message);
    },
    log: (message) => host.emit('note', { message: String(message) }),
  };

  host.addTimer(
    () => {
      host.emit('start', { at: host.now(), realMs: host.elapsed() });
      host.callable('AppRegistry').runApplication('main', {
        rootTag: 1,
        initialProps: {},
        fabric: true,
      });
      if (typeof host.scenario !== 'function') return;
      Promise.resolve()
        .then(() => host.scenario(t))
        // A rejection is called unhandled up to 2 s after it happened (Hermes' tracker): the
        // scenario's end waits that long before it is judged.
        .then(() => wait(2500))
        .then(
          () => {
            host.emit('result', { ok: true, at: host.now(), jsErrors: host.jsErrors });
            host.finish();
          },
          (error) => {
            host.emit('result', {
              ok: false,
              error: host.errorText(error),
              at: host.now(),
              screen: ui.texts().slice(0, 60),
              jsErrors: host.jsErrors,
            });
            host.finish();
          },
        );
    },
    0,
    [],
  );
})(globalThis);
