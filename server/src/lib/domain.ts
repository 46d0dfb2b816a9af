import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { Namespace } from 'socket.io';
import type { Context, SharedStores, Stores } from './context';

/** Options every domain plugin is registered with. */
export interface DomainOptions {
  ctx: Context;
}

/** A domain's routes: a Fastify plugin whose route schemas type the requests. */
export type DomainPlugin = FastifyPluginAsyncTypebox<DomainOptions>;

/** Sets up one Socket.IO namespace; its sockets have passed the token check (see `socketUserId`). */
export type NamespaceSetup = (nsp: Namespace, ctx: Context) => void;

export interface Domain<K extends keyof Stores = never> {
  name: string;
  /** Makes this domain's part of the store from its seed; runs at start and on every test reset. */
  store?: (shared: SharedStores) => Pick<Stores, K>;
  /** REST routes, with their full paths ("/api/..."). */
  routes?: DomainPlugin;
  /** Test-only routes, mounted under "/api/__test" in test mode only; paths are relative to it. */
  testRoutes?: DomainPlugin;
  /** Socket.IO namespaces of the domain, by name ("/chat"). */
  namespaces?: Record<`/${string}`, NamespaceSetup>;
}

/** Declares a domain module; the registry in `domains/index.ts` mounts it. */
export function defineDomain<K extends keyof Stores = never>(domain: Domain<K>): Domain<K> {
  return domain;
}

/** Any domain, as the registry lists them. */
export type AnyDomain = Omit<Domain, 'store'> & {
  store?: (shared: SharedStores) => Partial<Stores>;
};
