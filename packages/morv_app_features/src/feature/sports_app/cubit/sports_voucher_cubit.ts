import { Cubit } from "@platform/bloc";
import { AvailableSportsVoucher } from "../../morv_app_framework_abstract/model/voucher_models";
import type { ZarinBackendApiAbstract } from "../../morv_app_framework_abstract/service/zarin_backend_api";
import { SportType } from "../../sports_dev_kit/model/sport_type";
import { TicketStore } from "../bloc/states/ticket_store";
import { RedeemVoucherStatus, type SingleTicket, SportsVoucherStatus } from "../bloc/states/tickets";
import { TicketService } from "../service/ticket_service";
import { marketAllowsVoucher, priceAllowsVoucher } from "../service/voucher_rule";

const initialStatus = () =>
  new SportsVoucherStatus(false, false, AvailableSportsVoucher.empty, RedeemVoucherStatus.unKnown, false);

export interface SportsVoucherCubitOptions {
  readonly selectedVoucherStatus?: SportsVoucherStatus;
  /**
   * The key of the ticket whose card holds this cubit: every status is written into that ticket. Without a
   * key (the parlay sheet) the status stays in the cubit.
   */
  readonly ticketKey?: string;
  readonly ticketService?: TicketService;
}

/** The voucher box of a ticket card: usable vouchers, the chosen one, the redeem tick and the notices. */
export class SportsVoucherCubit extends Cubit<SportsVoucherStatus> {
  private readonly ticketKey: string | undefined;
  private readonly ticketService: TicketService;

  constructor(
    private readonly backendApi: ZarinBackendApiAbstract,
    options: SportsVoucherCubitOptions = {},
  ) {
    super(options.selectedVoucherStatus ?? initialStatus());
    this.ticketKey = options.ticketKey;
    this.ticketService = options.ticketService ?? new TicketService();
  }

  /** Whether the ticket may use a voucher at all: by its line, then by its chosen price in that price's style. */
  isVoucherValidForTicket(ticket: SingleTicket): boolean {
    if (!marketAllowsVoucher(ticket.marketType)) return false;
    return priceAllowsVoucher(ticket.oddsPrice.priceStyle, ticket.oddsPrice.price);
  }

  /**
   * Fetches the vouchers the ticket may use, tells the card when its vouchers are gone or a voucher is
   * offered, stores them on the ticket and re-emits the current values.
   */
  async reloadVoucher(
    ticket: SingleTicket,
    onVouchersGone: () => void,
    onVoucherOffered: (voucher: AvailableSportsVoucher) => void,
  ): Promise<void> {
    const sport = ticket.event.mainMarketEventResult?.sport ?? SportType.Soccer;
    const wasOnSlip = TicketStore.hasTicket(ticket);
    const offered = await this.backendApi
      .getAvailableSportsVouchers(sport, ticket.event.tournament.id)
      .catch((): AvailableSportsVoucher[] => []);
    // The player removed the ticket, or the card went, while the vouchers were asked for: storing the answer
    // would put a removed selection back on the slip, and a closed box cannot show it.
    if (this.isClosed || (wasOnSlip && !TicketStore.hasTicket(ticket))) return;
    const vouchers = this.isVoucherValidForTicket(ticket) ? offered : [];
    ticket.toggleVoucher(vouchers, onVouchersGone, onVoucherOffered);
    ticket.setVoucher(vouchers);
    TicketStore.addOrUpdateTicket(ticket);
    this.statusEmit(this.copy());
  }

  enableVoucher(voucher: AvailableSportsVoucher): void {
    const s = this.state;
    const chosen = s.voucherChoose.stake > 0 ? s.voucherChoose : voucher;
    this.statusEmit(
      new SportsVoucherStatus(s.isRedeemVoucherCheck, false, chosen, RedeemVoucherStatus.enable, false),
    );
  }

  disableVoucher(): void {
    const s = this.state;
    this.statusEmit(
      new SportsVoucherStatus(
        s.isRedeemVoucherCheck,
        false,
        s.voucherChoose,
        RedeemVoucherStatus.disable,
        false,
      ),
    );
  }

  toggleVoucherListExpand(): void {
    const s = this.state;
    this.statusEmit(
      new SportsVoucherStatus(
        s.isRedeemVoucherCheck,
        !s.isAvailableVoucherExpended,
        s.voucherChoose,
        RedeemVoucherStatus.enable,
        false,
      ),
    );
  }

  changeVoucherChoose(voucher: AvailableSportsVoucher): void {
    this.statusEmit(new SportsVoucherStatus(true, true, voucher, RedeemVoucherStatus.enable, false));
  }

  showVoucherUnavailableMsg(): void {
    this.statusEmit(this.copy({ showVoucherUnavailableMsg: true }));
  }

  reloadVoucherList(): void {
    this.statusEmit(this.copy({ showVoucherUnavailableMsg: false }));
  }

  toggleRedeemVoucherCheckbox(): void {
    const s = this.state;
    this.statusEmit(
      new SportsVoucherStatus(
        !s.isRedeemVoucherCheck,
        false,
        s.voucherChoose,
        RedeemVoucherStatus.enable,
        false,
      ),
    );
  }

  private copy(changes: { showVoucherUnavailableMsg?: boolean } = {}): SportsVoucherStatus {
    const s = this.state;
    return new SportsVoucherStatus(
      s.isRedeemVoucherCheck,
      s.isAvailableVoucherExpended,
      s.voucherChoose,
      s.redeemVoucherStatus,
      changes.showVoucherUnavailableMsg ?? s.showVoucherUnavailableMsg,
    );
  }

  /** Writes the status into this card's own ticket (never into whichever ticket was touched last), then emits it. */
  private statusEmit(status: SportsVoucherStatus): void {
    if (this.ticketKey !== undefined) this.ticketService.updateSelectedVoucherStatus(this.ticketKey, status);
    this.emit(status);
  }
}
