import type { FastifyRequest } from 'fastify';
import { tooMany } from '../abuseLimits';
import type { AllowanceBucket, ContentStorage } from '../storage';

/**
 * Route options that refuse a request whose client has no allowance left
 * before its body is read: a read of the counters, so a client at its limit
 * costs neither the body nor its check.
 */
export function allowanceFirst(storage: ContentStorage, bodyLimit: number, buckets: (address: string) => readonly AllowanceBucket[]) {
  return {
    bodyLimit,
    onRequest: async (request: FastifyRequest) => {
      const decision = await storage.checkAllowance(buckets(request.ip), Date.now());
      if (!decision.allowed) throw tooMany(decision);
    },
  };
}
