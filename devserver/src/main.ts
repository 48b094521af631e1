/*
 * Loads the configuration, starts the server with the domain, prints where it listens, and closes
 * it on SIGINT or SIGTERM.
 */
import { loadConfig } from './config';
import { createDomain } from './domain/index';
import { createServer } from './server';

async function main(): Promise<void> {
  const config = loadConfig();
  const server = await createServer(config, createDomain, { logger: false });
  console.log(`Wexo development backend listening on ${server.url}`);
  if (config.publicBaseUrl !== server.url) console.log(`Public address: ${config.publicBaseUrl}`);
  if (config.webRoot) console.log(`Web app: ${config.publicBaseUrl}/`);
  else console.log('No exported web app found (run the web export to serve it here).');
  // The process exits only after close settles: code 0 when it succeeds, 1 when it rejects.
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
