import { startStandIn } from './stand-in';
import { DEMO_ACCOUNT } from './world/demo-fleet';

/**
 * `npm start`: the stand-in tracking server with the built app, on PORT (default 8080).
 *   --dev             serve the app through Vite's dev middleware (no build needed)
 *   --test-controls   also serve the test controls under /__standin/
 * Settings: PORT, HOST (default 127.0.0.1; 0.0.0.0 to reach it from a phone), DEMO_PASSWORD, SEED,
 * PUBLIC_ORIGIN (the origin of the addresses it hands out; default the address it listens on),
 * REMEMBER_KEY (the key of the remembered-password secrets; default one generated at the start).
 */

const args = new Set(process.argv.slice(2));
const port = Number(process.env.PORT ?? 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(1);
}
const seed = process.env.SEED === undefined ? undefined : Number(process.env.SEED);

const listenHost = process.env.HOST || '127.0.0.1';
const standIn = await startStandIn({
  port,
  host: listenHost,
  seed: Number.isFinite(seed) ? seed : undefined,
  dev: args.has('--dev'),
  testControls: args.has('--test-controls'),
  publicOrigin: process.env.PUBLIC_ORIGIN || undefined,
  rememberKey: process.env.REMEMBER_KEY || undefined,
}).catch((error: NodeJS.ErrnoException) => {
  if (error?.code === 'EADDRINUSE')
    console.error(`Port ${port} is in use: set PORT to a free one (PORT=8081 npm start)`);
  else if (error?.code === 'EADDRNOTAVAIL')
    console.error(`HOST "${listenHost}" is no address of this machine`);
  else console.error(error);
  process.exit(1);
});

const usingDefault = !process.env.DEMO_PASSWORD;
console.log(`Stand-in tracking server: open ${standIn.url}`);
console.log(
  `Demo account: ${DEMO_ACCOUNT} / ${usingDefault ? standIn.world.demoPassword : '(the DEMO_PASSWORD setting)'}`,
);
console.log(`Server root of the client: ${standIn.url}gps/`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void standIn.close().then(() => process.exit(0));
  });
}
