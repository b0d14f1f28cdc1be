import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Context, FailRule } from '../context';
import { userForToken } from '../services/accounts';
import { ApiError, ErrorCode, signInExpired } from './errors';
import { queryFields } from './fields';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user; 0 on routes that need no sign-in. */
    userId: number;
  }
  interface FastifyContextConfig {
    /** Whether the route answers without a sign-in. */
    public?: boolean;
  }
}

/** Route options of a /v1 route that answers without a sign-in. */
export const PUBLIC_ROUTE = { config: { public: true } };

const CLIENT_FIELDS = ['clientId', 'clientVersion'] as const;

/**
 * What every /v1 request goes through, in order: the client's identification, the failure
 * switch of the test routes, and the bearer token (except on the routes marked public).
 */
export function registerConventions(v1: FastifyInstance, ctx: Context): void {
  v1.decorateRequest('userId', 0);
  v1.addHook('onRequest', async (request, reply) => {
    if (request.method === 'OPTIONS') return;
    checkClientFields(request);
    if (ctx.settings.testMode) {
      const answered = await applyFailRules(ctx, request, reply);
      if (answered) return reply;
    }
    if (request.routeOptions.config.public) return;
    request.userId = authenticate(ctx, request);
  });
}

function checkClientFields(request: FastifyRequest): void {
  const query = queryFields(request);
  for (const name of CLIENT_FIELDS) query.required(name, `缺少客户端参数 ${name}`);
}

function authenticate(ctx: Context, request: FastifyRequest): number {
  const header = request.headers.authorization ?? '';
  const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
  if (!match?.[1]) throw new ApiError(401, '请先登录', ErrorCode.unauthenticated);
  const userId = userForToken(ctx, match[1]);
  if (userId === null) throw signInExpired();
  return userId;
}

/** The path as a failure rule names it: what follows "/v1/", without the query. */
export function v1Path(url: string): string {
  const path = url.split('?')[0] ?? '';
  return path.replace(/^\/v1\//, '');
}

export function ruleMatches(rule: FailRule, method: string, path: string): boolean {
  if (rule.method !== null && rule.method !== method) return false;
  return rule.path.endsWith('*') ? path.startsWith(rule.path.slice(0, -1)) : path === rule.path;
}

/** Answers the request from the first matching rule; true when it did. */
async function applyFailRules(
  ctx: Context,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<boolean> {
  const path = v1Path(request.url);
  const rule = ctx.state.failRules.find((candidate) =>
    ruleMatches(candidate, request.method, path),
  );
  if (!rule) return false;
  rule.times -= 1;
  if (rule.times <= 0) ctx.state.failRules = ctx.state.failRules.filter((item) => item !== rule);
  if (rule.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, rule.delayMs));
  if (rule.status === null) return false;
  reply.status(rule.status).send(rule.body);
  return true;
}
