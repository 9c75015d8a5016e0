/** The payment page kinds a page message may name. */
export enum PaymentStatus {
  deposit = "deposit",
  withdraw = "withdraw",
  history = "history",
}

/** A page message that is not a JSON object with a text "action". */
export class FlutterChannelMessageException extends Error {
  constructor(message: string) {
    super(message);
    this.name = "FlutterChannelMessageException";
  }
}

const textForm = (value: unknown): string | undefined => {
  if (value === undefined || value === null) return undefined;
  return typeof value === "string"
    ? value
    : typeof value === "object"
      ? JSON.stringify(value)
      : String(value);
};

const paymentStatus = (value: string | undefined): PaymentStatus | undefined =>
  value !== undefined && (Object.values(PaymentStatus) as string[]).includes(value)
    ? (value as PaymentStatus)
    : undefined;

/** One page-to-app message: the action to run and what it may need. */
export class MorvGeneralFlutterChannel {
  constructor(
    readonly action: string,
    readonly event?: string,
    readonly url?: string,
    readonly transactionType?: PaymentStatus,
    readonly toPage?: PaymentStatus,
    readonly routePath?: string,
  ) {}

  static fromMap(map: Readonly<Record<string, unknown>>): MorvGeneralFlutterChannel {
    const action = map.action;
    if (typeof action !== "string")
      throw new FlutterChannelMessageException("the message has no text action");
    return new MorvGeneralFlutterChannel(
      action,
      textForm(map.event),
      textForm(map.url),
      paymentStatus(textForm(map.transactionType)),
      paymentStatus(textForm(map.toPage)),
      textForm(map.routePath),
    );
  }

  /** Reads a posted text: a JSON object with a text "action". */
  static parse(text: string): MorvGeneralFlutterChannel {
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      throw new FlutterChannelMessageException("the message is not JSON");
    }
    if (typeof decoded !== "object" || decoded === null || Array.isArray(decoded)) {
      throw new FlutterChannelMessageException("the message is not a JSON object");
    }
    return MorvGeneralFlutterChannel.fromMap(decoded as Record<string, unknown>);
  }
}
