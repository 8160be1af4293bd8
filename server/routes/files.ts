/*
 * Serves stored files by id and accepts picture uploads, both through the file table. A row can
 * start with a recipe in place of bytes; the first full download produces the bytes and saves them
 * for later ones. An upload passes the rate check, form parsing, purpose, picture type and size
 * check in that order, and only then is a row written and its size reported to ctx.uploads.
 */
import { preparedCache } from '../db';
import { randomBytes } from 'node:crypto';
import type { FastifyReply } from 'fastify';
import { contentTypes, produce, type Recipe, videoStill } from '../assets/recipes';
import { CODE, ok, refusal, Refusal } from '../http/envelope';
import { clientAddress, type RouteModule } from '../http/context';
import { malformedForm } from '../http/inputFaults';

/**
 * An id of any other form is answered as not found without a query.
 */
const FILE_ID = /^[A-Za-z0-9]{1,64}$/;
const MODULES = new Set(['avatar', 'feedback']);

/** The picture type from the file's first bytes; uploads are pictures only. */
export function sniffImage(data: Buffer): { ext: keyof typeof contentTypes; type: string } | undefined {
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return { ext: 'png', type: contentTypes.png };
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return { ext: 'jpg', type: contentTypes.jpg };
  if (data.length >= 6 && /^GIF8[79]a$/.test(data.subarray(0, 6).toString('latin1'))) return { ext: 'gif', type: contentTypes.gif };
  // RIFF is a container that WAV and AVI use too, so the name at bytes 8 to 11 has to match as
  // well; bytes 4 to 7 hold a size and are skipped.
  if (data.length >= 12 && data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP') return { ext: 'webp', type: contentTypes.webp };
  return undefined;
}

function notFound(reply: FastifyReply) {
  return reply.code(404).send(refusal(CODE.notFound, '文件不存在'));
}

export const fileRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;
  const sql = preparedCache(db);
  const findFile = sql('SELECT id, name, content_type, data, recipe FROM file WHERE id = ?');
  // The NULL condition keeps bytes that are already stored from being overwritten.
  const keepData = sql('UPDATE file SET data = ? WHERE id = ? AND data IS NULL');

  app.get<{ Params: { id: string }; Querystring: Record<string, string> }>('/api/tolva-base/file/anon/:id', async (request, reply) => {
    const { id } = request.params;
    if (!FILE_ID.test(id)) return notFound(reply);
    const file = findFile.get(id) as { id: string; name: string; content_type: string; data: Buffer | null; recipe: string | null } | undefined;
    if (!file) return notFound(reply);
    const process = request.query['x-oss-process'];
    // Asks for a still of a video, answered as JPEG in place of the film. The typeof test is
    // needed because a repeated query parameter arrives as an array.
    if (file.content_type === contentTypes.mp4 && typeof process === 'string' && process.startsWith('video/snapshot')) {
      const recipe = file.recipe ? (JSON.parse(file.recipe) as Recipe) : undefined;
      const still = videoStill(recipe && recipe.t === 'video' ? recipe.title : file.name);
      return reply.type(contentTypes.jpg).header('Cache-Control', 'public, max-age=86400').send(still);
    }
    let data = file.data;
    if (!data) {
      // Seeded files are drawn once, on their first download.
      data = produce(JSON.parse(file.recipe ?? '{}') as Recipe);
      keepData.run(data, file.id);
    }
    // The file name is percent-encoded in the filename* form, since a header cannot carry Chinese
    // characters directly.
    return reply
      .type(file.content_type)
      .header('Cache-Control', 'public, max-age=86400')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Disposition', `inline; filename*=UTF-8''${encodeURIComponent(file.name)}`)
      .send(data);
  });

  app.post('/api/tolva-base/file/upload', async (request) => {
    if (!request.isMultipart()) throw new Refusal(CODE.badInput, '请以表单方式上传文件');
    ctx.uploads.checkRate(clientAddress(request));
    let upload: { data: Buffer; filename: string } | undefined;
    let module = '';
    try {
      // Parts come in the order the client sent them, so module may follow the file and is judged
      // only after the loop. Every file part is read to its end, even an unused one, because the
      // parser cannot move on otherwise. The first part named file wins.
      for await (const part of request.parts()) {
        if (part.type === 'file') {
          const data = await part.toBuffer();
          if (part.fieldname === 'file' && !upload) upload = { data, filename: part.filename };
        } else if (part.fieldname === 'module') {
          module = typeof part.value === 'string' ? part.value : '';
        }
      }
    } catch (error) {
      // Errors that malformedForm does not recognise go on unchanged.
      throw malformedForm(error) ?? error;
    }
    if (!upload || upload.data.length === 0) throw new Refusal(CODE.badInput, '请选择要上传的文件');
    if (module && !MODULES.has(module)) throw new Refusal(CODE.badInput, '上传用途错误');
    // The part's own content type is not trusted (the app sends a fixed one): the bytes decide.
    const kind = sniffImage(upload.data);
    if (!kind) throw new Refusal(CODE.badInput, '仅支持上传jpg、png、gif、webp格式的图片');
    ctx.uploads.checkSize(clientAddress(request), upload.data.length);
    // 16 bytes make 32 hex characters, which fits FILE_ID and the 64 allowed for an avatar.
    const id = randomBytes(16).toString('hex');
    // Other characters become underscores, the old extension goes, and the detected one is added
    // below: 现场 图(1).jpeg is stored as 现场_图_1_.jpg. A name such as .png leaves nothing and becomes
    // image.
    const base = (upload.filename || 'image').replace(/[^\w.\-\u4e00-\u9fa5]/g, '_').replace(/\.[^.]*$/, '').slice(0, 60) || 'image';
    sql('INSERT INTO file (id, name, content_type, data, recipe, module, created_at) VALUES (?, ?, ?, ?, NULL, ?, ?)').run(
      id,
      `${base}.${kind.ext}`,
      kind.type,
      upload.data,
      module || 'feedback',
      ctx.now(),
    );
    // Reported only after the insert, so an upload that fails is not counted.
    ctx.uploads.stored(clientAddress(request), upload.data.length);
    return ok({ id });
  });
};
