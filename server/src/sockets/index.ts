/*
 * Creates the Socket.IO server and puts one token check in front of the chat and taxi namespaces.
 * The check leaves the user id in the socket's data, and the namespace handlers use it to choose
 * rooms.
 */
import type { Server as HttpServer } from 'node:http';
import { Server, type Socket } from 'socket.io';
import type { Context } from '../context';
import { registerChatNamespace } from './chat';
import { registerTaxiNamespace } from './taxi';

export interface SocketData {
  userId: number;
}

export type AppSocket = Socket<
  Record<string, never>,
  Record<string, never>,
  Record<string, never>,
  SocketData
>;

/** Socket.IO at "/socket.io"; every namespace refuses a handshake without a valid `auth.token`. */
export function createSocketServer(httpServer: HttpServer, ctx: Context): Server {
  const io = new Server(httpServer, { path: '/socket.io', serveClient: false, cors: { origin: false } });
  const authMiddleware = async (socket: Socket, next: (err?: Error) => void) => {
    const token = (socket.handshake.auth as { token?: unknown } | undefined)?.token;
    const userId = await ctx.auth.verify(typeof token === 'string' ? token : null);
    // A token that verifies is not enough: its user must also exist in the store as it is at this
    // handshake.
    if (userId === null || !ctx.store.users.byId(userId)) return next(new Error('unauthorized'));
    // Has to be set before `next()`, since the connection handlers read it at once.
    (socket.data as SocketData).userId = userId;
    next();
  };
  registerChatNamespace(io.of('/chat').use(authMiddleware), ctx);
  registerTaxiNamespace(io.of('/taxi').use(authMiddleware), ctx);
  return io;
}

/** Room of one user's sockets in a namespace. */
export const userRoom = (userId: number) => `user:${userId}`;
