import { type JsonObject, reqInt, reqString } from "exception_carrier";

/** An avatar picture the player may choose or has won. */
export class Avatar {
  constructor(
    readonly imageUri: string,
    readonly id: number,
    readonly eventName: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): Avatar {
    return new Avatar(reqString(json, "imageUri"), reqInt(json, "id"), reqString(json, "eventName"));
  }

  toJson(): JsonObject {
    return { imageUri: this.imageUri, id: this.id, eventName: this.eventName };
  }

  copyWith(): Avatar {
    return new Avatar(this.imageUri, this.id, this.eventName);
  }

  /** The picture's file name without ".png" and ".webp": /cat_07.webp gives cat_07. */
  getFileName(): string {
    const last = this.imageUri.slice(this.imageUri.lastIndexOf("/") + 1);
    return last.replace(".png", "").replace(".webp", "");
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Avatar &&
      other.id === this.id &&
      other.imageUri === this.imageUri &&
      other.eventName === this.eventName
    );
  }

  toString(): string {
    return `Avatar{imageUri: ${this.imageUri}, id: ${this.id}, eventName: ${this.eventName}}`;
  }
}

/** Whether the avatar icon wears the shiny-star hint. */
export class AvatarDecorate {
  constructor(readonly isDecorated: boolean) {}

  static readonly init = new AvatarDecorate(false);

  equals(other: unknown): boolean {
    return other instanceof AvatarDecorate && other.isDecorated === this.isDecorated;
  }
}

/** What tapping a default (placeholder) avatar does. */
export enum AvatarCtaType {
  profilePage = 0,
  avatarEditPage = 1,
  none = 2,
}
