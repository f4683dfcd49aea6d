/*
 * Serves uploads, downloads, signed links and deletions for the storage routes. handle picks a
 * method by verb and path, and errors thrown by these methods come back to it to be turned into a
 * JSON reply. An object has two halves: a row in storage.objects, which decides whether it exists
 * and who may see it, and its bytes in a map keyed by bucket and name. Writes change the row first
 * and the map after, so a refused statement leaves the bytes alone. Reads check the row and then
 * take the bytes from the map.
 */
import { randomUUID } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FormData as NodeFormData, Response as NodeResponse } from 'undici-types';

import type { ServiceConfig } from '../config';
import type { Caller, Database, Tx } from '../database';
import { BodyTooLarge, header, readBody, resolveCaller, send, sendJson } from '../http';
import { nowSeconds, signJwt, verifyJwt } from '../jwt';

// Node's own fetch classes (the app's React Native typings declare other ones).
const NodeResponseClass = (globalThis as unknown as { Response: typeof NodeResponse }).Response;

/**
 * File storage at /storage/v1. Object rows live in storage.objects and are written and read as the
 * caller, so the buckets' policies decide; the bytes are kept in memory.
 */

class StorageError extends Error {
  /**
   * Carries the HTTP status and the short error label next to the message; fail copies all three
   * into the reply.
   */
  constructor(
    readonly status: number,
    readonly error: string,
    message: string,
  ) {
    super(message);
  }
}

/**
 * A null size limit means only the service-wide limit applies, and a null type list accepts any
 * type.
 */
interface Bucket {
  id: string;
  public: boolean;
  fileSizeLimit: number | null;
  allowedMimeTypes: string[] | null;
}

interface StoredFile {
  bytes: Buffer;
  contentType: string;
  /**
   * Holds the value without "max-age=", which is put back when the file is served.
   */
  cacheControl: string;
}

/**
 * Ten years of 365 days, 315360000 seconds.
 */
const maxSignSeconds = 10 * 365 * 24 * 3600;
/**
 * Used both for objects that are absent and for those the caller may not see, so the two look the
 * same from outside.
 */
const notFound = () => new StorageError(404, 'not_found', 'Object not found');

/**
 * Decodes first and checks afterwards, so escaped characters meet the same rules: a%2F..%2Fb
 * becomes a/../b and is refused.
 */
function objectName(raw: string): string {
  let name: string;
  try {
    // Throws on a malformed escape such as "%zz", which is reported as an invalid key.
    name = decodeURIComponent(raw);
  } catch {
    throw new StorageError(400, 'InvalidKey', 'Invalid key');
  }
  // Keys are relative paths of plain segments.
  const segments = name.split('/');
  // Splitting on "/" turns a leading, trailing or doubled slash into an empty segment: a//b gives
  // "a", "" and "b", and is refused.
  if (
    name.length === 0 ||
    name.length > 1024 ||
    // eslint-disable-next-line no-control-regex -- control characters are what it refuses
    /[\u0000-\u001f\\]/.test(name) ||
    segments.some((s) => s === '' || s === '.' || s === '..')
  ) {
    throw new StorageError(400, 'InvalidKey', `Invalid key: ${name.slice(0, 80)}`);
  }
  return name;
}

function splitBucket(rest: string): { bucket: string; name: string } {
  const slash = rest.indexOf('/');
  // Covers both a missing slash (-1) and an empty bucket name (0).
  if (slash <= 0) throw new StorageError(400, 'InvalidKey', 'Expected a bucket and an object name');
  // Splits at the first slash only, so avatars/u1/me.png gives bucket "avatars" and name
  // "u1/me.png".
  return { bucket: decodeURIComponent(rest.slice(0, slash)), name: objectName(rest.slice(slash + 1)) };
}

function mimeAllowed(allowed: string[] | null, type: string): boolean {
  if (!allowed || allowed.length === 0) return true;
  return allowed.some((pattern) => (pattern.endsWith('/*') ? type.startsWith(pattern.slice(0, -1)) : pattern === type));
}

export class StorageApi {
  /**
   * Keyed by bucket and name joined with "/". The bytes last only as long as this object, so a row
   * can exist without them; serveFile then answers 404.
   */
  private readonly files = new Map<string, StoredFile>();
  private objectColumns: Set<string> | null = null;

  constructor(
    private readonly db: Database,
    private readonly config: ServiceConfig,
  ) {}

