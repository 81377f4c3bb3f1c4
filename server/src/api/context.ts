import type { FastifyRequest } from 'fastify';
import type { Db } from '../db/database.ts';
import type { Config } from '../config.ts';
import type { Repos } from '../repos/index.ts';
import type { SocialVerifier } from '../lib/social_tokens.ts';
import type { Fields } from './fields.ts';
import type { LangMemory } from './language.ts';
import type { Limits } from './limits.ts';
import type { OrderDesk } from './order_desk.ts';

export type Reply = Record<string, unknown>;

export interface Ctx {
  /** The storage behind the repositories; handlers reach it only through `repos` (tests and tools read it directly). */
  db: Db;
  repos: Repos;
  cfg: Config;
  langs: LangMemory;
  limits: Limits;
  social: SocialVerifier;
  orderDesk: OrderDesk;
}

export interface Request {
  f: Fields;
  http: FastifyRequest;
}

export type Handler = (ctx: Ctx, req: Request) => Reply | Promise<Reply>;
