// Runs in the Hermes VM before the bundle (see ../README.md).
// The device-facing Expo modules: secure store (in memory), biometrics (none enrolled unless the
// scenario says), print and sharing (they keep what they are handed, for the checks), the camera
// and image picker (they hand over the fixture photos in `__hostConfig.photos`), and the image
// manipulator (it hands over the small copy the Node side made of each fixture).
(function (global) {
  'use strict';
  const host = global.__host;
  const config = global.__hostConfig;
  const define = host.defineExpoModule;
  const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };

  const secure = new Map();
  host.secureStore = secure;
  define(
    'ExpoSecureStore',
    {
      getValueWithKeyAsync: async (key) => (secure.has(key) ? secure.get(key) : null),
      getValueWithKeySync: (key) => (secure.has(key) ? secure.get(key) : null),
      setValueWithKeyAsync: async (value, key) => {
        secure.set(key, value);
      },
      setValueWithKeySync: (value, key) => {
        secure.set(key, value);
      },
      deleteValueWithKeyAsync: async (key) => {
        secure.delete(key);
      },
      canUseBiometricAuthentication: () => false,
    },
    // The record keeps the key, never the value (a token, a PIN).
    (method, args) => (method.startsWith('set') ? [args[1]] : [args[0]]),
  );

  const biometrics = config.biometrics || { hardware: false, enrolled: false };
  define('ExpoLocalAuthentication', {
    hasHardwareAsync: async () => biometrics.hardware,
    isEnrolledAsync: async () => biometrics.enrolled,
    supportedAuthenticationTypesAsync: async () => (biometrics.hardware ? [1] : []),
    getEnrolledLevelAsync: async () => (biometrics.enrolled ? 3 : 0),
    authenticateAsync: async () =>
      biometrics.enrolled ? { success: true } : { success: false, error: 'not_enrolled' },
    cancelAuthenticate: async () => undefined,
  });

  const handedOver = [];
  host.handedOver = handedOver;
  const keep = (how, uri) => {
    const bytes = host.files.get(String(uri).replace(/\/+$/, ''));
    handedOver.push({ how, uri, bytes });
    host.emit('handedOver', { how, uri, base64: bytes ? host.codec.toBase64(bytes) : null });
  };
  define('ExpoPrint', {
    print: async (options) => keep('print', options && options.uri),
    printToFileAsync: async () => {
      throw new Error('the app builds its PDF itself');
    },
    selectPrinter: async () => ({ name: 'host', url: 'host://printer' }),
  });
  define('ExpoSharing', {
    isAvailableAsync: async () => true,
    shareAsync: async (uri) => keep('share', uri),
  });

  // Each photo is a fixture JPEG the Node side put into the host's cache folder.
  const photos = config.photos || [];
  let taken = 0;
  function nextPhoto() {
    const photo = photos[taken % Math.max(photos.length, 1)];
    taken += 1;
    if (!photo) throw new Error('the scenario gave the host no photos');
    return photo;
  }
  const pickerResult = () => {
    const photo = nextPhoto();
    return {
      canceled: false,
      assets: [
        {
          uri: photo.uri,
          width: photo.width,
          height: photo.height,
          type: 'image',
          mimeType: 'image/jpeg',
        },
      ],
    };
  };
  define('ExponentImagePicker', {
    getCameraPermissionsAsync: async () => granted,
    requestCameraPermissionsAsync: async () => granted,
    getMediaLibraryPermissionsAsync: async () => granted,
    requestMediaLibraryPermissionsAsync: async () => granted,
    launchCameraAsync: async () => pickerResult(),
    launchImageLibraryAsync: async () => pickerResult(),
    getPendingResultAsync: async () => [],
  });
  define('ExpoCamera', {
    getCameraPermissionsAsync: async () => granted,
    requestCameraPermissionsAsync: async () => granted,
    getMicrophonePermissionsAsync: async () => granted,
    requestMicrophonePermissionsAsync: async () => granted,
    isAvailableAsync: async () => true,
    getAvailableVideoCodecsAsync: async () => [],
    scanFromURLAsync: async () => [],
    takePicture: async () => {
      const photo = nextPhoto();
      return { uri: photo.uri, width: photo.width, height: photo.height, format: 'jpg' };
    },
    launchScanner: async () => undefined,
    dismissScanner: async () => undefined,
  });
  host.nextPhoto = nextPhoto;

  // manipulate(uri).resize(...).renderAsync() → an image whose saveAsync hands over the small
  // copy of that photo (made by the Node side with the same width the app asks for).
  class ImageRef extends global.expo.SharedRef {
    constructor(photo) {
      super();
      this.photo = photo;
      this.width = photo.width;
      this.height = photo.height;
    }
    async saveAsync(options) {
      const small = this.photo.small;
      const uri = 'file:///data/host/cache/manipulated-' + host.now() + '.jpg';
      host.files.set(uri, host.codec.fromBase64(small.base64));
      return {
        uri,
        width: small.width,
        height: small.height,
        base64: options && options.base64 ? small.base64 : undefined,
      };
    }
  }
  class ImageManipulatorContext extends global.expo.SharedObject {
    constructor(uri) {
      super();
      this.photo = photos.find((photo) => photo.uri === uri) || { uri, width: 0, height: 0 };
    }
    resize() {
      return this;
    }
    rotate() {
      return this;
    }
    crop() {
      return this;
    }
    flip() {
      return this;
    }
    reset() {
      return this;
    }
    async renderAsync() {
      if (!this.photo.small) throw new Error('the host has no small copy of ' + this.photo.uri);
      return new ImageRef(this.photo);
    }
  }
  define('ExpoImageManipulator', {
    Context: ImageManipulatorContext,
    Image: ImageRef,
    manipulate: (uri) => new ImageManipulatorContext(typeof uri === 'string' ? uri : uri.uri),
  });

  // expo/fetch, which Expo installs as the global fetch: a request's answer comes from the
  // host's network (network.js), its body as bytes.
  const statusTexts = {
    200: 'OK',
    201: 'Created',
    204: 'No Content',
    400: 'Bad Request',
    401: 'Unauthorized',
    404: 'Not Found',
    422: 'Unprocessable Entity',
    500: 'Internal Server Error',
  };
  class NativeResponse extends global.expo.SharedObject {
    get bodyUsed() {
      return Boolean(this.__used);
    }
    get _rawHeaders() {
      return this.__answer ? Object.entries(this.__answer.headers) : [];
    }
    get status() {
      return this.__answer ? this.__answer.status : 0;
    }
    get statusText() {
      return statusTexts[this.status] || '';
    }
    get url() {
      return this.__url || '';
    }
    get redirected() {
      return false;
    }
    __take() {
      this.__used = true;
      return this.__answer ? this.__answer.bytes : new Uint8Array(0);
    }
    async startStreaming() {
      return this.__take();
    }
    cancelStreaming() {}
    async arrayBuffer() {
      const bytes = this.__take();
      return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length);
    }
    async text() {
      return host.codec.fromUtf8(this.__take());
    }
  }
  class NativeRequest extends global.expo.SharedObject {
    constructor(response) {
      super();
      this.__response = response;
    }
    async start(url, init, body) {
      const headers = {};
      (init.headers || []).forEach(([name, value]) => {
        headers[name] = value;
      });
      const answer = await host.network(
        init.method || 'GET',
        url,
        headers,
        body || new Uint8Array(0),
      );
      this.__response.__answer = answer;
      this.__response.__url = url;
    }
    cancel() {}
  }
  define('ExpoFetchModule', { NativeRequest, NativeResponse });
})(globalThis);
