/** What every link builder returns: the link to put in the message, the long link and the share id. */
export class ShareLinkResult {
  constructor(
    /** The short tracking link when one was made, else the long link. */
    readonly shareLink: string,
    /** The long link; analytics read the tracking parameters from it. */
    readonly longLink: string,
    readonly shareId: string,
  ) {}
}
