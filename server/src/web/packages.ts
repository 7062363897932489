/**
 * GET /packages/<file>: the update packages the operator published, from the app's own origin
 * (the only host the app downloads packages from). Only a published file of the build's name
 * form is sent; anything else is the plain 404. Sent as they are (not compressed), with their
 * length, so the app can show the download's progress.
 */
import { createReadStream, statSync } from 'node:fs';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { PACKAGE_ROUTE } from '../services/update-packages.ts';

const Params = Type.Object({ file: Type.String({ maxLength: 100 }) });

export const packageRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // Not compressed: an archive barely shrinks, and the length must stay known for the progress.
  app.get(`${PACKAGE_ROUTE}:file`, { schema: { params: Params, hide: true }, compress: false }, async (request, reply) => {
    const path = app.ctx.packages.publishedFile(request.params.file);
    if (!path) return reply.callNotFound();
    return reply
      .type('application/octet-stream')
      .header('content-length', statSync(path).size)
      // A published name always holds the same bytes, but a check of it must see what is served now.
      .header('cache-control', 'no-cache')
      .header('content-disposition', `attachment; filename="${request.params.file}"`)
      .send(createReadStream(path));
  });
};
