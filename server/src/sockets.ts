import type { Server as HttpServer } from 'node:http';
import { Server, type Socket } from 'socket.io';
import { DOMAINS } from './domains';
import type { Context } from './lib/context';
import type { AnyDomain } from './lib/domain';
import type { SocketData } from './lib/sockets';
import { clientLimit } from './settings';

/**
 * Socket.IO at "/socket.io": only the domains' namespaces may be joined, each with a valid
 * `auth.token`; the root namespace refuses every connection.
 */
export function createSocketServer(httpServer: HttpServer, ctx: Context): Server {
  const io = new Server(httpServer, { path: '/socket.io', serveClient: false, cors: { origin: false } });
  io.of('/').use((_socket, next) => next(new Error('unknown namespace')));
  const maxPerUser = clientLimit(ctx.settings, 'socketsPerUser');
  const openOfUser = new Map<number, number>();
  const authMiddleware = async (socket: Socket, next: (err?: Error) => void) => {
    const token = (socket.handshake.auth as { token?: unknown } | undefined)?.token;
    const userId = await ctx.auth.verify(typeof token === 'string' ? token : null);
    if (userId === null || !ctx.store.users.byId(userId)) return next(new Error('unauthorized'));
    // A client that went while its token was checked never connects: it takes no place.
    if (socket.conn.readyState !== 'open') return next(new Error('closed'));
    const open = openOfUser.get(userId) ?? 0;
    if (maxPerUser > 0 && open >= maxPerUser) {
      const refused = new Error('Слишком много подключений. Закройте лишние вкладки и попробуйте снова');
      return next(Object.assign(refused, { data: { status: 429 } }));
    }
    // The place is taken now and given back once, however the socket ends: disconnected, or its
    // connection closed before it ever connected ("disconnect" is not emitted for that one).
    openOfUser.set(userId, open + 1);
    let held = true;
    const release = () => {
      if (!held) return;
      held = false;
      socket.conn.off('close', release);
      const left = (openOfUser.get(userId) ?? 1) - 1;
      if (left > 0) openOfUser.set(userId, left);
      else openOfUser.delete(userId);
    };
    socket.once('disconnect', release);
    socket.conn.once('close', release);
    (socket.data as SocketData).userId = userId;
    next();
  };
  for (const domain of DOMAINS as readonly AnyDomain[]) {
    for (const [name, setup] of Object.entries(domain.namespaces ?? {})) {
      setup(io.of(name).use(authMiddleware), ctx);
    }
  }
  return io;
}
