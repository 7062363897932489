/**
 * The console's account controls (under /console/api, behind its token guard), so a
 * tester can give a driver any balance, a negative one too:
 * - POST /drivers/:driverId/credit body { amount } (yuan, signed) → { balance }: books an adjustment
 * - PUT  /drivers/:driverId/balance body { balance } (yuan) → { balance }: books the difference
 * Adjustments are account flows of project 3.
 * - DELETE /drivers/:driverId/rules-confirmation: the driver must read and confirm the
 *   order-handling rules again, as after a change of the rules
 */
import { Type } from '@sinclair/typebox';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { PositiveId } from '@contract/schemas/input.ts';
import type { Balance } from '@contract/console/desk.ts';
import { ok, refuse } from '../http/envelope.ts';
import { toFen, toYuan } from '../services/money.ts';
import { FLOW_PROJECT } from '../services/order-codes.ts';
import { ORDER_MSG } from '../services/orders.ts';

const DriverParams = Type.Object({ driverId: PositiveId() });
const Yuan = (errorMessage: string) => Type.Number({ minimum: -1_000_000, maximum: 1_000_000, errorMessage });
const CreditBody = Type.Object({ amount: Yuan('金额应为 -1000000 到 1000000 元') });
const BalanceBody = Type.Object({ balance: Yuan('余额应为 -1000000 到 1000000 元') });

export const consoleAccountRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { repos, clock } = app.ctx;

  /** Books the adjustment (fen, from the current balance) on the driver's account; answers the new balance in yuan. */
  const adjust = (driverId: number, fen: (balance: number) => number) => {
    if (!repos.drivers.findById(driverId)) throw refuse(ORDER_MSG.NO_DRIVER);
    const amount = fen(repos.flows.balance(driverId));
    if (amount !== 0) repos.flows.add(driverId, null, FLOW_PROJECT.ADJUSTMENT, amount, clock());
    return ok<Balance>({ balance: toYuan(repos.flows.balance(driverId)) }, '已调整余额');
  };

  app.post(
    '/drivers/:driverId/credit',
    { schema: { params: DriverParams, body: CreditBody } },
    async (request) => adjust(request.params.driverId, () => toFen(request.body.amount)),
  );

  app.put(
    '/drivers/:driverId/balance',
    { schema: { params: DriverParams, body: BalanceBody } },
    async (request) => adjust(request.params.driverId, (balance) => toFen(request.body.balance) - balance),
  );

  app.delete('/drivers/:driverId/rules-confirmation', { schema: { params: DriverParams } }, async (request) => {
    if (!repos.drivers.findById(request.params.driverId)) throw refuse(ORDER_MSG.NO_DRIVER);
    repos.drivers.resetRules(request.params.driverId);
    return ok(null, '已要求司机重新确认规则');
  });
};
