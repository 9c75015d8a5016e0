/*
 * Runs a real PaymentService over a scripted client, so tests exercise the service's own parsing
 * and filtering while a responder function decides each answer. A request passes from the service
 * into the client, is recorded, and then reaches the responder, whose reply is encoded to the
 * bytes the service decodes. The form fixture supplies content for the form load, including
 * entries that the service's filter removes.
 */
import { ApiEnvironment } from "environment_plus";
import type { MorvHttpClient, NetResponse } from "morv_http_client";
import { LanguageType } from "morv_l10n";
import { MorvFeatureToggleStore } from "morv_utils/feature_toggle";
import { PaymentService, type PaymentServiceDependencies } from "../service/payment_service";

/** A JSON answer (or a raw text) with a status. */
export const answer = (statusCode: number, body: unknown): NetResponse => ({
  statusCode,
  headers: { "content-type": "application/json; charset=utf-8" },
  bodyBytes: new TextEncoder().encode(typeof body === "string" ? body : JSON.stringify(body)),
});

export interface SentRequest {
  readonly method: "GET" | "POST";
  readonly uri: string;
  readonly body?: unknown;
}

/** A client that answers each request with the next function result and records what was sent. */
export function scriptedClient(
  respond: (request: SentRequest) => NetResponse | Promise<NetResponse>,
): MorvHttpClient & { sent: SentRequest[] } {
  // The returned client exposes this same array, so a test that holds it also sees requests sent
  // later.
  const sent: SentRequest[] = [];
  const run = async (request: SentRequest) => {
    // Recording comes first, so a request stays listed even when the responder throws; the async
    // wrapper turns that throw into a rejected promise.
    sent.push(request);
    return respond(request);
  };
  return {
    sent,
    hostLabel: "api",
    pathPrefix: "",
    get: (uri) => run({ method: "GET", uri }),
    // The body is kept as the object passed in, not as JSON text, so tests can compare its fields
    // directly.
    postAsJson: (uri, options = {}) => run({ method: "POST", uri, body: options.object }),
    postAsForm: () => Promise.reject(new Error("not used")),
    head: () => Promise.reject(new Error("not used")),
    getCookie: () => null,
    clearCookie: () => undefined,
  };
}

/**
 * The changes are spread last, so an override replaces any default, the client included.
 */
export function serviceWith(
  client: MorvHttpClient,
  changes: Partial<PaymentServiceDependencies> = {},
): PaymentService {
  return new PaymentService({
    client,
    language: async () => LanguageType.EN,
    toggles: () => new MorvFeatureToggleStore(),
    webSiteDomain: async () => ".pellion.localhost",
    // An insecure domain passes the opener's check only because the environment below is local.
    // Overriding the environment alone makes that path throw a PaymentServiceException.
    isSecureDomain: () => false,
    apiEnv: () => ApiEnvironment.local,
    // Product-switch requests use the same client, so they land in the same list as the others.
    productSwitchClient: async () => client,
    buildNumber: () => "6320",
    ...changes,
  });
}

/**
 * The provider code is the name in capitals without spaces: "DG Pay" gives "DGPAY". Limits may be
 * text as well as numbers, and extra fields override the defaults.
 */
const channel = (name: string, min: number | string, max: number | string, priority: number, extra = {}) => ({
  serviceProvider: name.toUpperCase().replace(/ /g, ""),
  displayName: name,
  imagePath: "/images/provider.png",
  minDepositAmount: min,
  maxDepositAmount: max,
  isUm: false,
  priority,
  hasTransferFee: false,
  extraInfo: null,
  ...extra,
});

/** A GraphQL answer's form: internet banking (BNI, MDR, BCA under maintenance) and bank transfer. */
export function idrFormAnswer() {
  // This is the content of "data", so a test must wrap it as { data: ... } before the form load
  // can read it. The service's filter drops OVO for having no channels, then E_WALLET for having
  // no options left; BCA stays, because the filter ignores isUm.
  return {
    config: { cdn: "http://cdn.example" },
    availablePaymentOptions: [
      {
        paymentMethod: "INTERNET_BANKING",
        displayName: "Internet banking",
        imagePath: "/images/ib.png",
        isUm: false,
        isNew: false,
        isCrypto: false,
        priority: 2,
        options: [
          {
            bankCode: "MDR",
            isUm: false,
            imagePath: "/images/mdr.png",
            priority: 2,
            serviceProviderOptions: [channel("DG Pay", 50_000, 50_000_000, 1)],
          },
          {
            bankCode: "BNI",
            isUm: false,
            imagePath: "/images/bni.png",
            priority: 1,
            serviceProviderOptions: [
              channel("Fast Pay", 50_000, 50_000_000, 2, { hasTransferFee: true }),
              channel("DG Pay", "50000", "50000000", 1),
            ],
          },
          {
            bankCode: "BCA",
            isUm: true,
            imagePath: "/images/bca.png",
            priority: 3,
            serviceProviderOptions: [channel("DG Pay", 50_000, 50_000_000, 1)],
          },
        ],
      },
      {
        paymentMethod: "BANK_TRANSFER",
        displayName: "Bank transfer",
        imagePath: "/images/bt.png",
        isUm: false,
        isNew: true,
        priority: 1,
        options: [
          {
            bankCode: null,
            isUm: false,
            imagePath: "/images/bt.png",
            priority: 1,
            serviceProviderOptions: [channel("Local Bank", 50_000, 50_000_000, 1)],
          },
        ],
      },
      {
        paymentMethod: "E_WALLET",
        displayName: "E-wallet",
        imagePath: "/images/ew.png",
        isUm: false,
        isNew: false,
        priority: 3,
        options: [
          {
            bankCode: "OVO",
            isUm: false,
            imagePath: "/images/ovo.png",
            priority: 1,
            serviceProviderOptions: [],
          },
        ],
      },
    ],
  };
}
