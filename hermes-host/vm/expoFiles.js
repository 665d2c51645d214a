// Runs in the Hermes VM before the bundle (see ../README.md).
// expo-file-system's native classes over the host's own folder, kept in memory (the VM has no
// files): documents, cache and the bundle's assets, seeded from `__hostConfig.files`
// (uri → base64). There is no storage limit here, unlike a phone.
(function (global) {
  'use strict';
  const host = global.__host;
  const config = global.__hostConfig;
  const documents = 'file:///data/host/files/';
  const cache = 'file:///data/host/cache/';
  const bundleDir = 'file:///data/host/bundle/';
  // Keys are uris without trailing slashes, values are Uint8Arrays. Every lookup must pass through
  // `clean` first, or the same file is missed.
  const files = new Map();
  // Folders are kept without a trailing slash, so what `parent` returns can be looked up directly.
  // The three roots must be here from the start: writing or creating a file fails unless its
  // folder is in this set.
  const dirs = new Set([
    'file:///data/host/files',
    'file:///data/host/cache',
    'file:///data/host/bundle',
  ]);

  // Iterates by code point, so a surrogate pair becomes one four-byte sequence. For example é
  // (0xE9) takes the second branch and gives 0xC3 0xA9.
  function utf8(text) {
    const out = [];
    for (const ch of String(text)) {
      let c = ch.codePointAt(0);
      if (c < 0x80) out.push(c);
      else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 63));
      else if (c < 0x10000) out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
      else {
        out.push(
          0xf0 | (c >> 18),
          0x80 | ((c >> 12) & 63),
          0x80 | ((c >> 6) & 63),
          0x80 | (c & 63),
        );
      }
    }
    return Uint8Array.from(out);
  }
  // The lead byte alone decides how many bytes are read, so the input has to be well-formed UTF-8.
  // For example E2 82 AC gives (2 << 12) | (2 << 6) | 0x2C = 0x20AC, the euro sign.
  function fromUtf8(bytes) {
    let out = '';
    for (let i = 0; i < bytes.length;) {
      const b = bytes[i];
      let c;
      if (b < 0x80) {
        c = b;
        i += 1;
      } else if (b < 0xe0) {
        c = ((b & 31) << 6) | (bytes[i + 1] & 63);
        i += 2;
      } else if (b < 0xf0) {
        c = ((b & 15) << 12) | ((bytes[i + 1] & 63) << 6) | (bytes[i + 2] & 63);
        i += 3;
      } else {
        c = ((b & 7) << 18) | ((bytes[i + 1] & 63) << 12) | ((bytes[i + 2] & 63) << 6);
        c |= bytes[i + 3] & 63;
        i += 4;
      }
      out += String.fromCodePoint(c);
    }
    return out;
  }
  function toBase64(bytes) {
    let binary = '';
    // `apply` passes each byte as an argument and engines limit how many a call may have, hence
    // pieces of 32768. The encoding runs once over the joined string, so no padding lands in the
    // middle.
    for (let i = 0; i < bytes.length; i += 0x8000) {
      binary += String.fromCharCode.apply(null, bytes.subarray(i, i + 0x8000));
    }
    return btoa(binary);
  }
  function fromBase64(text) {
    const binary = atob(text);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  }
  host.codec = { utf8, fromUtf8, toBase64, fromBase64 };

  const clean = (uri) => String(uri).replace(/\/+$/, '');
  function join(parts) {
    const strings = parts.map((part) => (typeof part === 'string' ? part : part.uri));
    return strings.reduce(
      (path, part) => (path ? clean(path) + '/' + part.replace(/^\/+/, '') : part),
      '',
    );
  }
  const parent = (uri) => clean(uri).replace(/\/[^/]*$/, '');

  for (const [uri, base64] of Object.entries(config.files || {}))
    files.set(clean(uri), fromBase64(base64));
  host.files = files;

  function fail(what, uri) {
    throw new Error(what + ': ' + uri);
  }
  // `defineExpoModule` hands out capitalised classes unwrapped, so their methods have to record
  // their own calls.
  const record = (kind, method, uri, extra) =>
    host.record('FileSystem.' + kind, method, [uri].concat(extra || []));

  // An object holds only its uri and the bytes live in `files`. Two objects with one uri therefore
  // see the same content, and an object can exist before its file does.
  class FileSystemFile extends global.expo.SharedObject {
    constructor(...uris) {
      super();
      this.__uri = clean(join(uris));
    }
    get uri() {
      return this.__uri;
    }
    validatePath() {}
    get exists() {
      return files.has(this.__uri);
    }
    get size() {
      return files.has(this.__uri) ? files.get(this.__uri).length : 0;
    }
    get type() {
      return this.__uri.endsWith('.pdf') ? 'application/pdf' : 'image/jpeg';
    }
    /**
     * The other reads go through here, so text and base64 reads are also recorded as 'bytes'. The
     * call is recorded before the check, so a failed read shows up too.
     */
    bytesSync() {
      record('File', 'bytes', this.__uri);
      if (!files.has(this.__uri)) fail('no file', this.__uri);
      // A copy, so a caller that changes the array leaves the stored file as it was.
      return files.get(this.__uri).slice();
    }
    async bytes() {
      return this.bytesSync();
    }
    textSync() {
      return fromUtf8(this.bytesSync());
    }
    async text() {
      return this.textSync();
    }
    base64Sync() {
      return toBase64(this.bytesSync());
    }
    async base64() {
      return this.base64Sync();
    }
    write(content) {
      const bytes = typeof content === 'string' ? utf8(content) : Uint8Array.from(content);
      // The record gets the length only, not the content.
      record('File', 'write', this.__uri, [bytes.length + ' bytes']);
      if (!dirs.has(parent(this.__uri))) fail('no folder for', this.__uri);
      files.set(this.__uri, bytes);
    }
    create(options) {
      record('File', 'create', this.__uri);
      if (files.has(this.__uri) && !(options && options.overwrite)) fail('file exists', this.__uri);
      if (!dirs.has(parent(this.__uri))) fail('no folder for', this.__uri);
      files.set(this.__uri, new Uint8Array(0));
    }
    delete() {
      record('File', 'delete', this.__uri);
      // `Map.delete` returns false for a missing key, so deleting a file twice throws.
      if (!files.delete(this.__uri)) fail('no file', this.__uri);
    }
    info() {
      return { exists: this.exists, uri: this.__uri, size: this.size };
    }
    copySync(to) {
      record('File', 'copy', this.__uri, [to.uri]);
      if (!files.has(this.__uri)) fail('no file', this.__uri);
      // Copying onto an existing folder keeps the file's name inside it; any other target is taken
      // as the full new uri.
      const target = dirs.has(clean(to.uri))
        ? join([to.uri, this.__uri.split('/').pop()])
        : clean(to.uri);
      files.set(target, files.get(this.__uri).slice());
    }
    async copy(to) {
      this.copySync(to);
    }
    moveSync(to) {
      this.copySync(to);
      files.delete(this.__uri);
      this.__uri = clean(to.uri);
    }
    async move(to) {
      this.moveSync(to);
    }
  }

  class FileSystemDirectory extends global.expo.SharedObject {
    constructor(...uris) {
      super();
      this.__uri = clean(join(uris));
    }
    get uri() {
      return this.__uri + '/';
    }
    validatePath() {}
    get exists() {
      return dirs.has(this.__uri);
    }
    create(options) {
      record('Directory', 'create', this.__uri);
      if (dirs.has(this.__uri) && !(options && options.idempotent))
        fail('folder exists', this.__uri);
      if (!dirs.has(parent(this.__uri)) && !(options && options.intermediates)) {
        fail('no parent folder for', this.__uri);
      }
      for (let path = this.__uri; path.length > 'file://'.length; path = parent(path))
        dirs.add(path);
    }
    delete() {
      record('Directory', 'delete', this.__uri);
      // The slash in the prefix spares siblings: deleting '.../a' leaves '.../ab' alone. A folder
      // that does not exist is no error.
      for (const uri of Array.from(files.keys()))
        if (uri.startsWith(this.__uri + '/')) files.delete(uri);
      for (const uri of Array.from(dirs))
        if (uri === this.__uri || uri.startsWith(this.__uri + '/')) dirs.delete(uri);
    }
    /**
     * Lists direct children only, folders first and with a trailing slash.
     */
    listAsRecords() {
      const out = [];
      for (const uri of dirs)
        if (parent(uri) === this.__uri) out.push({ isDirectory: true, uri: uri + '/' });
      for (const uri of files.keys())
        if (parent(uri) === this.__uri) out.push({ isDirectory: false, uri });
      return out;
    }
    info() {
      return { exists: this.exists, uri: this.uri };
    }
  }

  host.defineExpoModule('FileSystem', {
    FileSystemFile,
    FileSystemDirectory,
    FileSystemUploadTask: class extends global.expo.SharedObject {},
    FileSystemDownloadTask: class extends global.expo.SharedObject {},
    FileSystemWatcher: class extends global.expo.SharedObject {},
    documentDirectory: documents,
    cacheDirectory: cache,
    bundleDirectory: bundleDir,
    totalDiskSpace: 32e9,
    availableDiskSpace: 8e9,
    info: (uri) => ({
      exists: files.has(clean(uri)) || dirs.has(clean(uri)),
      isDirectory: dirs.has(clean(uri)),
    }),
    downloadFileAsync: async () => {
      throw new Error('the host downloads nothing');
    },
    cancelDownloadAsync: () => undefined,
  });
})(globalThis);