  /**
   * Tries the routes from top to bottom, and the order matters because later patterns also match
   * earlier paths. The "return await" on each route keeps a rejected promise inside this try; a
   * plain return would bypass the catch.
   */
  async handle(req: IncomingMessage, res: ServerResponse, url: URL, route: string): Promise<void> {
    try {
      const method = req.method ?? 'GET';
      let m: RegExpMatchArray | null;
      // The public and signed reads come before the caller is resolved, since they work without a
      // key: one relies on the bucket's flag, the other on the token in the URL.
      if (method === 'GET' && (m = route.match(/^object\/public\/(.+)$/))) return await this.servePublic(res, m[1]);
      if (method === 'GET' && (m = route.match(/^object\/sign\/(.+)$/))) return await this.serveSigned(res, m[1], url);
      const who = resolveCaller(req, url, this.config.jwtSecret);
      if (!who.ok) {
        // An expired token gets its own status and message, so clients can tell it from a missing
        // or invalid key.
        const expired = who.problem === 'expired_token';
        throw new StorageError(
          expired ? 400 : 403,
          expired ? 'InvalidJWT' : 'Unauthorized',
          expired ? 'jwt expired' : 'Invalid or missing key or token',
        );
      }
      const caller = who.caller;
      // Must precede the next route, whose pattern would match too. object/sign/avatars signs a
      // list from the body; object/sign/avatars/a.png signs that one object.
      if (method === 'POST' && (m = route.match(/^object\/sign\/([^/]+)$/))) return await this.signMany(req, res, caller, decodeURIComponent(m[1]));
      if (method === 'POST' && (m = route.match(/^object\/sign\/(.+)$/))) return await this.signOne(req, res, caller, m[1]);
      // Has to follow the sign routes, or object/sign/avatars would be taken as an upload to a
      // bucket named "sign". PUT replaces an existing object, and POST does so only with x-upsert
      // set to "true".
      if ((method === 'POST' || method === 'PUT') && (m = route.match(/^object\/([^/]+\/.+)$/))) {
        return await this.upload(req, res, caller, m[1], method === 'PUT' || header(req, 'x-upsert') === 'true');
      }
      if (method === 'GET' && (m = route.match(/^object\/(?:authenticated\/)?(.+)$/))) return await this.download(res, caller, m[1]);
      // Only the bucket is in the path; the names come in the body.
      if (method === 'DELETE' && (m = route.match(/^object\/([^/]+)$/))) return await this.remove(req, res, caller, decodeURIComponent(m[1]));
      throw new StorageError(404, 'not_found', `Unsupported storage route: ${method} /${route.slice(0, 60)}`);
    } catch (e) {
      if (e instanceof BodyTooLarge)
        return this.fail(res, new StorageError(413, 'Payload too large', 'The object exceeded the maximum allowed size'));
      if (e instanceof StorageError) return this.fail(res, e);
      // Database errors are recognised by their SQLSTATE: 42501 is insufficient privilege and
      // 23505 a unique violation. Anything else becomes a general 500 that keeps the details out
      // of the reply.
      const code = (e as { code?: unknown }).code;
      if (code === '42501') return this.fail(res, new StorageError(403, 'Unauthorized', 'new row violates row-level security policy'));
      if (code === '23505') return this.fail(res, new StorageError(409, 'Duplicate', 'The resource already exists'));
      this.fail(res, new StorageError(500, 'internal', 'The local storage service could not complete the request.'));
    }
  }

  private fail(res: ServerResponse, e: StorageError): void {
    sendJson(res, e.status, { statusCode: String(e.status), error: e.error, message: e.message });
  }

  /**
   * Runs with null as the caller, so a bucket's settings are looked up independently of who is
   * asking. An unknown id throws a 404.
   */
  private async bucket(id: string): Promise<Bucket> {
    const rows = await this.db.run(null, (tx) =>
      tx.query(`select id, public, file_size_limit, allowed_mime_types from storage.buckets where id = $1`, [id]),
    );
    if (rows.length === 0) throw new StorageError(404, 'Bucket not found', 'Bucket not found');
    const row = rows[0];
    return {
      id: String(row.id),
      public: row.public === true,
      fileSizeLimit: row.file_size_limit === null || row.file_size_limit === undefined ? null : Number(row.file_size_limit),
      allowedMimeTypes: (row.allowed_mime_types as string[] | null) ?? null,
    };
  }

