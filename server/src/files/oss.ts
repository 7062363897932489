/**
 * The object store, `/oss/*`: objects stored at run time (DATA_DIR/oss) first, then the
 * assets shipped with the server (server/assets: the alert sounds under audio/). Only files
 * inside those folders are served; anything else is the plain 404.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import type { FastifyError, FastifyPluginAsync } from 'fastify';

export const OSS_PREFIX = '/oss/';
export const ASSETS_DIR = fileURLToPath(new URL('../../assets/', import.meta.url));

/** Where objects stored at run time live. */
export const storedObjectsDir = (dataDir: string) => join(dataDir, 'oss');

export const ossRoutes: FastifyPluginAsync<{ dataDir: string }> = async (app, { dataDir }) => {
  const stored = storedObjectsDir(dataDir);
  mkdirSync(stored, { recursive: true });
  // A folder or a refused path is simply not an object here (the app's API error envelope does not apply).
  app.setErrorHandler((error: FastifyError, _request, reply) => {
    if (error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500) return reply.callNotFound();
    throw error;
  });
  await app.register(fastifyStatic, {
    root: [stored, ASSETS_DIR],
    prefix: OSS_PREFIX,
    decorateReply: false,
    index: false,
    list: false,
    dotfiles: 'deny',
    maxAge: '1d',
  });
};
