// What a running server starts, its close() stops: no repeating task outlives it.
import { startServer } from './testing/helpers';

test('closing the server stops the simulated drivers and their chat answers, the end of unanswered calls and the push heartbeat', async () => {
  const server = await startServer({ simulatorAuto: true });
  expect(server.clock.running).toBe(4);
  await server.close();
  expect(server.clock.running).toBe(0);
});
