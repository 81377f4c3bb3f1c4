import { BlockList, isIP, type Socket } from 'node:net';
import type { Server } from 'node:http';

export interface ConnectionLimits {
  max: number;
  perAddress: number;
  /** false, a hop count, or the proxies' addresses and subnets (as for TRUST_PROXY). */
  trustProxy: boolean | number | string[];
}

const plain = (addr: string): string => (addr.startsWith('::ffff:') && isIP(addr.slice(7)) === 4 ? addr.slice(7) : addr);

function proxyList(list: string[]): BlockList {
  const b = new BlockList();
  for (const entry of list) {
    const [addr = '', bits] = entry.split('/');
    const type = isIP(addr) === 6 ? 'ipv6' : 'ipv4';
    if (isIP(addr) === 0) continue;
    if (bits === undefined) b.addAddress(addr, type);
    else b.addSubnet(addr, Number(bits), type);
  }
  return b;
}

// One client may hold only so many sockets, so that held-open or trickling
// connections from one address cannot use up the server's file descriptors for
// everyone. A trusted proxy carries many customers and is not capped by address;
// with a hop count there is no telling which peer is the proxy, so only the total
// cap applies.
export function limitConnections(server: Server, o: ConnectionLimits): void {
  server.maxConnections = o.max;
  if (o.trustProxy === true || typeof o.trustProxy === 'number') return;
  const proxies = Array.isArray(o.trustProxy) ? proxyList(o.trustProxy) : null;
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const addr = plain(socket.remoteAddress ?? '');
    if (proxies && isIP(addr) !== 0 && proxies.check(addr, isIP(addr) === 6 ? 'ipv6' : 'ipv4')) return;
    const n = (open.get(addr) ?? 0) + 1;
    if (n > o.perAddress) {
      socket.destroy();
      return;
    }
    open.set(addr, n);
    socket.once('close', () => {
      const left = (open.get(addr) ?? 1) - 1;
      if (left <= 0) open.delete(addr);
      else open.set(addr, left);
    });
  });
}
