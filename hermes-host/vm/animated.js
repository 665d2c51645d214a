// Runs in the Hermes VM before the bundle (see ../README.md).
// The native animated module: it keeps the animated graph's values and runs each animation for
// its own length on the virtual clock, then reports its end as the native driver does. Nothing
// is drawn, so the frames between are not computed.
(function (global) {
  'use strict';
  const host = global.__host;
  const values = new Map();
  const running = new Map();

  function lengthOf(config) {
    if (config.type === 'frames' && Array.isArray(config.frames)) {
      return Math.round((config.frames.length * 1000) / 60);
    }
    return config.type === 'spring' ? 500 : 300;
  }

  function end(animationId, finished) {
    const animation = running.get(animationId);
    if (!animation) return;
    running.delete(animationId);
    host.clearTimer(animation.timer);
    if (finished && typeof animation.toValue === 'number') {
      values.set(animation.nodeTag, animation.toValue);
    }
    if (animation.endCallback) {
      animation.endCallback({ finished, value: values.get(animation.nodeTag) });
    }
  }

  const nothing = () => undefined;
  const module = {
    startOperationBatch: nothing,
    finishOperationBatch: nothing,
    createAnimatedNode: (tag, config) => {
      values.set(tag, typeof config.value === 'number' ? config.value + (config.offset || 0) : 0);
    },
    updateAnimatedNodeConfig: nothing,
    getValue: (tag, callback) => callback(values.get(tag) ?? 0),
    startListeningToAnimatedNodeValue: nothing,
    stopListeningToAnimatedNodeValue: nothing,
    connectAnimatedNodes: nothing,
    disconnectAnimatedNodes: nothing,
    startAnimatingNode: (animationId, nodeTag, config, endCallback) => {
      end(animationId, false);
      const toValue = config.toValue;
      const timer = host.addTimer(() => end(animationId, true), lengthOf(config), []);
      running.set(animationId, { nodeTag, toValue, endCallback, timer });
    },
    stopAnimation: (animationId) => end(animationId, false),
    setAnimatedNodeValue: (tag, value) => {
      values.set(tag, value);
    },
    setAnimatedNodeOffset: nothing,
    flattenAnimatedNodeOffset: nothing,
    extractAnimatedNodeOffset: nothing,
    connectAnimatedNodeToView: nothing,
    connectAnimatedNodeToShadowNodeFamily: nothing,
    disconnectAnimatedNodeFromView: nothing,
    restoreDefaultValues: nothing,
    dropAnimatedNode: (tag) => {
      values.delete(tag);
    },
    addAnimatedEventToView: nothing,
    removeAnimatedEventFromView: nothing,
    addListener: nothing,
    removeListeners: nothing,
    queueAndExecuteBatchedOperations: () => {
      host.fail('the host does not decode batched animated operations');
    },
  };
  // Android looks the module up by its old name, iOS by its TurboModule name.
  host.defineModule('NativeAnimatedModule', module);
  host.defineModule('NativeAnimatedTurboModule', module);
})(globalThis);