  private async columns(tx: Tx): Promise<Set<string>> {
    // Looked up once and kept, so a column added later is not noticed by this instance.
    if (!this.objectColumns) {
      const rows = await tx.query(
        `select column_name::text as name from information_schema.columns where table_schema = 'storage' and table_name = 'objects'`,
      );
      this.objectColumns = new Set(rows.map((r) => String(r.name)));
    }
    return this.objectColumns;
  }

  /** Whether the caller may see the object, by the select policies of storage.objects. */
  private visible(caller: Caller, bucket: string, name: string): Promise<boolean> {
    return this.db.run(
      caller,
      async (tx) => (await tx.query(`select 1 from storage.objects where bucket_id = $1 and name = $2`, [bucket, name])).length > 0,
    );
  }

  /**
   * Accepts a file either as the raw body or inside a multipart form. The limit applies to the
   * whole body, including any multipart wrapping.
   */
  private async fileBody(req: IncomingMessage, limit: number): Promise<{ bytes: Buffer; contentType: string; cacheControl: string }> {
    const raw = await readBody(req, limit);
    const contentType = header(req, 'content-type') ?? 'application/octet-stream';
    if (!contentType.startsWith('multipart/form-data')) {
      // Only the leading "max-age=" is removed: "max-age=600" is kept as "600", and a missing
      // header gives "3600".
      const cacheControl = header(req, 'cache-control')?.replace(/^max-age=/, '') ?? '3600';
      // Parameters are dropped so the bucket's type list can match: "text/plain; charset=utf-8"
      // becomes "text/plain".
      return { bytes: raw, contentType: contentType.split(';')[0].trim(), cacheControl };
    }
    let form: NodeFormData;
    try {
      // Response does the multipart parsing. It needs the full content type, because the boundary
      // between the parts is stated there.
      form = await new NodeResponseClass(new Uint8Array(raw), { headers: { 'content-type': contentType } }).formData();
    } catch {
      throw new StorageError(400, 'InvalidRequest', 'Could not read the multipart body');
    }
    // The first entry that is not a string is taken as the file, whatever its field is called.
    const file = [...form.values()].find((v) => typeof v !== 'string') as Blob | undefined;
    if (!file) throw new StorageError(400, 'InvalidRequest', 'The multipart body holds no file');
    const cacheControl = form.get('cacheControl');
    return {
      bytes: Buffer.from(await file.arrayBuffer()),
      contentType: file.type || 'application/octet-stream',
      cacheControl: typeof cacheControl === 'string' ? cacheControl : '3600',
    };
  }

  /**
   * Checks size and type against the bucket before touching the database, then writes the row as
   * the caller and stores the bytes last.
   */
  private async upload(req: IncomingMessage, res: ServerResponse, caller: Caller, rest: string, upsert: boolean): Promise<void> {
    const { bucket: bucketId, name } = splitBucket(rest);
    const bucket = await this.bucket(bucketId);
    // The smaller limit wins: a bucket allowing 5 MB under a service limit of 50 MB gives 5 MB,
    // and a bucket without a limit gets the service's.
    const limit = Math.min(bucket.fileSizeLimit ?? this.config.maxUploadBytes, this.config.maxUploadBytes);
    // The extra 65536 bytes leave room for multipart boundaries and fields. The file itself is
    // therefore measured again on the next line.
    const file = await this.fileBody(req, limit + 64 * 1024);
    if (file.bytes.length > limit) throw new StorageError(413, 'Payload too large', 'The object exceeded the maximum allowed size');
    if (!mimeAllowed(bucket.allowedMimeTypes, file.contentType)) {
      throw new StorageError(415, 'invalid_mime_type', `mime type ${file.contentType} is not supported`);
    }
    const id = randomUUID();
    // Null for a caller without a sub claim; the row is then written without an owner.
    const owner = typeof caller.claims.sub === 'string' ? caller.claims.sub : null;
    const metadata = JSON.stringify({ mimetype: file.contentType, size: file.bytes.length, cacheControl: `max-age=${file.cacheControl}` });
    const storedId = await this.db.run(caller, async (tx) => {
      const columns = await this.columns(tx);
      const names = ['id', 'bucket_id', 'name', 'metadata'];
      const values: (string | null)[] = [id, bucket.id, name, metadata];
      // Either owner column may be missing from the schema, so each is added only where it exists.
      // Name and value are pushed together to keep the two lists aligned.
      for (const column of ['owner', 'owner_id']) {
        if (columns.has(column)) {
          names.push(column);
          values.push(owner);
        }
      }
      // The values are strings or null, so the typed columns need casts. With both owner columns
      // present the list is $1::uuid, $2, $3, $4::jsonb, $5::uuid, $6.
      const placeholders = names.map((n, i) =>
        n === 'metadata' ? `$${i + 1}::jsonb` : n === 'owner' ? `$${i + 1}::uuid` : n === 'id' ? `$${i + 1}::uuid` : `$${i + 1}`,
      );
      // Without upsert a second object of the same name breaks the unique key, and handle answers
      // 409.
      const conflict = upsert
        ? ` on conflict (bucket_id, name) do update set metadata = excluded.metadata${columns.has('updated_at') ? ', updated_at = now()' : ''}`
        : '';
      await tx.query(`insert into storage.objects (${names.join(', ')}) values (${placeholders.join(', ')})${conflict}`, values);
      return id;
    });
    // Reached only once the row has been written, so an upload the policies refuse cannot replace
    // existing bytes.
    this.files.set(`${bucket.id}/${name}`, { bytes: file.bytes, contentType: file.contentType, cacheControl: file.cacheControl });
    sendJson(res, 200, { Key: `${bucket.id}/${name}`, Id: storedId });
  }

