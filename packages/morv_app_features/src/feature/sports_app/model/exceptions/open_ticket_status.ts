/** What opening a ticket came to; the codes are the back end's ("code" of a 400, "status" of a multiple answer). */
export enum OpenTicketStatus {
  success = "success",
  invalidInput = "invalidInput",
  eventCompleted = "eventCompleted",
  eventClosed = "eventClosed",
  eventInternal = "eventInternal",
  oddsClosed = "oddsClosed",
  oddsInternal = "oddsInternal",
  oddsCompleted = "oddsCompleted",
  maxOddsExceed = "maxOddsExceed",
  /** Every failure that carries no readable code. */
  generalError = "generalError",
}

/** The enumeration's name as status exceptions carry it, so catchers can tell it from the order statuses. */
export const openTicketStatusKind = "OpenTicketStatus";

const byCode: readonly OpenTicketStatus[] = [
  OpenTicketStatus.success,
  OpenTicketStatus.invalidInput,
  OpenTicketStatus.eventCompleted,
  OpenTicketStatus.eventClosed,
  OpenTicketStatus.eventInternal,
  OpenTicketStatus.oddsClosed,
  OpenTicketStatus.oddsInternal,
  OpenTicketStatus.oddsCompleted,
  OpenTicketStatus.maxOddsExceed,
];

export const OpenTicketStatusIntExtensions = {
  /** The member of a code; a code outside the table has none and fails. */
  toOpenTicketStatus(code: number): OpenTicketStatus {
    const status = Number.isInteger(code) ? byCode[code] : undefined;
    if (status === undefined) throw new RangeError(`no OpenTicketStatus has the code ${code}`);
    return status;
  },
};

export const OpenTicketStatusExtensions = {
  /** The text form used in logs. */
  toText: (status: OpenTicketStatus): string => `OpenTicketStatus.${status}`,
};
