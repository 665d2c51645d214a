// Runs in the Hermes VM before the bundle (see ../README.md).
// Networking with React Native's own event protocol (didReceiveNetworkResponse, …Data,
// didCompleteNetworkResponse through RCTDeviceEventEmitter), the blob module that holds response
// and request bytes, and the file reader over it; AsyncStorage's module too. The VM has no
// network: each request is answered from `__hostConfig.answers`, the service's answers recorded
// in the same run (see README). A request with no answer is reported and never completes.
(function (global) {
  'use strict';
  const host = global.__host;
  const config = global.__hostConfig;
  const codec = host.codec;
  const define = host.defineModule;
  const listeners = { addListener: () => undefined, removeListeners: () => undefined };

  const blobs = new Map();
  host.blobs = blobs;
  let blobCount = 0;
  function putBlob(bytes, type) {
    blobCount += 1;
    const blobId = 'host-blob-' + blobCount;
    blobs.set(blobId, bytes);
    return { blobId, offset: 0, size: bytes.length, type: type || '', lastModified: host.now() };
  }
  function blobBytes(blob) {
    const bytes = blobs.get(blob.blobId);
    if (!bytes) throw new Error('no blob ' + blob.blobId);
    const offset = blob.offset || 0;
    return bytes.subarray(offset, offset + (blob.size ?? bytes.length - offset));
  }
  function concat(chunks) {
    const total = chunks.reduce((sum, chunk) => sum + chunk.length, 0);
    const out = new Uint8Array(total);
    let at = 0;
    for (const chunk of chunks) {
      out.set(chunk, at);
      at += chunk.length;
    }
    return out;
  }

  define('BlobModule', {
    getConstants: () => ({ BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null }),
    addNetworkingHandler: () => undefined,
    addWebSocketHandler: () => undefined,
    removeWebSocketHandler: () => undefined,
    sendOverSocket: () => undefined,
    createFromParts: (parts, withId) => {
      const chunks = parts.map((part) =>
        part.type === 'string' ? codec.utf8(part.data) : blobBytes(part.data),
      );
      blobs.set(withId, concat(chunks));
    },
    release: (blobId) => {
      blobs.delete(blobId);
    },
  });
  define('FileReaderModule', {
    readAsDataURL: async (blob) =>
      'data:' +
      (blob.type || 'application/octet-stream') +
      ';base64,' +
      codec.toBase64(blobBytes(blob)),
    readAsText: async (blob) => codec.fromUtf8(blobBytes(blob)),
  });

  /** The request body as bytes, from any of the shapes React Native's networking sends. */
  function bodyBytes(data) {
    if (!data) return new Uint8Array(0);
    if (typeof data.string === 'string') return codec.utf8(data.string);
    if (typeof data.base64 === 'string') return codec.fromBase64(data.base64);
    if (data.blob) return blobBytes(data.blob);
    if (data.uri) return host.files.get(String(data.uri)) || new Uint8Array(0);
    if (data.formData) throw new Error('the host does not build multipart bodies');
    return new Uint8Array(0);
  }

  const answers = (config.answers || []).slice();
  const requests = [];
  host.requests = requests;
  let requestCount = 0;

  /**
   * One request through the host's network: its recorded answer after 1 ms of virtual time
   * (or the answer's own delay), or, when there is none, a `request` event and no answer ever.
   */
  host.network = (method, url, headers, body) => {
    const request = {
      index: requestCount++,
      method,
      url,
      headers,
      bodyBase64: codec.toBase64(body),
      at: host.now(),
    };
    requests.push(request);
    const answer = answers.find((candidate) => candidate.index === request.index);
    if (!answer) {
      host.emit('request', request);
      return new Promise(() => undefined);
    }
    const same =
      answer.method === method && answer.url === url && answer.bodyBase64 === request.bodyBase64;
    if (!same) {
      host.fail(
        'request ' + request.index + ' differs from the recorded one: ' + method + ' ' + url,
      );
      return new Promise(() => undefined);
    }
    return new Promise((resolve) =>
      host.addTimer(resolve, answer.delayMs || 1, [
        {
          status: answer.response.status,
          headers: answer.response.headers,
          bytes: codec.fromBase64(answer.response.bodyBase64),
        },
      ]),
    );
  };

  function send(method, url, requestId, headers, data, responseType) {
    host.network(method, url, headers, bodyBytes(data)).then((response) => {
      const { status, headers: answerHeaders, bytes } = response;
      host.emitDeviceEvent('didReceiveNetworkResponse', [requestId, status, answerHeaders, url]);
      const type = answerHeaders['content-type'] || '';
      const payload =
        responseType === 'blob'
          ? putBlob(bytes, type)
          : responseType === 'base64'
            ? codec.toBase64(bytes)
            : codec.fromUtf8(bytes);
      host.emitDeviceEvent('didReceiveNetworkData', [requestId, payload]);
      host.emitDeviceEvent('didCompleteNetworkResponse', [requestId, '', false]);
    });
  }

  const headerObject = (list) => {
    const out = {};
    for (const [name, value] of list) out[name] = value;
    return out;
  };
  define(
    'Networking',
    config.platform === 'android'
      ? {
          sendRequest: (method, url, id, headers, data, responseType) =>
            send(method, url, id, headerObject(headers), data, responseType),
          abortRequest: () => undefined,
          clearCookies: (callback) => callback(true),
          ...listeners,
        }
      : {
          sendRequest: (query, callback) => {
            const id = 1000 + requestCount;
            callback(id);
            send(query.method, query.url, id, query.headers, query.data, query.responseType);
          },
          abortRequest: () => undefined,
          clearCookies: (callback) => callback(true),
          ...listeners,
        },
    // The record keeps the method and address: headers and bodies hold tokens and passwords.
    (method, args) =>
      method !== 'sendRequest'
        ? args
        : typeof args[0] === 'string'
          ? [args[0], args[1]]
          : [args[0].method, args[0].url],
  );

  const stored = new Map();
  host.asyncStorage = stored;
  define(
    'RNCAsyncStorage',
    {
      multiGet: (keys, callback) =>
        callback(
          null,
          keys.map((key) => [key, stored.has(key) ? stored.get(key) : null]),
        ),
      multiSet: (pairs, callback) => {
        for (const [key, value] of pairs) stored.set(key, value);
        callback(null);
      },
      multiRemove: (keys, callback) => {
        for (const key of keys) stored.delete(key);
        callback(null);
      },
      multiMerge: (pairs, callback) => {
        for (const [key, value] of pairs) {
          const old = stored.has(key) ? JSON.parse(stored.get(key)) : {};
          stored.set(key, JSON.stringify(Object.assign(old, JSON.parse(value))));
        }
        callback(null);
      },
      getAllKeys: (callback) => callback(null, Array.from(stored.keys())),
      clear: (callback) => {
        stored.clear();
        callback(null);
      },
    },
    // The record keeps the keys, never the values.
    (method, args) =>
      Array.isArray(args[0])
        ? [args[0].map((entry) => (Array.isArray(entry) ? entry[0] : entry))]
        : [],
  );
})(globalThis);
