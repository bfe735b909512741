import { defaultDataDir, startSampleServer } from './sampleServer';

// Starts the sample API server on its own. PORT (default 8787), HOST (default 127.0.0.1) and DATA_DIR
// (default server/data) come from the environment; the keys from the project's .env.

const port = Number(process.env.PORT ?? 8787);
if (!Number.isInteger(port) || port < 0 || port > 65535)
  throw new Error(`PORT must be a port number, not ${process.env.PORT}`);

const server = await startSampleServer({
  port,
  host: process.env.HOST ?? '127.0.0.1',
  dataDir: process.env.DATA_DIR ?? defaultDataDir,
});
console.log(`Sample API server: ${server.url} (client API under ${server.url}/weather)`);

const stop = async () => {
  await server.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
