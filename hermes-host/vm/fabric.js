// Runs in the Hermes VM before the bundle (see ../README.md).
// The Fabric UI manager: the renderer builds immutable shadow nodes through it and commits a root
// with `completeRoot`; the host keeps each committed tree and hands events back through the
// handler the renderer registers. There is no layout: every view measures as the whole window.
(function (global) {
  'use strict';
  const host = global.__host;
  const Discrete = 2;
  const Continuous = 4;
  const Default = 8;
  const Idle = 16;
  let eventPriority = Default;
  let eventHandler = null;
  let commits = 0;
  const roots = new Map();
  const handles = new Map();

  function node(tag, viewName, props, handle, children) {
    if (handle) handles.set(tag, handle);
    return { tag, viewName, props, children };
  }
  const merged = (old, patch) => (patch ? Object.assign({}, old, patch) : old);

  function measureOf() {
    const { width, height } = host.window;
    return [0, 0, width, height];
  }

  // No layout: every view measures as the whole window (shared by Fabric and the DOM reads).
  const measures = {
    measure: (n, callback) => {
      const [x, y, w, h] = measureOf();
      callback(x, y, w, h, x, y);
    },
    measureInWindow: (n, callback) => {
      const [x, y, w, h] = measureOf();
      callback(x, y, w, h);
    },
    measureLayout: (n, relative, onFail, onSuccess) => {
      const [x, y, w, h] = measureOf();
      onSuccess(x, y, w, h);
    },
  };

  global.nativeFabricUIManager = {
    createNode: (tag, viewName, rootTag, props, handle) =>
      node(tag, viewName, Object.assign({}, props), handle, []),
    cloneNode: (old) => node(old.tag, old.viewName, old.props, null, old.children.slice()),
    cloneNodeWithNewChildren: (old) => node(old.tag, old.viewName, old.props, null, []),
    cloneNodeWithNewProps: (old, props) =>
      node(old.tag, old.viewName, merged(old.props, props), null, old.children.slice()),
    cloneNodeWithNewChildrenAndProps: (old, props) =>
      node(old.tag, old.viewName, merged(old.props, props), null, []),
    createChildSet: () => [],
    appendChild: (parent, child) => {
      parent.children.push(child);
      return parent;
    },
    appendChildToSet: (set, child) => {
      set.push(child);
    },
    completeRoot: (rootTag, set) => {
      commits += 1;
      roots.set(rootTag, { tag: rootTag, viewName: 'Root', props: {}, children: set });
      host.emit('commit', {
        rootTag,
        commit: commits,
        at: host.now(),
        realMs: host.elapsed(),
        nodes: count(set),
      });
      for (const listener of commitListeners) listener(commits);
    },
    ...measures,
    configureNextLayoutAnimation: (config, callback) => {
      if (callback) host.addTimer(callback, 0, []);
    },
    sendAccessibilityEvent: (n, type) => host.record('Fabric', 'sendAccessibilityEvent', [type]),
    findShadowNodeByTag_DEPRECATED: (tag) => findByTag(tag),
    setNativeProps: (n, props) =>
      host.record('Fabric', 'setNativeProps', [n.tag, Object.keys(props)]),
    dispatchCommand: (n, command, args) => {
      // A field's text may be a password: the record keeps the command only.
      host.record('Fabric', 'dispatchCommand', [n.viewName, command]);
      for (const listener of commandListeners) listener(n, command, args);
    },
    findNodeAtPoint: (n, x, y, callback) => callback(null),
    compareDocumentPosition: () => 0,
    getBoundingClientRect: () => measureOf(),
    setIsJSResponder: () => undefined,
    registerEventHandler: (handler) => {
      eventHandler = handler;
    },
    unstable_DefaultEventPriority: Default,
    unstable_DiscreteEventPriority: Discrete,
    unstable_ContinuousEventPriority: Continuous,
    unstable_IdleEventPriority: Idle,
    unstable_getCurrentEventPriority: () => eventPriority,
  };

  // The DOM-like reads of React Native's element API, answered from the host tree.
  const window = measureOf;
  host.defineModule('NativeDOMCxx', {
    linkRootNode: (rootTag) => ({ rootTag }),
    compareDocumentPosition: () => 0,
    getChildNodes: () => [],
    getParentNode: () => null,
    isConnected: () => true,
    getBorderWidth: () => [0, 0, 0, 0],
    getBoundingClientRect: () => window(),
    getInnerSize: () => [host.window.width, host.window.height],
    getScrollPosition: () => [0, 0],
    getScrollSize: () => [host.window.width, host.window.height],
    getTagName: (n) => (n && n.viewName) || 'RN:View',
    getTextContent: (n) => (n && n.children ? textOf(n) : ''),
    // JS-driven animations set style props straight on the view: nothing is drawn here.
    setNativeProps: () => undefined,
    hasPointerCapture: () => false,
    releasePointerCapture: () => undefined,
    setPointerCapture: () => undefined,
    getOffset: () => [null, 0, 0],
    ...measures,
  });

  function count(children) {
    let total = 0;
    for (const child of children) total += 1 + count(child.children);
    return total;
  }

  function walk(n, visit, parents) {
    if (visit(n, parents) === false) return false;
    parents.push(n);
    for (const child of n.children) {
      if (walk(child, visit, parents) === false) {
        parents.pop();
        return false;
      }
    }
    parents.pop();
    return true;
  }

  const commitListeners = new Set();
  const commandListeners = new Set();

  function findByTag(tag) {
    let found = null;
    for (const root of roots.values()) {
      walk(
        root,
        (n) => {
          if (n.tag === tag) found = n;
          return found === null;
        },
        [],
      );
    }
    return found;
  }

  /** The text a node shows: its raw text leaves, in order. */
  function textOf(n) {
    if (n.viewName === 'RCTRawText') return String(n.props.text ?? '');
    return n.children.map(textOf).join('');
  }

  function all(predicate) {
    const out = [];
    for (const root of roots.values()) {
      walk(
        root,
        (n, parents) => {
          if (predicate(n, parents)) out.push(n);
        },
        [],
      );
    }
    return out;
  }

  host.ui = {
    get commits() {
      return commits;
    },
    onCommit: (listener) => commitListeners.add(listener),
    offCommit: (listener) => commitListeners.delete(listener),
    onCommand: (listener) => commandListeners.add(listener),
    root: (tag) => roots.get(tag),
    all,
    byTestId: (id) => all((n) => n.props.testID === id),
    textOf,
    /** Every text on screen that contains `part`, as the nodes that hold it. */
    byText: (part) => all((n) => n.viewName === 'RCTText' && textOf(n).includes(part)),
    texts: () => all((n) => n.viewName === 'RCTText').map(textOf),
    dispatch(n, type, nativeEvent, priority) {
      const handle = handles.get(n.tag);
      if (!eventHandler) throw new Error('the renderer registered no event handler');
      if (!handle) throw new Error('no instance handle for ' + n.viewName + ' ' + n.tag);
      const before = eventPriority;
      eventPriority = priority ?? Discrete;
      try {
        eventHandler(handle, type, Object.assign({ target: n.tag }, nativeEvent));
      } catch (error) {
        host.jsError('event ' + type, error);
      } finally {
        eventPriority = before;
      }
    },
  };
})(globalThis);
