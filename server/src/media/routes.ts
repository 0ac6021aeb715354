import multipart from '@fastify/multipart';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type { FastifyRequest } from 'fastify';

import { mediaUrlFor } from '../http/urls';
import { one, staffFailure, staffRefusals } from '../routes/staff/schemas';
import { fieldError } from '../staff/errors';
import { ANY_STAFF } from '../staff/roles';
import { auditedWrite } from '../staff/writes';
import type { MediaKind } from './sniff';
import { discard, keep, receive, storedPath } from './store';

/** Who may add pictures and videos: those who edit the libraries and the studio's look. */
export const UPLOADERS = ANY_STAFF.filter((r) => r !== 'desk');

const NOT_OF_KIND: Record<MediaKind, string> = {
  image: 'This file is not a picture (JPEG, PNG, WebP or GIF).',
  video: 'This file is not a video (MP4, M4V or WebM).',
};
const NOUN: Record<MediaKind, string> = { image: 'picture', video: 'video' };

const megabytes = (mb: number) => Math.floor(mb * 1024 * 1024);

type FilePart = NonNullable<Awaited<ReturnType<FastifyRequest['file']>>>;

/** The one file of the form, or a refusal beside the field `file`. */
async function filePart(request: FastifyRequest, limit: number): Promise<FilePart> {
  let part: FilePart | undefined;
  try {
    part = await request.file({
      limits: { fileSize: limit, files: 1, fields: 4, parts: 5 },
      throwFileSizeLimit: false,
    });
  } catch {
    throw fieldError('file', 'Choose a file to upload.');
  }
  if (!part || part.fieldname !== 'file') {
    part?.file.resume();
    throw fieldError('file', 'Choose a file to upload.');
  }
  return part;
}

/**
 * `POST /media?kind=image|video`: one file in the form field `file`. The answer's `path` is what
 * a record stores (relative to the media folder, as the seed's are), `url` what the app loads.
 */
const routes: FastifyPluginAsyncTypebox = async (app) => {
  // Only this route reads forms; every other staff route keeps to JSON.
  await app.register(multipart);

  app.post(
    '/media',
    {
      config: { staffRoles: UPLOADERS },
      schema: {
        querystring: Type.Object({
          kind: Type.Union([Type.Literal('image'), Type.Literal('video')]),
        }),
        response: {
          200: one(Type.Object({ path: Type.String(), url: Type.String() })),
          ...staffRefusals,
          413: staffFailure,
        },
      },
    },
    async (request) => {
      const kind = request.query.kind;
      const { mediaDir, uploadImageMb, uploadVideoMb } = app.settings;
      const mb = kind === 'image' ? uploadImageMb : uploadVideoMb;
      const part = await filePart(request, megabytes(mb));
      const got = await receive(mediaDir, kind, part.file);
      if (!got.ok) {
        throw got.reason === 'too-large'
          ? fieldError('file', `This ${NOUN[kind]} is larger than ${mb} MB.`, 413)
          : fieldError('file', 'The upload was cut off. Try again.');
      }
      if (got.bytes === 0 || got.detected?.kind !== kind) {
        await discard(got.temp);
        throw got.bytes === 0
          ? fieldError('file', 'This file is empty.')
          : fieldError('file', NOT_OF_KIND[kind]);
      }
      const path = storedPath(kind, got.detected);
      const final = `${mediaDir}/${path}`;
      try {
        await auditedWrite(app, request, async (_tx, audit) => {
          await keep(mediaDir, got.temp, path);
          await audit({
            action: 'create',
            entity: 'media',
            entityId: null,
            after: { path, kind, type: got.detected!.ext, bytes: got.bytes },
          });
        });
      } catch (err) {
        // The entry did not commit: neither does the file.
        await discard(got.temp);
        await discard(final);
        throw err;
      }
      return { data: { path, url: mediaUrlFor(request)(path)! } };
    },
  );
};

export default routes;
