/**
 * What every route module needs, built once per app: settings, clock, database,
 * repositories and services. Reachable from any plugin as `app.ctx`.
 */
import type { SmsSettings, TokenSettings } from './config.ts';
import type { Db } from './db/database.ts';
import type { Repos } from './db/repos/index.ts';
import type { PushGateway } from './push/gateway.ts';
import type { PictureStore } from './files/pictures.ts';
import type { RecordingStore } from './files/recordings.ts';
import type { TimeSource } from './services/clock.ts';
import type { AuditDesk } from './services/audit-desk.ts';
import type { FaultSwitch } from './services/faults.ts';
import type { Onboarding } from './services/onboarding.ts';
import type { Orders } from './services/orders.ts';
import type { SignIn } from './services/sign-in.ts';
import type { SmsCodes } from './services/sms-codes.ts';
import type { TokenUseLog } from './services/token-use.ts';
import type { Tokens } from './services/tokens.ts';
import type { Transfers } from './services/transfers.ts';
import type { Trips } from './services/trips.ts';
import type { VehicleChange } from './services/vehicle-change.ts';
import type { Deregistration } from './services/deregistration.ts';
import type { Ledger } from './services/ledger.ts';
import type { PayoutAccount } from './services/payout-account.ts';
import type { TopUp } from './services/top-up.ts';
import type { Cashier } from './pay/cashier.ts';

export interface AppSettings {
  dataDir: string;
  appDist: string;
  sms: SmsSettings;
  consoleToken: string;
  /** The key of the driving-direction stand-in. */
  mapWebKey: string;
  /** How long a transfer offer waits for an answer until the operator sets another time. */
  transferTimeoutSeconds: number;
  /** When sign-in tokens die. */
  tokens: TokenSettings;
  /** Driving-direction requests per client address per minute (0: no limit). */
  directionPerMinute: number;
}

/** A route of the app's API, as registered (for the guard and contract tests). */
export interface ApiRoute {
  method: string;
  url: string;
  public: boolean;
  /** It declares the schema of its success reply (status 200). */
  describesReply: boolean;
}

export interface AppContext {
  settings: AppSettings;
  /** The address drivers reach the server at: the configured one, else the one it listens on. */
  publicOrigin(): string;
  /** Origins whose pages may open the push gateway: the public one and any configured. */
  allowedOrigins(): string[];
  clock: TimeSource;
  db: Db;
  repos: Repos;
  services: {
    smsCodes: SmsCodes;
    tokens: Tokens;
    /** Last uses of tokens, written once a minute (tests write them at once with `flush`). */
    tokenUses: TokenUseLog;
    signIn: SignIn;
    orders: Orders;
    trips: Trips;
    transfers: Transfers;
    onboarding: Onboarding;
    vehicleChange: VehicleChange;
    auditDesk: AuditDesk;
    ledger: Ledger;
    deregistration: Deregistration;
    payoutAccount: PayoutAccount;
    topUp: TopUp;
    /** The payment provider's stand-in (its notifications). */
    cashier: Cashier;
  };
  /** Document pictures and their signed addresses. */
  pictures: PictureStore;
  /** The push gateway (devices, bindings, delivery). */
  push: PushGateway;
  /** The cabin recordings on disk. */
  recordings: RecordingStore;
  /** Faults the operator switched on for the app's API. */
  faults: FaultSwitch;
  /** Every route of the app's API (filled while the routes register). */
  apiRoutes: ApiRoute[];
}

/** The signed-in driver of a request, resolved from its `token` header. */
export interface SignedInDriver {
  /** The driver id (`id` of the driver record, sent by the app as `driverId`). */
  id: number;
  userId: number;
  tenantId: number;
  phone: string;
  /** The token's row, for the sign-out. */
  tokenId: number;
}

declare module 'fastify' {
  interface FastifyInstance {
    ctx: AppContext;
  }
  interface FastifyRequest {
    /** Set by the token hook on every non-public API route; null elsewhere. */
    driver: SignedInDriver | null;
  }
  interface FastifyContextConfig {
    /** A route reachable without a sign-in token (sign-in, version query). */
    public?: boolean;
    /** Open without a token, but a token that is sent must be live (a revoked device learns it at once). */
    tokenOptional?: boolean;
    /** A multipart upload: its file field and type, for the API description (the body is read by the route). */
    upload?: { field: string; contentType: string };
  }
}
