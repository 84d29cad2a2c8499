// Caps on open connections, overall and per client (an address, an IPv6 /64): one client holding
// many half-sent requests cannot take every connection. A connection over a cap is closed at once.
import type { Server } from 'node:http';

import { clientKey } from './clientKey';

export interface ConnectionCaps {
  max: number;
  perClient: number;
}

export function limitConnections(server: Server, caps: ConnectionCaps): { open(): number } {
  const byClient = new Map<string, number>();
  let total = 0;
  server.on('connection', (socket) => {
    const who = clientKey(socket.remoteAddress);
    const mine = byClient.get(who) ?? 0;
    if (total >= caps.max || mine >= caps.perClient) {
      socket.destroy();
      return;
    }
    total += 1;
    byClient.set(who, mine + 1);
    socket.once('close', () => {
      total -= 1;
      const left = (byClient.get(who) ?? 1) - 1;
      if (left > 0) byClient.set(who, left);
      else byClient.delete(who);
    });
  });
  return { open: () => total };
}
