/**
 * The console's fault switch (under /console/api, behind its token guard):
 * - GET  /faults → the running faults: [{ target, mode, status, holdSeconds, until, remainingSeconds }]
 * - POST /faults body { target: "points"|"records"|"all", mode: "error"|"timeout"|"slow"|"garbled"|"refuse"|"off",
 *        seconds? (how long, default 60), status? (500|503 for "error", default 503),
 *        holdSeconds? ("timeout"/"slow", default 15: past the app's 10 s) } → the running faults.
 *   "points" is POST /point/add, "records" the recording upload, "all" every API route. A new
 *   fault on a target replaces the one before; "off" ends it.
 */
import { Type } from '@sinclair/typebox';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { RunningFault } from '@contract/console/desk.ts';
import { ok } from '../http/envelope.ts';
import { FAULT_MODES, FAULT_TARGETS, type FaultMode, type FaultTarget } from '../services/faults.ts';

const FaultBody = Type.Object({
  target: Type.Unsafe<FaultTarget>(Type.String({ enum: [...FAULT_TARGETS], errorMessage: `故障目标只能是 ${FAULT_TARGETS.join('、')}` })),
  mode: Type.Unsafe<FaultMode | 'off'>(Type.String({ enum: [...FAULT_MODES, 'off'], errorMessage: `故障方式只能是 ${[...FAULT_MODES, 'off'].join('、')}` })),
  seconds: Type.Integer({ minimum: 1, maximum: 86_400, default: 60, errorMessage: '持续时间应为 1 到 86400 秒' }),
  status: Type.Integer({ enum: [500, 503], default: 503, errorMessage: 'HTTP 状态只能是 500 或 503' }),
  holdSeconds: Type.Integer({ minimum: 1, maximum: 120, default: 15, errorMessage: '挂起时间应为 1 到 120 秒' }),
});

export const consoleFaultRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { faults, clock } = app.ctx;
  const running = (): RunningFault[] =>
    faults.active().map((fault) => ({ ...fault, remainingSeconds: Math.ceil((fault.until - clock()) / 1000) }));

  app.get('/faults', async () => ok(running()));

  app.post('/faults', { schema: { body: FaultBody } }, async (request) => {
    const { target, mode, seconds, status, holdSeconds } = request.body;
    if (mode === 'off') faults.clear(target);
    else faults.set({ target, mode, status, holdSeconds, until: clock() + seconds * 1000 });
    return ok(running(), mode === 'off' ? '已关闭故障' : '已开启故障');
  });
};
