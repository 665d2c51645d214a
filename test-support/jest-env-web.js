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
  }
};
