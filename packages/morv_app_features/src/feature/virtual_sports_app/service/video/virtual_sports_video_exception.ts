import { ExceptionBase } from "exception_carrier";

/** A stream of the media area that keeps failing; the message is the player's last error description. */
export class VirtualSportsVideoException extends ExceptionBase {
  static readonly typeName = "VirtualSportsVideoException";

  constructor(message = "") {
    super(message);
    this.name = "VirtualSportsVideoException";
  }

  override toString(): string {
    return `VirtualSportsVideoException, message: ${this.message}`;
  }
}
