import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import { compile } from '@fastify/proxy-addr';
import { clientKey, networkKey } from './clientAddress';

export interface ConnectionShares {
  /** Open connections from one address, and from one network, in this process. */
  readonly perAddress: number;
  readonly perNetwork: number;
  /** Proxies in front of the server: their connections carry many clients, and are not held to a share. */
  readonly trustedProxies: readonly string[];
}

/**
 * Closes a new connection at once when its address, or its network (IPv4
 * /24, IPv6 /48), already holds its share of the open ones, so no one
 * client can take every connection the server keeps. Returns how many
 * connections are open, all clients and proxies together.
 */
export function limitConnectionsPerClient(server: Server, shares: ConnectionShares): { open(): number } {
  let total = 0;
  const isProxy = shares.trustedProxies.length > 0 ? compile([...shares.trustedProxies]) : () => false;
  const open = new Map<string, number>();
  const change = (key: string, by: number) => {
    const count = (open.get(key) ?? 0) + by;
    if (count === 0) open.delete(key);
    else open.set(key, count);
  };
  server.on('connection', (socket: Socket) => {
    total++;
    socket.once('close', () => total--);
    const address = socket.remoteAddress;
    if (address === undefined || isProxy(address, 0)) return;
    const keys: [string, number][] = [
      [`address ${clientKey(address)}`, shares.perAddress],
      [`network ${networkKey(address)}`, shares.perNetwork],
    ];
    if (keys.some(([key, share]) => (open.get(key) ?? 0) >= share)) {
      socket.destroy();
      return;
    }
    for (const [key] of keys) change(key, 1);
    socket.once('close', () => {
      for (const [key] of keys) change(key, -1);
    });
  });
  return { open: () => total };
}
