import type { FastifyInstance } from "fastify";
import { paymentProviderHost } from "../../hosts";
import type { PaymentWorld } from "./payment_world";

/**
 * The payment provider's page, on a third party's host: it shows the deposit's reference, method and amount
 * with "Pay" and "Cancel". "Pay" credits the wallet and the record is done two seconds later; "Cancel"
 * rejects it ("VA expired"). The address carries an unguessable key of that one deposit; there is no bridge.
 * Also a placeholder page of the BNI bank's password help.
 */

/** Text for an HTML page: the five characters that could open markup are written as entities. */
export const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c]!,
  );

const page = (title: string, body: string) => `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:16px;color:#222}button{font-size:16px;padding:10px 18px;margin:6px}
dl{display:grid;grid-template-columns:auto 1fr;gap:6px 12px}</style></head>
<body>${body}</body></html>`;

export function providerPageRoutes(app: FastifyInstance, world: PaymentWorld): void {
  const constraints = { host: new RegExp(`^${paymentProviderHost.replace(/\./g, "\\.")}(:\\d+)?$`, "i") };
  const headers = {
    "content-security-policy": "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'",
  };

  app.get<{ Params: { key: string } }>("/checkout/:key", { constraints }, async (request, reply) => {
    const pending = world.pending.get(request.params.key);
    if (!pending)
      return reply
        .code(404)
        .type("text/html")
        .headers(headers)
        .send(page("Not found", "<h1>No such payment</h1>"));
    const record = world.record(pending.refNo);
    const state = pending.settled
      ? `<p data-testid="provider_result">${escapeHtml(record?.status === "rejectBySP" ? "Cancelled" : "Paid")}</p>`
      : `<form method="post" action="/checkout/${escapeHtml(pending.key)}/pay"><button data-testid="provider_pay" type="submit">Pay</button></form>
<form method="post" action="/checkout/${escapeHtml(pending.key)}/cancel"><button data-testid="provider_cancel" type="submit">Cancel</button></form>`;
    return reply
      .type("text/html")
      .headers(headers)
      .send(
        page(
          "Checkout",
          `<h1>Checkout</h1><dl><dt>Reference</dt><dd data-testid="provider_ref">${escapeHtml(pending.refNo)}</dd>
<dt>Method</dt><dd>${escapeHtml(pending.paymentMethod)}</dd><dt>Amount</dt><dd data-testid="provider_amount">${escapeHtml(
            pending.amount.toLocaleString("en-US"),
          )}</dd></dl>${state}`,
        ),
      );
  });
  for (const action of ["pay", "cancel"] as const) {
    app.post<{ Params: { key: string } }>(
      `/checkout/:key/${action}`,
      { constraints },
      async (request, reply) => {
        const pending = world.pending.get(request.params.key);
        if (!pending) return reply.code(404).send({ error: "no such payment" });
        if (action === "pay") world.pay(pending);
        else world.cancel(pending);
        return reply.redirect(`/checkout/${pending.key}`, 303);
      },
    );
  }
  app.get("/bni/password-help", { constraints }, async (_request, reply) =>
    reply
      .type("text/html")
      .headers(headers)
      .send(
        page(
          "BNI",
          '<h1 data-testid="bni_help">BNI internet banking password</h1><p>A placeholder page.</p>',
        ),
      ),
  );
}
