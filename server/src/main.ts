/**
 * Starts the sandbox backend: `node --import tsx server/src/main.ts [--reset]`.
 * Settings come from the environment (config.ts); `--reset` brings back the seed.
 */
import { buildApp } from './app.ts';
import { loadConfig } from './config.ts';
import { consoleScript } from './console/script.ts';

async function main(): Promise<void> {
  const config = loadConfig();
  const app = await buildApp({
    dataDir: config.dataDir,
    consoleToken: config.consoleToken,
    sms: config.sms,
    appDist: config.appDist,
    reset: config.reset,
    logger: { level: config.logLevel },
    logRequests: config.logRequests,
    mapWebKey: config.mapWebKey,
    transferTimeoutSeconds: config.transferTimeoutSeconds,
    tokens: config.tokens,
    dbBusyTimeoutMs: config.dbBusyTimeoutMs,
    publicOrigin: config.publicOrigin,
    appOrigins: config.appOrigins,
    directionPerMinute: config.directionPerMinute,
    paymentKeys: config.paymentKeys,
    packagesDir: config.packagesDir,
  });

  const shutdown = (signal: string) => {
    app.log.info(`${signal}: shutting down`);
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', () => shutdown('SIGINT'));
  process.once('SIGTERM', () => shutdown('SIGTERM'));

  await app.listen({ port: config.port, host: config.host });
  // Bundled now rather than at the console's first visit, so a fault in it shows at start.
  consoleScript().catch((error: unknown) => app.log.error({ err: error }, 'the console script does not build'));
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : config.port;
  const host = config.host.includes(':') ? `[${config.host}]` : config.host;
  const origin = `http://${host}:${port}`;
  const { consoleTokenInfo } = app;

  const lines = [
    '',
    `Corvana 司机端 sandbox backend${config.reset ? ' (reset: demo world seeded afresh)' : ''}`,
    `  app       ${origin}/`,
    `  data      ${config.dataDir}`,
  ];
  // The console token is printed only when it was generated just now; otherwise the banner
  // says where it is (or that it came from CONSOLE_TOKEN).
  if (consoleTokenInfo.source === 'generated') {
    lines.push(`  console   ${origin}/console#token=${consoleTokenInfo.token}`);
    lines.push(`            (new console token, saved in ${consoleTokenInfo.file}; printed only this once)`);
  } else if (consoleTokenInfo.source === 'file') {
    lines.push(`  console   ${origin}/console   (token in ${consoleTokenInfo.file})`);
  } else {
    lines.push(`  console   ${origin}/console   (token from CONSOLE_TOKEN)`);
  }
  lines.push('');
  console.log(lines.join('\n'));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