  /**
   * Makes no access check of its own; callers must have established that the object may be read. A
   * missing map entry gives a 404.
   */
  private serveFile(res: ServerResponse, bucket: string, name: string): void {
    const file = this.files.get(`${bucket}/${name}`);
    if (!file) throw notFound();
    send(res, 200, file.bytes, {
      'content-type': file.contentType,
      'content-length': String(file.bytes.length),
      'cache-control': `max-age=${file.cacheControl}`,
    });
  }

  /**
   * Asks with null as the caller, unlike visible. It suits the public and signed routes, where no
   * caller has been resolved.
   */
  private async exists(bucket: string, name: string): Promise<boolean> {
    return this.db.run(
      null,
      async (tx) => (await tx.query(`select 1 from storage.objects where bucket_id = $1 and name = $2`, [bucket, name])).length > 0,
    );
  }

  private async download(res: ServerResponse, caller: Caller, rest: string): Promise<void> {
    const { bucket, name } = splitBucket(rest);
    // Hidden objects are answered as not found, not as forbidden.
    if (!(await this.visible(caller, bucket, name))) throw notFound();
    this.serveFile(res, bucket, name);
  }

  private async servePublic(res: ServerResponse, rest: string): Promise<void> {
    const { bucket, name } = splitBucket(rest);
    // An object in a private bucket gives the same 404 as a missing one.
    if (!(await this.bucket(bucket)).public || !(await this.exists(bucket, name))) throw notFound();
    this.serveFile(res, bucket, name);
  }

  /**
   * The token names one object and its expiry: issued at 1000 for 60 seconds, it expires at 1060.
   * The returned path leaves out the /storage/v1 prefix.
   */
  private signedPath(bucket: string, name: string, expiresIn: number): string {
    const iat = nowSeconds();
    const token = signJwt({ url: `${bucket}/${name}`, iat, exp: iat + expiresIn }, this.config.jwtSecret);
    return `/object/sign/${bucket}/${name}?token=${token}`;
  }

  /**
   * Returns the parsed body along with the lifetime, because the request stream can be read only
   * once and signMany still needs its paths.
   */
  private async expiresIn(req: IncomingMessage): Promise<{ expiresIn: number; body: Record<string, unknown> }> {
    let body: Record<string, unknown>;
    try {
      body = JSON.parse((await readBody(req, this.config.maxBodyBytes)).toString('utf8')) as Record<string, unknown>;
    } catch (e) {
      // Passed on unchanged, so that handle answers 413 rather than reporting bad JSON.
      if (e instanceof BodyTooLarge) throw e;
      throw new StorageError(400, 'InvalidRequest', 'Could not parse request body as JSON');
    }
    // Number also accepts numeric text, so "60" counts as 60. A missing value becomes NaN and null
    // becomes 0, and both are refused below.
    const expiresIn = Number(body?.expiresIn);
    if (!Number.isInteger(expiresIn) || expiresIn < 1 || expiresIn > maxSignSeconds) {
      throw new StorageError(400, 'InvalidRequest', 'expiresIn must be a whole number of seconds');
    }
    return { expiresIn, body };
  }

