import { createDecipheriv, createHash } from "node:crypto";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { ControlRoutes } from "../../control";
import { hostUnderPattern } from "../../hosts";
import type { AccountsWorld } from "../accounts/accounts_world";
import type { Player } from "../accounts/players";
import { addAnswerControl, ScriptedAnswers } from "../scripted_answers";
import { StatementWorld, statementControls } from "./statements";

/**
 * The account calls of the API gateway ("app" prefix on the `api.` host), all POST, all for the player of the
 * bearer token (401 without a valid one), except the pattern check of a quick log-in, which names the player:
 *
 * "/account/balance", "/account/betCredit", "/bonusWallet/isSupportBonusWallet",
 * "/bonusWallet/getBonusWalletDetail", "/statement/getv3", "/statement/getv4", "/statement/EventWinning",
 * "/password/update" (400 {Code} on a refused password), "/MemberCenter/UpdateLoginName" ({isSuccess,
 * message, errorCode}), "/password/pattern/update", "/password/pattern/hasPatternSetup" and
 * "/password/pattern/check" (the text true or false), "/password/pattern/delete" (400 {errorCode: 1001} on a
 * wrong password), "/password/pattern/validate" ({status}: 0 success, 1 none set, 2 wrong, 3 disabled, 4 too
 * many tries); and the affiliate tags (GET "/app/GetAppBTag" and "/btag/GetBTagByUuid", answered as text).
 * The preference with the selected avatar ("/accountPreference/get") is served by the sports gateway.
 */

export interface AccountCallsGateway {
  readonly answers: ScriptedAnswers;
  readonly statements: StatementWorld;
  /**
   * Adds a world whose running bets count in the outstanding transactions of "/account/betCredit": the
   * player's money its bets hold until they settle.
   */
  addOutstandingSource(outstanding: (custId: number) => number): void;
}

const maxPatternTries = 5;

/**
 * The seed word the app enciphers a pattern reset's customer number with (a setting on both sides; this is
 * the local environment's value).
 */
export const resetPatternSeed = process.env.MORV_RESET_PATTERN_SEED ?? "Vorlandekish";

/**
 * The customer number in a pattern reset's "ClientId" header: AES-256-CBC, PKCS7, Base64, under the key of
 * the seed's MD5 hex text and the vector of its first 16 characters. Null when it does not decipher.
 */
export function decipherClientId(header: unknown, seed = resetPatternSeed): number | null {
  if (typeof header !== "string" || header === "") return null;
  try {
    const hex = createHash("md5").update(seed, "utf8").digest("hex");
    const decipher = createDecipheriv(
      "aes-256-cbc",
      Buffer.from(hex, "utf8"),
      Buffer.from(hex.slice(0, 16), "utf8"),
    );
    const plain = Buffer.concat([decipher.update(Buffer.from(header, "base64")), decipher.final()]).toString(
      "utf8",
    );
    return /^[0-9]+$/.test(plain) ? Number(plain) : null;
  } catch {
    return null;
  }
}

/** Tracking ids of downloads from affiliates' links, with the tag each one earns. */
const trackedDownloads: Readonly<Record<string, string>> = { "uuid-demo-1": "AFF001" };

const asText = (value: unknown) => (typeof value === "string" ? value : "");

export function passwordRefusal(player: Player, body: Record<string, unknown>): string | null {
  const current = asText(body.currentPassword);
  const next = asText(body.newPassword);
  const confirm = asText(body.newPasswordConfirm);
  if (next === "") return "IsEmptyPassword";
  if (next.length < 8) return "IsTooShort";
  if (next.length > 15) return "IsTooLong";
  if (current !== player.password) return "NotMatchingCurrent";
  if (next === current) return "NotMatchingCurrent";
  if (next !== confirm) return "NotMatchingConfirm";
  if (!/[0-9]/.test(next) && !/[^A-Za-z0-9]/.test(next)) return "IsNotComplex";
  if (next.toLowerCase().includes(player.loginName.toLowerCase())) return "ContainsLoginName";
  return null;
}

