/*
 * Runs the web photo reader over its `data:` and HTTP inputs, comparing the results with Node's
 * own Base64; a local server stands in for the photo's host.
 */
import { startRecordingServer } from '../data/datasource/remote/testing/recordingServer';
import { readFileAsBase64 } from './files.web';

describe('web photo reader', () => {
  it('takes the payload of a Base64 data: URL as it is', async () => {
    expect(await readFileAsBase64('data:image/jpeg;base64,/9j/4AAQ')).toBe('/9j/4AAQ');
  });

  it('encodes a data: URL that is not Base64', async () => {
    // The escapes %D1%97 are the two UTF-8 bytes of "ї", so this also checks percent-decoding.
    expect(await readFileAsBase64('data:text/plain,hi%20%D1%97')).toBe(
      Buffer.from('hi ї').toString('base64'),
    );
  });

  it('fetches and encodes a URL, failing on an error status', async () => {
    const server = await startRecordingServer();
    try {
      // 70000 bytes is one more than a multiple of three, so the expected text ends in "=="
      // padding.
      const bytes = Uint8Array.from({ length: 70000 }, (_, i) => (i * 31) % 256);
      server.respond({ status: 200, body: bytes, contentType: 'image/jpeg' });
      expect(await readFileAsBase64(`${server.baseUrl}/photo.jpg`)).toBe(
        Buffer.from(bytes).toString('base64'),
      );
      server.respond({ status: 404 });
      await expect(readFileAsBase64(`${server.baseUrl}/gone.jpg`)).rejects.toThrow();
    } finally {
      await server.close();
    }
  });
});