  private async signOne(req: IncomingMessage, res: ServerResponse, caller: Caller, rest: string): Promise<void> {
    const { bucket, name } = splitBucket(rest);
    const { expiresIn } = await this.expiresIn(req);
    // The caller's access is checked now, at signing. Later use of the link checks the token and
    // that the row exists, not the caller's access.
    if (!(await this.visible(caller, bucket, name))) throw notFound();
    sendJson(res, 200, { signedURL: this.signedPath(bucket, name, expiresIn) });
  }

  private async signMany(req: IncomingMessage, res: ServerResponse, caller: Caller, bucket: string): Promise<void> {
    const { expiresIn, body } = await this.expiresIn(req);
    const paths = body.paths;
    // An empty list and one of exactly 1000 names are both accepted.
    if (!Array.isArray(paths) || paths.length > 1000 || !paths.every((p) => typeof p === 'string')) {
      throw new StorageError(400, 'InvalidRequest', 'paths must be a list of object names');
    }
    // One query covers the whole list; the set holds just the names the caller may see.
    const visible = await this.db.run(
      caller,
      async (tx) =>
        new Set(
          (await tx.query(`select name from storage.objects where bucket_id = $1 and name = any($2::text[])`, [bucket, paths])).map((r) =>
            String(r.name),
          ),
        ),
    );
    // Answers path by path in the order asked, repeats included. An unavailable path gets an error
    // entry while the others are still signed.
    sendJson(
      res,
      200,
      (paths as string[]).map((path) =>
        visible.has(path)
          ? { path, signedURL: this.signedPath(bucket, path, expiresIn), error: null }
          : { path, signedURL: null, error: 'Either the object does not exist or you do not have access to it' },
      ),
    );
  }

  private async serveSigned(res: ServerResponse, rest: string, url: URL): Promise<void> {
    const { bucket, name } = splitBucket(rest);
    // A missing token is checked as an empty string and fails like any other invalid one.
    const verified = verifyJwt(url.searchParams.get('token') ?? '', this.config.jwtSecret);
    if (!verified.ok) {
      throw new StorageError(400, 'InvalidJWT', verified.reason === 'expired' ? 'jwt expired' : 'invalid signature');
    }
    // Ties the token to a single object. A token signed with the same secret for another purpose
    // has no matching url claim and is refused too.
    if (verified.claims.url !== `${bucket}/${name}`) throw new StorageError(400, 'InvalidSignature', 'The signature does not match this object');
    // Deleting the object ends its links, even if their tokens have not expired.
    if (!(await this.exists(bucket, name))) throw notFound();
    this.serveFile(res, bucket, name);
  }

  private async remove(req: IncomingMessage, res: ServerResponse, caller: Caller, bucket: string): Promise<void> {
    let prefixes: unknown;
    try {
      // A body of plain null throws on the property read, inside the try, so it gets the same 400
      // as malformed JSON.
      prefixes = (JSON.parse((await readBody(req, this.config.maxBodyBytes)).toString('utf8')) as { prefixes?: unknown }).prefixes;
    } catch (e) {
      if (e instanceof BodyTooLarge) throw e;
      throw new StorageError(400, 'InvalidRequest', 'Could not parse request body as JSON');
    }
    // Despite the field's name, entries are compared as whole names: "a" does not remove
    // "a/b.png".
    if (!Array.isArray(prefixes) || prefixes.length > 1000 || !prefixes.every((p) => typeof p === 'string')) {
      throw new StorageError(400, 'InvalidRequest', 'prefixes must be a list of object names');
    }
    // Runs as the caller, so the policies decide which rows go. Names that were not deleted are
    // simply absent from the reply, without an error.
    const removed = await this.db.run(caller, (tx) =>
      tx.query(
        `delete from storage.objects where bucket_id = $1 and name = any($2::text[])
         returning id::text as id, bucket_id, name, metadata`,
        [bucket, prefixes],
      ),
    );
    // Works from the returned rows, not the requested names, so bytes are kept for objects the
    // caller could not delete.
    for (const row of removed) this.files.delete(`${bucket}/${String(row.name)}`);
    sendJson(res, 200, removed);
  }
}
