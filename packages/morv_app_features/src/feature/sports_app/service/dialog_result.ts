/** What a sports dialog button's action answers: success, and what to run once the dialog has closed. */
export class DialogResult {
  private constructor(
    readonly isSuccess: boolean,
    readonly afterClose?: () => void | Promise<void>,
  ) {}

  static success(): DialogResult {
    return new DialogResult(true);
  }

  static successFunc(afterClose: () => void | Promise<void>): DialogResult {
    return new DialogResult(true, afterClose);
  }
}
