import { randomBytes } from "node:crypto";
import type { AccountsWorld } from "../accounts/accounts_world";
import type { Player } from "../accounts/players";
import {
  type GateMode,
  type PaymentProfile,
  type PaymentRecord,
  type SeedMethod,
  seedForms,
  seedProfiles,
  seedRecords,
} from "./payment_seeds";

/** Currencies deposited in whole thousands. */
export const thousandsCurrencies = new Set(["IDR", "MMK", "VND", "BRL"]);

/** A deposit waiting on the provider's page. */
export interface PendingDeposit {
  readonly refNo: string;
  readonly custId: number;
  readonly key: string;
  readonly paymentMethod: string;
  readonly provider: string;
  readonly amount: number;
  settled: boolean;
}

/** A one-time ticket of the product switch, for one customer's page. */
export interface PageTicket {
  readonly custId: number;
  readonly page: string;
  readonly expiresAt: number;
}

/** A session of the payment site: its customer, and the hand-over it was started from (none for a ticket's). */
export interface PaySiteSession {
  readonly custId: number;
  /** The brand's session cookie value the app handed over when the session started. */
  readonly handOver?: string;
}

/** How many site sessions are kept; the oldest go first. */
export const maxPaySiteSessions = 1_000;

/**
 * The payment back end's state: the forms per currency, each customer's payment profile, the transaction
 * records, the deposits waiting on the provider's page and the product switch's tickets. The wallet is the
 * accounts world's: a deposit credits, a withdrawal debits the balance the header reads.
 */
export class PaymentWorld {
  forms: Record<string, SeedMethod[]> = seedForms();
  profiles: Map<number, PaymentProfile> = seedProfiles();
  records: PaymentRecord[] = [];
  readonly pending = new Map<string, PendingDeposit>();
  readonly tickets = new Map<string, PageTicket>();
  /** The payment site's own session cookies, to their sessions. */
  readonly webSessions = new Map<string, PaySiteSession>();
  /** How often the token-cookie opener was asked for each payment page. */
  readonly openerHits: Record<string, number> = {};
  /** The GraphQL error code the next deposit answers with (once). */
  nextDepositErrorCode: string | null = null;
  /** Customers whose every form entry is under maintenance. */
  readonly allUnderMaintenance = new Set<number>();
  /** How long a paid deposit stays processing before it is done. */
  settleDelayMs = 2_000;
  /** How long a withdrawal stays processing before it is done. */
  withdrawalSettleMs = 10_000;
  private sequence = 1;
  private readonly timers = new Set<NodeJS.Timeout>();

  constructor(
    readonly accounts: AccountsWorld,
    private readonly now: () => number = Date.now,
  ) {
    this.seedHistory();
  }

  private seedHistory(): void {
    const player = this.accounts.player(4001);
    this.records = player ? seedRecords(this.now(), player.custId, player.loginName) : [];
  }

  reset(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.forms = seedForms();
    this.profiles = seedProfiles();
    this.pending.clear();
    this.tickets.clear();
    this.webSessions.clear();
    for (const key of Object.keys(this.openerHits)) delete this.openerHits[key];
    this.nextDepositErrorCode = null;
    this.allUnderMaintenance.clear();
    this.settleDelayMs = 2_000;
    this.withdrawalSettleMs = 10_000;
    this.seedHistory();
  }

  profile(custId: number): PaymentProfile {
    let profile = this.profiles.get(custId);
    if (!profile) {
      profile = { custId, gate: "complete", allowWebView: false, personalInfo: null };
      this.profiles.set(custId, profile);
    }
    return profile;
  }

  setGate(custId: number, gate: GateMode): void {
    this.profile(custId).gate = gate;
  }

  /** The form of the customer's currency, with every entry under maintenance when so told. */
  formOf(player: Player): SeedMethod[] {
    const form = structuredClone(this.forms[player.isoCurrency.toUpperCase()] ?? []);
    if (!this.allUnderMaintenance.has(player.custId)) return form;
    for (const method of form) {
      method.isUm = true;
      for (const option of method.options) {
        option.isUm = true;
        for (const channel of option.serviceProviderOptions) channel.isUm = true;
      }
    }
    return form;
  }

