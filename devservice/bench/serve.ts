// The server side of the bench: a real service in its own process, telling its address to the parent.
import { createServer } from '../server';

// Every simulated passenger connects from 127.0.0.1: one address's cap would be the whole bench's.
const server = await createServer({
  port: 0,
  devMode: true,
  logCodes: false,
  maxConnections: 4096,
  maxConnectionsPerClient: 4096,
});
process.send?.({ url: server.url });
process.on('message', (m) => {
  if (m === 'stop') void server.close().then(() => process.exit(0));
});
process.on('disconnect', () => void server.close().then(() => process.exit(0)));
