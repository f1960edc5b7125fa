import { startDevServer } from './server';

const port = Number(process.env.PORT ?? 5173);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, got "${process.env.PORT}"`);
  process.exit(2);
}
// MODULE_BUILD names a production build (dist/) to serve in place of the module's sources.
let server: Awaited<ReturnType<typeof startDevServer>>;
try {
  server = await startDevServer({ port, moduleBuild: process.env.MODULE_BUILD || undefined });
} catch (e) {
  if ((e as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw e;
  console.error(`Port ${port} is already in use. Stop what holds it, or choose another: PORT=5174 npm start`);
  process.exit(1);
}
// Tests read this line to find the port.
console.log(`Host harness: ${server.harnessUrl}`);
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
