/** A text to show for a failure: a message key and the texts that fill its placeholders. */
export class ErrorResult {
  constructor(
    readonly messageKey: string,
    readonly messageArgs?: readonly string[],
  ) {}
}