export function accountCallRoutes(
  app: FastifyInstance,
  control: ControlRoutes,
  world: AccountsWorld,
): AccountCallsGateway {
  const outstandingSources: ((custId: number) => number)[] = [];
  const gateway: AccountCallsGateway = {
    answers: new ScriptedAnswers(),
    statements: new StatementWorld(),
    addOutstandingSource: (outstanding) => void outstandingSources.push(outstanding),
  };
  const outstandingOf = (custId: number) =>
    Math.round(outstandingSources.reduce((sum, source) => sum + source(custId), 0) * 100) / 100;
  const constraints = { host: hostUnderPattern("api") };

  /** A route for the player of the bearer token; scripted answers first. */
  const forPlayer = (
    path: string,
    answer: (
      player: Player,
      body: Record<string, unknown>,
      reply: FastifyReply,
      request: FastifyRequest,
    ) => unknown,
  ) =>
    app.post(`/app${path}`, { constraints }, async (request, reply) => {
      if (await gateway.answers.send(reply, gateway.answers.take(request))) return reply;
      const custId = world.bearer(request.headers.authorization);
      const player = custId === undefined ? undefined : world.player(custId);
      if (!player) return reply.code(401).send({ error: "sign-in needed" });
      const body = (request.body ?? {}) as Record<string, unknown>;
      return answer(player, typeof body === "object" && body !== null ? body : {}, reply, request);
    });

  forPlayer("/account/balance", (player) => ({
    balance: player.balance,
    mainWalletAmount: player.mainWallet,
    bonusWalletAmount: player.bonusWallet,
    hasBonus: player.hasBonus,
  }));
  forPlayer("/account/betCredit", (player) => ({
    betCredit: player.balance,
    givenCredit: 5000,
    outStanding: outstandingOf(player.custId),
    cashBalance: player.mainWallet,
  }));
  forPlayer("/bonusWallet/isSupportBonusWallet", (player) => ({ isSupport: player.supportsBonusWallet }));
  // The main wallet, the currency and one line per running promotion; the language picks nothing here.
  forPlayer("/bonusWallet/getBonusWalletDetail", (player) => ({
    mainWalletBalance: player.mainWallet,
    currency: player.isoCurrency,
    bonusWallets: player.bonusLines,
  }));
  const statements = (player: Player, body: Record<string, unknown>, reply: FastifyReply) => {
    const rows = gateway.statements.rows(player, body);
    if (rows === null) return reply.code(400).send({ error: "from and to must be date-times" });
    return { statement: rows };
  };
  forPlayer("/statement/getv3", statements);
  forPlayer("/statement/getv4", statements);
  forPlayer("/statement/EventWinning", (player, body, reply, request) => {
    const winnings = gateway.statements.eventWinnings(request, body, player);
    if (winnings === null) return reply.code(400).send({ error: "from and to must be date-times" });
    return winnings;
  });
  forPlayer("/password/update", (player, body, reply) => {
    const code = passwordRefusal(player, body);
    if (code) return reply.code(400).send({ Code: code });
    player.password = asText(body.newPassword);
    player.hasPasswordExpired = false;
    return { isSuccess: true };
  });
  forPlayer("/MemberCenter/UpdateLoginName", (player, body) => {
    const name = asText(body.newLoginName).trim();
    if (name.toLowerCase() === player.loginName.toLowerCase()) {
      return {
        isSuccess: false,
        message: "The new login name is the old one.",
        errorCode: "LoginNameSameAsOld",
      };
    }
    // A letter, then 4 to 13 letters or digits with at least one digit.
    if (!/^[a-zA-Z](?=.*[0-9])[a-zA-Z0-9]{4,13}$/.test(name)) {
      return {
        isSuccess: false,
        message: "The login name does not meet the rules.",
        errorCode: "InvalidLoginNameFormat",
      };
    }
    if (world.playerByName(name)) {
      return { isSuccess: false, message: "That login name is taken.", errorCode: "LoginNameNotAvailable" };
    }
    player.loginName = name;
    player.mustUpdateLoginName = false;
    return { isSuccess: true };
  });
  forPlayer("/password/pattern/update", (player, body, reply) => {
    const pattern = asText(body.pattern);
    if (!/^[1-9]{4,9}$/.test(pattern)) return reply.code(400).send({ errorCode: 1002 });
    player.pattern = pattern;
    player.patternTries = 0;
    player.patternDisabled = false;
    return { isSuccess: true };
  });
  forPlayer("/password/pattern/hasPatternSetup", (player, _body, reply) =>
    reply.type("text/plain").send(player.pattern ? "true" : "false"),
  );
  forPlayer("/password/pattern/check", (player, body, reply) =>
    reply
      .type("text/plain")
      .send(player.pattern !== null && player.pattern === asText(body.pattern) ? "true" : "false"),
  );
  // The player is the bearer token's; the enciphered header must name that same player.
  forPlayer("/password/pattern/delete", (player, body, reply, request) => {
    if (decipherClientId(request.headers.clientid) !== player.custId)
      return reply
        .code(400)
        .send({ errorCode: 1003, errorMessage: "ClientId does not match the signed-in player" });
    if (asText(body.password) !== player.password)
      return reply.code(400).send({ errorCode: 1001, errorMessage: "wrong password" });
    player.pattern = null;
    return { isSuccess: true };
  });

  // Affiliate tags: the device's tag from a tracked download (none by default), and tracking ids of tag files.
  app.get("/app/app/GetAppBTag", { constraints }, async (request, reply) => {
    if (await gateway.answers.send(reply, gateway.answers.take(request))) return reply;
    return reply.type("text/plain").send("");
  });
  app.get("/app/btag/GetBTagByUuid", { constraints }, async (request, reply) => {
    if (await gateway.answers.send(reply, gateway.answers.take(request))) return reply;
    const uuid = (request.query as { uuid?: unknown }).uuid;
    const tag = typeof uuid === "string" ? trackedDownloads[uuid] : undefined;
    if (!tag) return reply.code(404).type("text/plain").send("");
    return reply.type("text/plain").send(tag);
  });

  // The pattern check of a quick log-in runs before there is a token: it names the player.
  app.post("/app/password/pattern/validate", { constraints }, async (request, reply) => {
    if (await gateway.answers.send(reply, gateway.answers.take(request))) return reply;
    const body = (request.body ?? {}) as { custId?: unknown; pattern?: unknown };
    const player = typeof body.custId === "number" ? world.player(body.custId) : undefined;
    if (!player || typeof body.pattern !== "string")
      return reply.code(400).send({ error: "expected {custId, pattern}" });
    if (player.patternDisabled) return { status: 3 };
    if (player.pattern === null) return { status: 1 };
    if (player.patternTries >= maxPatternTries) return { status: 4 };
    if (player.pattern !== body.pattern) {
      player.patternTries += 1;
      return { status: player.patternTries >= maxPatternTries ? 4 : 2 };
    }
    player.patternTries = 0;
    return { status: 0 };
  });

  addAnswerControl(
    control,
    "account/answer",
    "script an answer of an account call: {host: '*' or a host, path, status?, json?, text?, delayMs?, times?}",
    gateway.answers,
  );
  control.add("GET", "account/requests", "the account calls that arrived", async () => ({
    requests: gateway.answers.requests(),
  }));
  statementControls(control, gateway.statements);
  control.add("POST", "account/reset", "forget scripts and requests", async () => {
    gateway.answers.reset();
    return { ok: true };
  });
  return gateway;
}
