/*
 * Drives the web reader through the three routes a path can take: a Base64 `data:` URL whose
 * payload is cut out, a `data:` URL without Base64, and an HTTP URL, the last two going through
 * `fetch`. A recording server supplies the HTTP answers, and Node's `Buffer` gives the expected
 * Base64 independently of the browser encoder.
 */
import { startRecordingServer } from '../data/datasource/remote/testing/recordingServer';
import { base64PartReader, readFileAsBase64 } from './files.web';

// jsdom's Blob has no text(); its FileReader reads it.
function textOf(blob: Blob): Promise<string> {
  if (typeof blob.text === 'function') return blob.text();
  const reader = new FileReader();
  const read = new Promise<string>((resolve, reject) => {
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
  });
  reader.readAsText(blob);
  return read;
}

describe('web photo reader', () => {
  it('takes the payload of a Base64 data: URL as it is', async () => {
    expect(await readFileAsBase64('data:image/jpeg;base64,/9j/4AAQ')).toBe('/9j/4AAQ');
  });

  it('encodes a data: URL that is not Base64', async () => {
    // With no `;base64,` marker the text falls through to `fetch`, which undoes the
    // percent-encoding: `%20` is a space and `%D1%97` the two UTF-8 bytes of "ї".
    expect(await readFileAsBase64('data:text/plain,hi%20%D1%97')).toBe(
      Buffer.from('hi ї').toString('base64'),
    );
  });

  it('fetches and encodes a URL, failing on an error status', async () => {
    const server = await startRecordingServer();
    try {
      // 31 shares no factor with 256, so all byte values occur; 70000 is 3 × 23333 + 1, so the
      // Base64 ends in padding.
      const bytes = Uint8Array.from({ length: 70000 }, (_, i) => (i * 31) % 256);
      server.respond({ status: 200, body: bytes, contentType: 'image/jpeg' });
      expect(await readFileAsBase64(`${server.baseUrl}/photo.jpg`)).toBe(
        Buffer.from(bytes).toString('base64'),
      );
      // One reader for a body's photos: its encoder's buffers serve one photo after another.
      const read = base64PartReader();
      const fetched = await read(`${server.baseUrl}/photo.jpg`);
      const given = await read('data:image/jpeg;base64,/9j/4AAQ');
      const again = await read(`${server.baseUrl}/photo.jpg`);
      // A fetched photo becomes a Blob of its Base64; a data: URL's payload is a text already.
      expect(fetched).toBeInstanceOf(Blob);
      expect(await textOf(fetched as Blob)).toBe(Buffer.from(bytes).toString('base64'));
      expect(given).toBe('/9j/4AAQ');
      // Compared after two further reads, so bytes left in the shared encoder from the first photo
      // would show here.
      expect(await textOf(again as Blob)).toBe(Buffer.from(bytes).toString('base64'));
      // `fetch` resolves on a 404 as well; the rejection comes from the check of `response.ok`.
      server.respond({ status: 404 });
      await expect(readFileAsBase64(`${server.baseUrl}/gone.jpg`)).rejects.toThrow();
      await expect(read(`${server.baseUrl}/gone.jpg`)).rejects.toThrow();
    } finally {
      await server.close();
    }
  });
});
