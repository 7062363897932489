/**
 * The fault switch's hook on the API routes: runs before the token hook (an outage comes
 * before any sign-in check) and answers as the fault's mode says (services/faults.ts).
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Fault, FaultSwitch } from '../services/faults.ts';
import { refusal } from './envelope.ts';
import { sendRefusal } from './errors.ts';
import { appendRouteHook } from './route-hooks.ts';

export const FAULT_MSG = '服务暂不可用（故障演练），请稍后重试';
/** The envelope code of mode "refuse": a refusal as the backend gives one. */
export const REFUSED_CODE = 500;
export const GARBLED_BODY = '<html><body><h1>502 Bad Gateway</h1></body></html>';

const hold = (seconds: number) => new Promise<void>((resolve) => setTimeout(resolve, seconds * 1000));

/** Answers as the fault's mode says; resolves true when the request then goes on ("slow"). */
async function answer(fault: Fault, reply: FastifyReply): Promise<boolean> {
  switch (fault.mode) {
    case 'slow':
      await hold(fault.holdSeconds);
      return true;
    case 'timeout':
      await hold(fault.holdSeconds);
      void sendRefusal(reply, 504, refusal(504, FAULT_MSG));
      return false;
    case 'error':
      void sendRefusal(reply, fault.status, refusal(fault.status, FAULT_MSG));
      return false;
    case 'garbled':
      void reply.code(200).type('text/html; charset=utf-8').send(GARBLED_BODY);
      return false;
    case 'refuse':
      void sendRefusal(reply, 200, refusal(REFUSED_CODE, FAULT_MSG));
      return false;
  }
}

export function installFaultHook(app: FastifyInstance, faults: FaultSwitch): void {
  app.addHook('onRoute', (route) => {
    const { url } = route;
    // A plain callback: with no fault running (nearly always) the request goes on at once.
    appendRouteHook(route, 'onRequest', (_request, reply, done) => {
      const fault = faults.hitting(url);
      if (!fault) return done();
      answer(fault, reply).then((goesOn) => (goesOn ? done() : undefined), done);
    });
  });
}
