import type { Socket } from 'socket.io';

export interface SocketData {
  userId: number;
}

/** The signed-in user of a socket that passed the namespace's token check. */
export function socketUserId(socket: Socket): number {
  return (socket.data as SocketData).userId;
}

/** Room of one user's sockets in a namespace. */
export const userRoom = (userId: number) => `user:${userId}`;
