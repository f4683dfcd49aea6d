/*
 * Checks both ways of reading a blob's bytes: its own `arrayBuffer`, and a FileReader where that
 * method is absent.
 */
import { blobBytes } from './blob_bytes';

describe('blobBytes', () => {
  it('reads a Blob that has arrayBuffer', async () => {
    expect(await blobBytes(new Blob([new Uint8Array([1, 2, 3])]))).toEqual(new Uint8Array([1, 2, 3]));
  });

  it("reads one without it through FileReader, as on React Native, and passes a reader's error on", async () => {
    const original = globalThis.FileReader;
    let fail = false;
    class FakeReader {
      result: ArrayBuffer | null = null;
      error: Error | null = null;
      onload: (() => void) | null = null;
      onerror: (() => void) | null = null;
      readAsArrayBuffer(blob: { bytes: number[] }) {
        if (fail) {
          this.error = new Error('unreadable');
          this.onerror?.();
        } else {
          this.result = new Uint8Array(blob.bytes).buffer;
          this.onload?.();
        }
      }
    }
    // `blobBytes` looks the reader up on the global at call time, so replacing it here is enough.
    globalThis.FileReader = FakeReader as unknown as typeof FileReader;
    try {
      // Having no `arrayBuffer` sends this object down the reader path; `bytes` is read by the
      // fake alone.
      const nativeBlob = { bytes: [7, 8], size: 2 } as unknown as Blob;
      expect(await blobBytes(nativeBlob)).toEqual(new Uint8Array([7, 8]));
      fail = true;
      await expect(blobBytes(nativeBlob)).rejects.toThrow('unreadable');
    } finally {
      // Put back even after a failed expectation, so later tests don't get the fake.
      globalThis.FileReader = original;
    }
  });
});
