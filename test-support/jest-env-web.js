// The browser test environment, plus Node's own fetch kept aside as in jest-env.js, and the web
// platform classes Node has and jsdom lacks (streams, Request/Response, encoders, MessageChannel):
// browsers have them too, and the reference service that the tests start in-process needs them.
const JsdomEnv = require('jest-environment-jsdom').TestEnvironment;

const nodeOnly = new Set(['setImmediate', 'clearImmediate']);

module.exports = class NetworkedWebEnv extends JsdomEnv {
  constructor(config, context) {
    super(config, context);
    for (const name of Object.getOwnPropertyNames(globalThis)) {
      if (
        !nodeOnly.has(name) &&
        !(name in this.global) &&
        /^[A-Z]|^fetch$|^structuredClone$/.test(name)
      ) {
        this.global[name] = globalThis[name];
      }
    }
    this.global.__nodeFetch = fetch;
    this.global.__nodeTextDecoder = TextDecoder;
    // Node's message ports keep its process alive while they listen, a browser's never do: React's
    // scheduler listens on one from its first import (jsdom has no setImmediate), so the ports
    // made here are closed when the suite ends, or its worker would not exit.
    const channels = (this.channels = []);
    this.global.MessageChannel = class ClosableMessageChannel extends MessageChannel {
      constructor() {
        super();
        channels.push(this);
      }
    };
  }

  async teardown() {
    for (const channel of this.channels) {
      channel.port1.close();
      channel.port2.close();
    }
    await super.teardown();
  }
};
