import type { FastifyInstance } from "fastify";
import { hostUnderPattern, parseHost } from "../../hosts";
import type { AccountsWorld } from "../accounts/accounts_world";
import type { ScriptedAnswers } from "../scripted_answers";
import type { PaymentWorld } from "./payment_world";

const pages = new Set(["deposit", "withdraw", "history"]);

/**
 * The product switch of the in-house back end: POST "/Landing/SwitchProduct" on the "zarin" host with
 * {Product: "Payment", Page, LanguageType}. Its "landingUrl" is the payment site's page for that page,
 * carrying a one-time ticket of the token's customer (used once, for 30 s).
 */
export function productSwitchRoutes(
  app: FastifyInstance,
  world: PaymentWorld,
  accounts: AccountsWorld,
  answers: ScriptedAnswers,
): void {
  app.post(
    "/Landing/SwitchProduct",
    { constraints: { host: hostUnderPattern("zarin") } },
    async (request, reply) => {
      if (await answers.send(reply, answers.take(request))) return reply;
      const custId = accounts.bearer(request.headers.authorization);
      if (custId === undefined) return reply.code(401).send({ error: "sign-in needed" });
      const body = (request.body ?? {}) as Record<string, unknown>;
      const page = typeof body.Page === "string" ? body.Page : "";
      if (body.Product !== "Payment" || !pages.has(page))
        return reply.code(400).send({ error: "unknown product or page" });
      const site = parseHost(request.headers.host);
      const host = (request.headers.host ?? "").replace(/^zarin\./i, "pay.");
      const ticket = world.newTicket(custId, page);
      const language = typeof body.LanguageType === "string" ? body.LanguageType : "en";
      return {
        landingUrl: `http://${host}/api/Welcome/productSwitch?Page=${page}&pf=app&ticket=${ticket}&lang=${encodeURIComponent(language)}`,
        brand: site?.brand ?? null,
      };
    },
  );
}
