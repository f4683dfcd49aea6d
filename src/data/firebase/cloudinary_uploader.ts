/**
 * Unsigned uploads to the legacy backend's media CDN: photos, videos and audio, answering the
 * stored file's secure address. The API origin, cloud account and preset are build settings.
 */
import { Failure, type Result, err, ok } from '@/core/errors/failure';
import type { FileBytes, MediaKind, MediaUploader, PhotoUploader, UploadedMedia } from '@/domain/repositories/repositories';

/**
 * Adds audio to the domain's kinds; each kind needs its own entry in `RULES`, which the Record
 * type enforces.
 */
export type CloudinaryKind = MediaKind | 'audio';

/**
 * What sets one kind apart from another. `maxBytes` is the largest size still accepted, `extra`
 * holds form fields added to the common ones, `noun` completes the connection message, and
 * `refused` is shown when the CDN gives no words of its own.
 */
interface KindRules {
  readonly maxBytes: number;
  readonly resource: 'image' | 'video';
  readonly folder: string;
  readonly extra: Readonly<Record<string, string>>;
  readonly timeoutMs: number;
  readonly noun: string;
  readonly tooLarge: string;
  readonly refused: string;
}

/**
 * Limits count 1,048,576 bytes to the megabyte: 8 of them make 8,388,608, 60 make 62,914,560 and
 * 25 make 26,214,400. The `tooLarge` texts repeat these numbers by hand, so a changed limit needs
 * its text changed as well.
 */
const RULES: Readonly<Record<CloudinaryKind, KindRules>> = {
  image: {
    maxBytes: 8_388_608,
    resource: 'image',
    folder: 'pellora_images',
    extra: {},
    timeoutMs: 60_000,
    noun: 'photo',
    tooLarge: 'Photos need to be under 8 MB.',
    refused: "Couldn't upload that photo. Try a smaller JPG or PNG.",
  },
  video: {
    maxBytes: 62_914_560,
    resource: 'video',
    folder: 'pellora_videos',
    extra: { video_codec: 'auto', bit_rate: '1m' },
    timeoutMs: 240_000,
    noun: 'video',
    tooLarge: 'Videos need to be under 60 MB.',
    refused: "Couldn't upload that video. Try a shorter clip.",
  },
  audio: {
    maxBytes: 26_214_400,
    resource: 'video',
    folder: 'pellora_videos',
    extra: {},
    timeoutMs: 240_000,
    noun: 'audio',
    tooLarge: 'Audio needs to be under 25 MB.',
    refused: "Couldn't upload that audio. Try a shorter recording.",
  },
};

export interface CloudinarySettings {
  /** The upload API's origin, e.g. "https://api.cloudinary.com". */
  readonly apiBase: string;
  /** The build's own account: the only one the legacy rules take photos from. */
  readonly cloudName: string;
  /**
   * Sent as the `upload_preset` field; it stands in the request where a signed upload would carry
   * a key and signature.
   */
  readonly uploadPreset: string;
  /** The host the CDN serves stored files from, e.g. "res.cloudinary.com". */
  readonly deliveryHost: string;
}

/**
 * The last argument tells whether trying again may help. These four depend on no input, so one
 * instance of each is shared by all uploads.
 */
const emptyFile = new Failure('empty_file', 'That file looks empty.', false);
const noUrl = new Failure('upload_failed', 'The upload finished but no media URL came back. Try again.', true);
const noAccount = new Failure('not-configured', 'Uploads are not in this build.', false);
const otherAccount = new Failure('upload_failed', 'The upload landed on another media account.', false);

/** A file name safe inside a multipart header: no quotes, line breaks, path separators or controls. */
export function safeFileName(name: string): string {
  // Codes below 0x20 take in CR and LF, which would end the header line early; a quote would end
  // the file name.
  const unsafe = (c: string) => c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7f || c === '"' || c === '\\' || c === '/';
  // Replacing comes before trimming, so a trailing line break turns into an underscore and stays:
  // `a.jpg\n` gives `a.jpg_`.
  const cleaned = Array.from(name, (c) => (unsafe(c) ? '_' : c))
    .join('')
    .trim()
    .slice(0, 120);
  return cleaned === '' ? 'upload' : cleaned;
}

/** The refusal's own words when the CDN gave any, else the kind's text. */
export function cloudinaryMessage(body: string, kind: CloudinaryKind): string {
  try {
    const parsed: unknown = JSON.parse(body);
    const error = (parsed as { error?: unknown } | null)?.error;
    // `{"error":"flat"}` and a body of `null` both end as undefined here, without throwing, and so
    // lead to the kind's text.
    const message = typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : undefined;
    if (message != null) return String(message);
  } catch {
    // Not JSON: the kind's text.
  }
  return RULES[kind].refused;
}

