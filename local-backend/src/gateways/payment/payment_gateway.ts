/*
 * Wires the payment back end together and exposes the controls that tests steer it with. One
 * payment world and one set of scripted answers are built first and handed to the route modules,
 * so a change made through a control shows up in what those routes answer. The site routes hand
 * back their own switches, which the controls change in place. Controls check loosely typed JSON
 * bodies by hand before they touch the world, and the reset control returns world, answers and
 * switches to their starting state together.
 */
import type { FastifyInstance } from "fastify";
import type { ControlRoutes } from "../../control";
import type { AccountsWorld } from "../accounts/accounts_world";
import { addAnswerControl, ScriptedAnswers } from "../scripted_answers";
import type { WebSessions } from "../website/web_view_hand_over";
import { paymentApiRoutes } from "./payment_api";
import { paymentSchemaText } from "./payment_schema";
import type { GateMode } from "./payment_seeds";
import { type PaymentSiteControls, paymentSiteRoutes } from "./payment_site";
import { PaymentWorld } from "./payment_world";
import { personalInfoRoutes } from "./personal_info";
import { productSwitchRoutes } from "./product_switch";
import { providerPageRoutes } from "./provider_page";

export interface PaymentGateway {
  readonly world: PaymentWorld;
  /** Scripted answers of every payment endpoint (status, body, latency), and the requests that arrived. */
  readonly answers: ScriptedAnswers;
  readonly site: PaymentSiteControls;
}

/**
 * The runtime list behind the GateMode type, needed because a request body is unchecked JSON. The
 * compiler does not notice a mode missing here, so a mode added to the type alone would be
 * answered with 400.
 */
const gates = new Set<GateMode>(["complete", "basic", "extended", "errorCode"]);

/** The payment back end: GraphQL API, permission, gate calls, product switch, provider page, controls. */
export function paymentRoutes(
  app: FastifyInstance,
  control: ControlRoutes,
  accounts: AccountsWorld,
  port: () => number,
  webSessions: WebSessions,
): PaymentGateway {
  const world = new PaymentWorld(accounts);
  const answers = new ScriptedAnswers();
  paymentApiRoutes(app, world, accounts, answers, port);
  personalInfoRoutes(app, world, accounts, answers);
  productSwitchRoutes(app, world, accounts, answers);
  providerPageRoutes(app, world);
  // The returned object is the same one the page handlers read on each request, so it must be
  // mutated, never replaced, for a switch to take effect.
  const site = paymentSiteRoutes(app, world, accounts, port, webSessions, control);

  addAnswerControl(
    control,
    "payment/answer",
    "script an answer of a payment endpoint (any host and path)",
    answers,
  );
  control.add(
    "POST",
    "payment/deposit-error",
    "the next deposit answers this GraphQL error code",
    async (request) => {
      const code = (request.body as { code?: unknown }).code;
      // A null or absent code clears a pending error; anything else is turned into text, so the
      // number 12 is kept as "12".
      world.nextDepositErrorCode = code === null || code === undefined ? null : String(code);
      return { ok: true };
    },
  );
  control.add(
    "POST",
    "payment/gate",
    "set a customer's personal-information check",
    async (request, reply) => {
      const body = request.body as { custId?: unknown; mode?: unknown };
      if (typeof body.custId !== "number" || !gates.has(body.mode as GateMode)) {
        return reply
          .code(400)
          .send({ error: "custId and a mode (complete, basic, extended, errorCode) are needed" });
      }
      world.setGate(body.custId, body.mode as GateMode);
      return { ok: true };
    },
  );
  control.add(
    "POST",
    "payment/maintenance",
    "put every form entry of a customer under maintenance",
    async (request, reply) => {
      const body = request.body as { custId?: unknown; on?: unknown };
      if (typeof body.custId !== "number") return reply.code(400).send({ error: "custId is needed" });
      // Only a literal false ends maintenance. A body with just custId, or with on set to the text
      // "false", switches it on.
      if (body.on === false) world.allUnderMaintenance.delete(body.custId);
      else world.allUnderMaintenance.add(body.custId);
      return { ok: true };
    },
  );
  control.add(
    "POST",
    "payment/permission",
    "set what a customer's payment-permission call answers",
    async (request, reply) => {
      const body = request.body as { custId?: unknown; allow?: unknown };
      // Unlike the maintenance control, allow has no default: it must be a real boolean, so a
      // forgotten field cannot silently change the permission.
      if (typeof body.custId !== "number" || typeof body.allow !== "boolean")
        return reply.code(400).send({ error: "custId and allow are needed" });
      world.profile(body.custId).allowWebView = body.allow;
      return { ok: true };
    },
  );
  control.add("POST", "payment/settle", "settle a record now", async (request, reply) => {
    const body = request.body as { refNo?: unknown; status?: unknown; remark?: unknown };
    if (typeof body.refNo !== "string" || typeof body.status !== "string")
      return reply.code(400).send({ error: "refNo and status are needed" });
    // A remark that is not text is stored as an empty one, and a falsy result from the world
    // becomes the 404.
    return world.settle(body.refNo, body.status, typeof body.remark === "string" ? body.remark : "")
      ? { ok: true }
      : reply.code(404).send({ error: "no such record" });
  });
  control.add("GET", "payment/requests", "the payment calls that arrived", async () => ({
    requests: answers.requests(),
  }));
  control.add("GET", "payment/schema", "the payment API's GraphQL schema text", async () => ({
    schema: paymentSchemaText,
  }));
  control.add(
    "POST",
    "payment/site",
    "steer the payment site: suppressPageLoadFinished, failPages",
    async (request) => {
      // The cast checks nothing at run time, hence the typeof tests. A switch left out of the body
      // keeps its current value, so the two can be set independently.
      const body = request.body as Partial<PaymentSiteControls>;
      if (typeof body.suppressPageLoadFinished === "boolean")
        site.suppressPageLoadFinished = body.suppressPageLoadFinished;
      if (typeof body.failPages === "boolean") site.failPages = body.failPages;
      return { ok: true };
    },
  );
  // The opener counts a call only after its address and brand checks pass and only for pages on
  // the pay host, so refused calls and the brand's other pages do not appear here.
  control.add(
    "GET",
    "payment/opener-hits",
    "how often the opener was asked for each payment page",
    async () => ({
      hits: world.openerHits,
    }),
  );
  control.add("GET", "payment/records", "the transaction records (the ledger)", async () => ({
    records: world.records,
  }));
  control.add("POST", "payment/reset", "back to the seeded payment world", async () => {
    world.reset();
    answers.reset();
    // The switches are set back one by one on the shared object, because the site's handlers hold
    // a reference to it.
    site.suppressPageLoadFinished = false;
    site.failPages = false;
    site.posts.reset();
    return { ok: true };
  });
  return { world, answers, site };
}
