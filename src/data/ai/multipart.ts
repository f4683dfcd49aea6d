/** A multipart/form-data body with one file part, built by hand so both platforms send the same bytes. */
export interface MultipartBody {
  readonly contentType: string;
  readonly body: Uint8Array;
}

// File names go into a header line: no quotes, line breaks or path separators.
const safeName = (name: string) => name.replace(/["\r\n\\/]/g, '_');

export function multipartFile(field: string, fileName: string, content: Uint8Array, boundary: string): MultipartBody {
  const encoder = new TextEncoder();
  const head = encoder.encode(`--${boundary}\r\nContent-Disposition: form-data; name="${safeName(field)}"; filename="${safeName(fileName)}"\r\n\r\n`);
  const tail = encoder.encode(`\r\n--${boundary}--\r\n`);
  const body = new Uint8Array(head.length + content.length + tail.length);
  body.set(head, 0);
  body.set(content, head.length);
  body.set(tail, head.length + content.length);
  return { contentType: `multipart/form-data; boundary=${boundary}`, body };
}

/** A boundary that audio bytes will not happen to contain. */
export function randomBoundary(random: () => number = Math.random): string {
  let tail = '';
  for (let i = 0; i < 24; i++) tail += Math.floor(random() * 16).toString(16);
  return `----pellora${tail}`;
}