  newRefNo(prefix: string): string {
    const ref = `${prefix}${String(this.now()).slice(-8)}${String(this.sequence++).padStart(3, "0")}`;
    return ref;
  }

  /** Records a started deposit and gives the key of its provider page. */
  startDeposit(player: Player, paymentMethod: string, provider: string, amount: number): PendingDeposit {
    const refNo = this.newRefNo("DP");
    const time = this.now();
    this.records.unshift({
      refNo,
      custId: player.custId,
      paymentMethod,
      currency: player.isoCurrency,
      amount,
      username: player.loginName,
      transStartDate: time,
      trxType: "Deposit",
      status: "transactionStarted",
      remark: "",
      actualAmount: 0,
      lastModifiedDate: time,
    });
    const pending: PendingDeposit = {
      refNo,
      custId: player.custId,
      key: randomBytes(16).toString("hex"),
      paymentMethod,
      provider,
      amount,
      settled: false,
    };
    this.pending.set(pending.key, pending);
    return pending;
  }

  record(refNo: string): PaymentRecord | undefined {
    return this.records.find((record) => record.refNo === refNo);
  }

  private later(ms: number, task: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      task();
    }, ms);
    timer.unref();
    this.timers.add(timer);
  }

  settle(refNo: string, status: string, remark = ""): boolean {
    const record = this.record(refNo);
    if (!record) return false;
    record.status = status;
    record.remark = remark;
    record.lastModifiedDate = this.now();
    if (status === "transactionDone") record.actualAmount = record.amount;
    return true;
  }

  /** "Pay" on the provider's page: the wallet is credited at once, the record is done a little later. */
  pay(pending: PendingDeposit): boolean {
    if (pending.settled) return false;
    const player = this.accounts.player(pending.custId);
    if (!player) return false;
    pending.settled = true;
    player.balance += pending.amount;
    player.mainWallet += pending.amount;
    this.later(this.settleDelayMs, () => this.settle(pending.refNo, "transactionDone"));
    return true;
  }

  /** "Cancel" on the provider's page: the provider rejects it as an expired virtual account. */
  cancel(pending: PendingDeposit): boolean {
    if (pending.settled) return false;
    pending.settled = true;
    return this.settle(pending.refNo, "rejectBySP", "VA expired");
  }

  /** A withdrawal: the wallet is debited at once, the record is done after a while (or by control). */
  withdraw(player: Player, amount: number): string {
    const refNo = this.newRefNo("WD");
    const time = this.now();
    player.balance -= amount;
    player.mainWallet -= amount;
    this.records.unshift({
      refNo,
      custId: player.custId,
      paymentMethod: "BANK_TRANSFER",
      currency: player.isoCurrency,
      amount,
      username: player.loginName,
      transStartDate: time,
      trxType: "Withdrawal",
      status: "transactionStarted",
      remark: "",
      actualAmount: 0,
      lastModifiedDate: time,
    });
    this.later(this.withdrawalSettleMs, () => this.settle(refNo, "transactionDone"));
    return refNo;
  }

  /** Keeps a new site session, dropping the oldest beyond the cap. */
  startWebSession(id: string, session: PaySiteSession): void {
    this.webSessions.set(id, session);
    for (const oldest of this.webSessions.keys()) {
      if (this.webSessions.size <= maxPaySiteSessions) break;
      this.webSessions.delete(oldest);
    }
  }

  /** A ticket of the product switch: used once, for 30 s. */
  newTicket(custId: number, page: string): string {
    const ticket = randomBytes(16).toString("hex");
    this.tickets.set(ticket, { custId, page, expiresAt: this.now() + 30_000 });
    return ticket;
  }

  takeTicket(ticket: string): PageTicket | undefined {
    const entry = this.tickets.get(ticket);
    this.tickets.delete(ticket);
    return entry && entry.expiresAt >= this.now() ? entry : undefined;
  }

  /** The customer's records whose start lies within the bounds, newest first. */
  recordsBetween(custId: number, start: number, end: number): PaymentRecord[] {
    return this.records.filter((record) => {
      if (record.custId !== custId) return false;
      const time = record.transStartDate ?? record.lastModifiedDate;
      return time >= start && time <= end;
    });
  }
}
