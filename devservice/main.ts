// Command line entry: starts the local order service (dev mode unless DEV_MODE says otherwise).
import { createServer } from './server';

async function main(): Promise<void> {
  // Set before createServer runs, so that whatever it reads from the environment already sees the
  // value. Only an unset variable is filled in; an empty string stays empty.
  process.env.DEV_MODE ??= '1';
  const server = await createServer();
  const { config } = server;
  console.info(`澄屿出行 local order service: open ${server.url}/`);
  console.info(
    `  data: ${config.dbFile}; open cities: ${config.openCityCodes.join(',')}; datum: ${config.datum}; dev mode: ${config.devMode}`,
  );
  if (!config.devMode && config.publicOrigin === '') {
    console.info(
      '  browser pages are answered from this plain HTTP address only: behind HTTPS, set PUBLIC_ORIGIN',
    );
  }
  const stop = (): void => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // A second SIGINT finds this listener gone, so Node's default ends the process even while close
  // is still pending.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(`devservice: ${(e as Error).message}`);
  process.exit(1);
});