const encoder = new TextEncoder();

/**
 * Lays the form out as bytes, fields first and the file last. Names and values in `fields` are
 * written unescaped, so they must hold no quotes or line breaks that would upset the layout; the
 * file name is cleaned here.
 */
function multipart(fields: Readonly<Record<string, string>>, file: { name: string; bytes: FileBytes }): { body: Uint8Array; boundary: string } {
  // The boundary must not occur inside the file's bytes; the random part and the clock make such a
  // clash very unlikely.
  const boundary = `----pellora${Math.random().toString(36).slice(2)}${Date.now().toString(36)}`;
  const parts: Uint8Array[] = [];
  for (const [name, value] of Object.entries(fields)) {
    parts.push(encoder.encode(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
  }
  parts.push(
    encoder.encode(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${safeFileName(file.name)}"\r\nContent-Type: application/octet-stream\r\n\r\n`,
    ),
  );
  parts.push(file.bytes);
  // The line break before the closing boundary belongs to the delimiter, so it does not become
  // part of the stored file.
  parts.push(encoder.encode(`\r\n--${boundary}--\r\n`));
  // A Uint8Array cannot grow, so the lengths are summed first and each part is copied to its
  // offset: parts of 3 and 5 bytes give a length of 8, the second starting at 3.
  const body = new Uint8Array(parts.reduce((n, p) => n + p.byteLength, 0));
  let at = 0;
  for (const p of parts) {
    body.set(p, at);
    at += p.byteLength;
  }
  return { body, boundary };
}

export class CloudinaryUploader implements PhotoUploader, MediaUploader {
  /**
   * The default wraps fetch in an arrow function, because browsers reject a native fetch called
   * with another object as `this`, as `this.fetchFn(...)` would do.
   */
  constructor(
    private readonly settings: CloudinarySettings,
    private readonly fetchFn: typeof fetch = (...args) => fetch(...args),
  ) {}

  async uploadMedia(input: { bytes: FileBytes; fileName: string; kind: CloudinaryKind }): Promise<Result<UploadedMedia>> {
    const rules = RULES[input.kind];
    // Account and size checks come before the body is built, so a refused file costs neither the
    // copy nor a request.
    if (this.settings.cloudName === '') return err(noAccount);
    if (input.bytes.byteLength === 0) return err(emptyFile);
    if (input.bytes.byteLength > rules.maxBytes) return err(new Failure('too_large', rules.tooLarge, false));
    // Shared by three exits: a rejected or timed-out request, a body that breaks off, and a
    // success answer that is not JSON.
    const offline = new Failure('upload_failed', `Couldn't upload that ${rules.noun}. Check your connection and retry.`, true);
    const fields = { upload_preset: this.settings.uploadPreset, folder: rules.folder, quality: 'auto', fetch_format: 'auto', ...rules.extra };
    const { body, boundary } = multipart(fields, { name: input.fileName, bytes: input.bytes });
    // Trailing slashes of the origin are dropped, so an `apiBase` with or without one gives the
    // same path.
    const url = `${this.settings.apiBase.replace(/\/+$/, '')}/v1_1/${encodeURIComponent(this.settings.cloudName)}/${rules.resource}/upload`;
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), rules.timeoutMs);
    let response: Response;
    try {
      response = await this.fetchFn(url, {
        method: 'POST',
        headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
        body: body as unknown as BodyInit,
        signal: abort.signal,
      });
    } catch {
      return err(offline);
    } finally {
      // The limit covers the answer's status and headers; the body is then read in full.
      clearTimeout(timer);
    }
    let text: string;
    try {
      text = await response.text();
    } catch {
      return err(offline);
    }
    // The body is read before the status is judged, since a refusal carries its words there.
    if (response.status < 200 || response.status > 299) return err(new Failure('upload_failed', cloudinaryMessage(text, input.kind), true));
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return err(offline);
    }
    const secure = typeof parsed === 'object' && parsed !== null ? (parsed as { secure_url?: unknown }).secure_url : undefined;
    // An absent, null or empty address all become the empty string and end in the same failure.
    const secureUrl = secure == null ? '' : String(secure);
    if (secureUrl === '') return err(noUrl);
    // A file served from another account would be refused with the message that carries it.
    if (!secureUrl.startsWith(`https://${this.settings.deliveryHost}/${this.settings.cloudName}/`)) return err(otherAccount);
    return ok({ secureUrl });
  }

  /**
   * Narrows the media upload to images and unwraps the address; failures pass through unchanged.
   */
  async uploadPhoto(input: { bytes: FileBytes; fileName: string }): Promise<Result<string>> {
    const uploaded = await this.uploadMedia({ ...input, kind: 'image' });
    return uploaded.kind === 'ok' ? ok(uploaded.value.secureUrl) : err(uploaded.failure);
  }
}
