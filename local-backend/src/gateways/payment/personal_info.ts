/*
 * Registers three POST handlers behind one wrapper, which lets a scripted answer go first, then
 * resolves the bearer token to a player and passes the body on as a field map. The check and the
 * update meet in the customer's payment profile: a successful update sets its gate to "complete",
 * so the next check asks for nothing unless the gate is set again. The name check touches no
 * stored state.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { hostUnderPattern } from "../../hosts";
import type { AccountsWorld } from "../accounts/accounts_world";
import type { Player } from "../accounts/players";
import type { ScriptedAnswers } from "../scripted_answers";
import type { PaymentWorld } from "./payment_world";

/**
 * The personal-information gate on the API gateway ("app" prefix), all POST for the token's customer:
 * "/app/Register/CheckPersonalInfo" ({LoginName}), "/app/Register/ValidateFirstNameOrLastName" ({Name,
 * CountryOfResidenceCode, LanguageType}: names with digits or on a short block list are refused) and
 * "/app/v2/Register/UpdatePersonalInfo" (stores the profile and completes the gate). A named customer
 * ("LoginName", "CustId") that is not the token's is a 403.
 */

const blockList = new Set(["test", "asdf", "unknown", "admin"]);

export function personalInfoRoutes(
  app: FastifyInstance,
  world: PaymentWorld,
  accounts: AccountsWorld,
  answers: ScriptedAnswers,
): void {
  const constraints = { host: hostUnderPattern("api") };
  const route = (
    path: string,
    answer: (player: Player, body: Record<string, unknown>, reply: FastifyReply) => unknown,
  ) =>
    app.post(`/app${path}`, { constraints }, async (request: FastifyRequest, reply) => {
      // Runs before the token check because take() also logs the request, so one that ends in a
      // 401 is still recorded. A script with only a delay or fields gives false here, and the
      // normal answer follows.
      if (await answers.send(reply, answers.take(request))) return reply;
      const custId = accounts.bearer(request.headers.authorization);
      const player = custId === undefined ? undefined : accounts.player(custId);
      if (!player) return reply.code(401).send({ error: "sign-in needed" });
      const body = request.body;
      // A missing, null, array or non-object body becomes {}, so handlers can read fields without
      // a guard but must check each one's type.
      const fields =
        typeof body === "object" && body !== null && !Array.isArray(body)
          ? (body as Record<string, unknown>)
          : {};
      return answer(player, fields, reply);
    });

  route("/Register/CheckPersonalInfo", (player, body, reply) => {
    if (
      typeof body.LoginName === "string" &&
      body.LoginName.toLowerCase() !== player.loginName.toLowerCase()
    ) {
      return reply.code(403).send({ error: "another customer" });
    }
    // A customer without a profile gets one created with the gate "complete", so nothing is asked
    // of them.
    const gate = world.profile(player.custId).gate;
    if (gate === "complete") return { shouldFillNameAndDob: false, mobileCountryCode: null, errorCode: null };
    if (gate === "errorCode")
      return { shouldFillNameAndDob: true, mobileCountryCode: null, errorCode: "E1001" };
    return {
      shouldFillNameAndDob: true,
      mobileCountryCode: gate === "extended" ? "62" : null,
      errorCode: null,
    };
  });

  route("/Register/ValidateFirstNameOrLastName", (_player, body) => {
    const name = typeof body.Name === "string" ? body.Name.trim() : "";
    // The block list matches the whole trimmed name: " Test " is refused, "Testa" passes, "Ann3"
    // fails on its digit.
    const isValid = name !== "" && !/\d/.test(name) && !blockList.has(name.toLowerCase());
    return { isValid, message: isValid ? "" : "The name is not accepted." };
  });

  route("/v2/Register/UpdatePersonalInfo", (player, body, reply) => {
    // Strict comparison: unlike the optional LoginName above, an absent CustId or one sent as a
    // string is also a 403.
    if (body.CustId !== player.custId) return reply.code(403).send({ error: "another customer" });
    const firstName = typeof body.FirstName === "string" ? body.FirstName.trim() : "";
    const birth = typeof body.DateOfBirth === "string" ? body.DateOfBirth : "";
    if (firstName === "" || !/^\d{4}-\d{2}-\d{2}$/.test(birth)) {
      return { isSuccess: false, errorCode: "E2001" };
    }
    const profile = world.profile(player.custId);
    // Reached only after the checks pass, so a refused update leaves profile, gate and player
    // unchanged.
    profile.personalInfo = { ...body };
    profile.gate = "complete";
    player.firstName = firstName;
    // Without a string Surname, or with IsNoSurname true, the earlier last name stays.
    if (typeof body.Surname === "string" && body.IsNoSurname !== true) player.lastName = body.Surname;
    return { isSuccess: true, errorCode: null };
  });
}
