import multipart from '@fastify/multipart';
import type { FastifyPluginAsyncTypebox, TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Type from 'typebox';
import { badRequest, ErrorAnswer, FileAnswer, NO_QUERY, TextAnswer } from '../../validate';
import { findMember } from '../members';

/** The largest picture the upload takes: a phone camera's full-size photo fits. */
export const MAX_PICTURE_BYTES = 8 * 1024 * 1024;

/** Where stored pictures are served. */
const PICTURES_PATH = '/projects/tavrinfileupload/uploads/';

/**
 * The upsert in the upload relies on `name` being the primary key: it gives each number one row,
 * which a new picture replaces.
 */
export const PICTURES_SCHEMA = `
  CREATE TABLE IF NOT EXISTS member_pictures (
    name TEXT PRIMARY KEY,
    mobile TEXT NOT NULL,
    content_type TEXT NOT NULL,
    data BLOB NOT NULL,
    updated_at TEXT NOT NULL
  );`;

/** A mobile number the upload accepts: digits only. */
const MOBILE = /^\d{6,15}$/;

/** The stored name of a member's picture, made only from the digits of the number. */
function pictureName(mobile: string): string | null {
  // "9000000002" gives "Corvela_9000000002.jpg". The ending is .jpg for a PNG too; the real kind
  // is kept in `content_type`.
  return MOBILE.test(mobile) ? `Corvela_${mobile}.jpg` : null;
}

/** The kind of picture the bytes hold, by their signature; null for anything else. */
export function pictureType(data: Buffer): string | null {
  // Reading past the end of the buffer gives undefined, which equals no byte, so data that is too
  // short simply fails to match.
  const starts = (bytes: number[], at = 0): boolean => bytes.every((b, i) => data[at + i] === b);
  if (starts([0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (starts([0x47, 0x49, 0x46, 0x38]) && (data[4] === 0x37 || data[4] === 0x39) && data[5] === 0x61)
    return 'image/gif';
  // RIFF is a container shared with other formats, so the WEBP mark at byte 8 is needed too; bytes
  // 4 to 7 hold a size and are skipped.
  if (starts([0x52, 0x49, 0x46, 0x46]) && starts([0x57, 0x45, 0x42, 0x50], 8)) return 'image/webp';
  return null;
}

/** The picture upload and the stored pictures with their HEAD probe. */
export const pictureRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const ctx = app.ctx;
  const save = ctx.db.prepare(`INSERT INTO member_pictures (name, mobile, content_type, data, updated_at)
      VALUES (@name, @mobile, @type, @data, @now)
      ON CONFLICT (name) DO UPDATE SET content_type = @type, data = @data, updated_at = @now`);
  const load = ctx.db.prepare('SELECT content_type, data, updated_at FROM member_pictures WHERE name = ?');

  // Multipart is parsed only for the upload, inside its own scope.
  await app.register(async (plugin) => {
    const scope = plugin.withTypeProvider<TypeBoxTypeProvider>();
    await scope.register(multipart, {
      limits: { fileSize: MAX_PICTURE_BYTES, files: 1, fields: 4, parts: 5, fieldSize: 1024 },
    });
    // The form is read part by part in the handler (the picture is not held twice); its answer is
    // text, a refusal the server's error form.
    const upload = {
      schema: {
        querystring: NO_QUERY,
        response: { 200: TextAnswer, 400: ErrorAnswer, 413: ErrorAnswer, 415: ErrorAnswer },
      },
    };
    scope.post('/tavrinfileupload/fileupload1.php', upload, async (req, reply) => {
      if (!req.isMultipart()) return badRequest(reply, 'the upload must be a multipart form');
      // Without its boundary the form cannot be read at all (the parser would throw).
      if (!/;\s*boundary=("[^"]+"|[^\s";]+)/i.test(String(req.headers['content-type'] ?? '')))
        return badRequest(reply, 'the multipart form names no boundary');
      let picture: Buffer | undefined;
      const fields: Record<string, string> = {};
      for await (const part of req.parts()) {
        if (part.type === 'file') {
          if (part.fieldname !== 'filename')
            return badRequest(reply, 'the picture goes in the part "filename"');
          picture = await part.toBuffer();
        } else if (typeof part.value === 'string') {
          fields[part.fieldname] = part.value;
        }
      }
      if (!picture || picture.length === 0) return badRequest(reply, 'no picture was sent');
      const mobile = fields.mobile ?? '';
      const name = pictureName(mobile);
      if (!name) return badRequest(reply, 'mobile must be the member\u2019s mobile number, digits only');
      if (fields.brand !== 'Corvela') return badRequest(reply, 'brand must be "Corvela"');
      if (!findMember(ctx, mobile)) return badRequest(reply, 'this mobile number is not a member\u2019s');
      const type = pictureType(picture);
      if (!type) {
        return reply.code(415).send({
          error: 'Unsupported Media Type',
          message: 'the file is not a JPEG, PNG, GIF or WebP picture',
        });
      }
      save.run({ name, mobile, type, data: picture, now: new Date().toISOString() });
      reply.header('Content-Type', 'text/plain; charset=utf-8');
      return `The file ${name} has been uploaded.`;
    });
  });

  const stored = {
    schema: {
      params: Type.Object({ name: Type.String() }),
      querystring: NO_QUERY,
      // The picture's bytes, as stored.
      response: { 200: FileAnswer, 404: ErrorAnswer },
    },
  };
  app.get(`${PICTURES_PATH}:name`, stored, async (req, reply) => {
    const match = /^Corvela_(\d{6,15})\.jpg$/.exec(req.params.name);
    const row = match
      ? (load.get(req.params.name) as { content_type: string; data: Buffer; updated_at: string } | undefined)
      : undefined;
    if (!row)
      return reply.code(404).send({ error: 'Not Found', message: 'No picture is stored under this name.' });
    return reply
      .header('Content-Type', row.content_type)
      .header('Cache-Control', 'no-cache')
      .header('Last-Modified', new Date(row.updated_at).toUTCString())
      .header('X-Content-Type-Options', 'nosniff')
      .send(row.data);
  });
};
