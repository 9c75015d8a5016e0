/*
 * Builds catalogue games, categories, users and HTTP answers for tests, and provides a scripted
 * client in place of the network. The JSON builders start from complete defaults and let the
 * caller override them; gameOf passes that JSON through the real parser, so its games obey the
 * same rules as received ones. ScriptedGatewayClient sends both GET and JSON POST through respond,
 * which records the call and then looks up an answer built with netResponse or by a callback.
 */
import type { MorvHttpClient, NetResponse } from "morv_http_client";
import { LanguageType } from "morv_l10n";
import type { SessionUser } from "morv_utils";
import { ProductType } from "../../../shared/product_type";
import { CategoryV2 } from "../model/category";
import { Game } from "../model/game";

/** The JSON of one catalogue game, every key present; `changes` replace or (with undefined) drop keys. */
export function gameJson(changes: Record<string, unknown> = {}): Record<string, unknown> {
  // The object is built anew on each call, so the deletions and replacements below cannot leak
  // into another test's game.
  const json: Record<string, unknown> = {
    gameCode: 1001,
    gameName: "Treasure Reels",
    localGameName: "Treasure Reels",
    order: 5,
    tags: [1],
    brandProviderId: 35,
    gameIcon: "http://cdn.pellion.localhost/images/games/icons/1001.webp",
    isTestMode: false,
    allowOpenGame: true,
    isSuspend: false,
    providerCategoryList: [{ id: 8, displayName: "Reel Works", providerIcon: "http://cdn/icon.webp" }],
  };
  for (const [key, value] of Object.entries(changes)) {
    // An undefined value removes the key itself, so a parser sees a missing key rather than a
    // present one without a value. A null value is kept as null.
    if (value === undefined) delete json[key];
    else json[key] = value;
  }
  return json;
}

export const gameOf = (changes: Record<string, unknown> = {}): Game => Game.gameV2From(gameJson(changes));

/** The JSON of one catalogue category. */
export function categoryJson(
  categoryName: string,
  games: Record<string, unknown>[],
  changes: Record<string, unknown> = {},
): Record<string, unknown> {
  // The changes are spread last, so they win over the defaults and over the two positional
  // arguments.
  return { orderPriority: 1, categoryName, games, tags: [], product: ProductType.games, ...changes };
}

export function categoryOf(
  categoryName: string,
  games: readonly Game[],
  options: { product?: ProductType; orderPriority?: number } = {},
): CategoryV2 {
  return new CategoryV2(
    options.orderPriority ?? 1,
    categoryName,
    games,
    [],
    options.product ?? ProductType.games,
  );
}

/** A user of the given kind, with nothing else to it. */
export function sessionUserOf(kind: "guest" | "player", changes: Partial<SessionUser> = {}): SessionUser {
  // A guest has null userInfo and an empty token, a player has both filled. Because changes come
  // last, passing userInfo replaces the whole object: its default custId, currency and loginName
  // are not merged in.
  return {
    openIdUserIsGuest: kind === "guest",
    isESportsSupported: false,
    getAccessToken: async () => (kind === "guest" ? "" : "token"),
    userInfo: kind === "guest" ? null : { custId: 123, currency: "IDR", loginName: "direct123" },
    ...changes,
  };
}

export const englishLanguage = LanguageType.EN;

/** An HTTP answer with the body and the content type given. */
export function netResponse(
  statusCode: number,
  body: string | Uint8Array,
  contentType = "application/json; charset=utf-8",
): NetResponse {
  return {
    statusCode,
    headers: { "content-type": contentType },
    bodyBytes: typeof body === "string" ? new TextEncoder().encode(body) : body,
  } as NetResponse;
}

export interface RecordedCall {
  readonly method: "GET" | "POST";
  readonly uri: string;
  readonly body: unknown;
  readonly headers: Record<string, string>;
}

/**
 * A service client that records every call and answers from a script of paths: the first answer whose path
 * the request starts with; 404 when none does.
 */
export class ScriptedGatewayClient implements MorvHttpClient {
  readonly calls: RecordedCall[] = [];
  private readonly answers: {
    path: string;
    answer: (call: RecordedCall) => NetResponse | Promise<NetResponse>;
  }[] = [];

  constructor(
    readonly pathPrefix = "app",
    readonly hostLabel = "api",
  ) {}

  answer(
    path: string,
    answer: NetResponse | ((call: RecordedCall) => NetResponse | Promise<NetResponse>),
  ): this {
    // New answers go to the front, so scripting the same path again overrides the earlier answer
    // from then on. A fixed answer is wrapped in a function so that respond can treat both forms
    // alike.
    this.answers.unshift({ path, answer: typeof answer === "function" ? answer : () => answer });
    return this;
  }

  private async respond(call: RecordedCall): Promise<NetResponse> {
    // The call is recorded before an answer is sought, so requests that end in a 404, a rejection
    // or a held promise are counted too.
    this.calls.push(call);
    // A prefix match lets a script name the path alone while the request carries a query. With
    // overlapping prefixes the one scripted last wins, not the longest.
    const entry = this.answers.find((item) => call.uri.startsWith(item.path));
    return entry ? entry.answer(call) : netResponse(404, "");
  }

  get(uri: string, options: { headers?: Record<string, string> } = {}): Promise<NetResponse> {
    // The headers are copied, so later changes to the caller's object do not alter the record.
    return this.respond({ method: "GET", uri, body: undefined, headers: { ...options.headers } });
  }

  postAsJson(uri: string, options: { object?: unknown; headers?: Record<string, string> } = {}) {
    return this.respond({ method: "POST", uri, body: options.object, headers: { ...options.headers } });
  }

  postAsForm(): Promise<NetResponse> {
    // This throws at the call itself instead of returning a rejected promise, so an unexpected
    // form post fails at once.
    throw new Error("form posts are not scripted");
  }

  head(): Promise<NetResponse> {
    throw new Error("head requests are not scripted");
  }

  getCookie() {
    return null;
  }

  clearCookie(): void {}
}
