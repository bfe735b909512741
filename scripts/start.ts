import { createServer } from 'vite';

import { startSampleServer } from '../server/sampleServer';

// Starts the sample API server and the app (with the development host in the page), then prints the URL.
const apiPort = Number(process.env.API_PORT ?? 8787);
const appPort = Number(process.env.PORT ?? 5173);

const api = await startSampleServer({ port: apiPort, host: '127.0.0.1' });
process.env.SAMPLE_SERVER_URL = api.url;
const vite = await createServer({ server: { port: appPort, host: '127.0.0.1', strictPort: false } });
await vite.listen();
const url = vite.resolvedUrls?.local[0] ?? `http://127.0.0.1:${appPort}/`;
console.log(
  `\nSample API server: ${api.url}\nApp: ${url}\n(open it at a phone size, e.g. 375 x 812; Ctrl+C stops both)\n`,
);

const stop = async () => {
  await vite.close();
  await api.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
