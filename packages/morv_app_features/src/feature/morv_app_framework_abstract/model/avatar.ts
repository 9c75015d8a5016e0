import { Equatable } from "@platform/bloc";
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

/** Whether the avatar icon wears the shiny-star hint; `init` has none. */
export class AvatarDecorate extends Equatable {
  constructor(readonly showShinyStar: boolean) {
    super();
  }

  static readonly init = new AvatarDecorate(false);

  get props(): readonly unknown[] {
    return [this.showShinyStar];
  }
}

/** What tapping a default (placeholder) avatar does: open the profile, open the avatar editor, or nothing. */
export enum AvatarCtaType {
  profilePage = 0,
  avatarEditPage = 1,
  none = 2,
}
