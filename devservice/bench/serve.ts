// The server side of the bench: a real service in its own process, telling its address to the parent.
import { createServer } from '../server';

const server = await createServer({ port: 0, devMode: true, logCodes: false });
process.send?.({ url: server.url });
process.on('message', (m) => {
  if (m === 'stop') void server.close().then(() => process.exit(0));
});
process.on('disconnect', () => void server.close().then(() => process.exit(0)));
