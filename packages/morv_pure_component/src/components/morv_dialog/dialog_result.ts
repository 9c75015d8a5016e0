/** The outcome of a dialog action. */
export class DialogResult {
  constructor(
    readonly isSuccess = true,
    readonly callback?: () => void,
  ) {}
}
