/** The push gateway's WebSocket endpoint (protocol.ts). Open to any device: delivery follows the token-checked binding. */
import type { FastifyPluginAsync } from 'fastify';
import { PUSH_PATH } from './protocol.ts';

export const pushRoutes: FastifyPluginAsync = async (app) => {
  app.get(PUSH_PATH, { websocket: true }, (socket) => app.ctx.push.accept(socket));
};
