// Password guessing is throttled: wrong passwords (sign-in and the old password of a change) are counted
// per account and per client address, each in a window that frees itself (10 and 100 in 15 minutes
// unless the settings say otherwise). Every try takes a slot of both counters before the password is
// checked, and a right password gives its slots back, so only wrong ones count; a refused try gives its
// slots back too, so a blocked address cannot keep an account locked. The counters are @fastify/rate-limit's
// in-memory stores: they start empty when the service restarts.
import fastifyRateLimit from "@fastify/rate-limit";
import type { FastifyInstance, FastifyRequest } from "fastify";
import fp from "fastify-plugin";
import { type GuessLimits, Refusal } from "../context.ts";

export const DEFAULT_GUESS_LIMITS: GuessLimits = { perAccount: 10, perAddress: 100, windowMs: 15 * 60_000 };

/** The answer to a throttled try, the same for a known and an unknown phone number. */
export const TOO_MANY_TRIES = "尝试次数太多，请稍后再试";

export interface GuessThrottle {
  /** Takes a try for the account from the request's address; refuses (code 0) when either limit is reached. */
  take(req: FastifyRequest, account: string): Promise<void>;
  /** Gives the slots of a try back: the password was right. */
  forgive(req: FastifyRequest, account: string): Promise<void>;
}

declare module "fastify" {
  interface FastifyInstance {
    guesses: GuessThrottle;
  }
}

type Limiter = (req: FastifyRequest, o?: { refund?: boolean }) => Promise<{ isExceeded?: boolean }>;

const accounts = new WeakMap<FastifyRequest, string>();

const plugin = async (app: FastifyInstance, { limits }: { limits?: GuessLimits }) => {
  const { perAccount, perAddress, windowMs } = limits ?? DEFAULT_GUESS_LIMITS;
  await app.register(fastifyRateLimit, { global: false, cache: 100_000 });
  const byAddress = app.createRateLimit({ max: perAddress, timeWindow: windowMs }) as Limiter;
  const byAccount = app.createRateLimit({
    max: perAccount,
    timeWindow: windowMs,
    keyGenerator: (req) => `account:${accounts.get(req) ?? ""}`,
  }) as Limiter;
  const refund = async (req: FastifyRequest) => {
    await byAddress(req, { refund: true });
    await byAccount(req, { refund: true });
  };
  app.decorate("guesses", {
    async take(req, account) {
      accounts.set(req, account);
      const [address, own] = [await byAddress(req), await byAccount(req)];
      if (address.isExceeded || own.isExceeded) {
        await refund(req);
        throw new Refusal(TOO_MANY_TRIES, 200);
      }
    },
    async forgive(req, account) {
      accounts.set(req, account);
      await refund(req);
    },
  } satisfies GuessThrottle);
};

export default fp(plugin, { name: "corvani-guess-throttle", fastify: "5.x" });
