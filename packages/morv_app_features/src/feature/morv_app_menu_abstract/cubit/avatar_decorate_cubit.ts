import { Cubit } from "@platform/bloc";
import { MorvStorage } from "morv_utils";
import { AvatarDecorate } from "../../morv_app_framework_abstract/model/avatar";
import { EAvatarID } from "../model/e_avatar_id";

export { AvatarDecorate };

/** Set once the avatar editor was opened on this device; the star never shows again after that. */
export const enterAvatarEditPageKey = "is_enter_avatar_edit_page";

/** What the decoration reads and writes of the device storage. */
export type AvatarDecorateStorage = Pick<MorvStorage, "getBool" | "setBool">;

/** Decides the shiny star that invites a player without a chosen avatar to open the avatar editor. */
export class AvatarDecorateCubit extends Cubit<AvatarDecorate> {
  constructor(private readonly storage: AvatarDecorateStorage = MorvStorage.getInstance()) {
    super(AvatarDecorate.init);
  }

  async getIsShowShinyStar(selectedAvatarId: number): Promise<void> {
    const show = await this.isShowShinyStar(selectedAvatarId);
    if (!this.isClosed) this.emit(new AvatarDecorate(show));
  }

  /** Marks the editor as visited. */
  async setIsClickAvatarBefore(): Promise<void> {
    try {
      if (!(await this.isNotClickedBefore())) return;
      await this.storage.setBool(enterAvatarEditPageKey, true);
      if (!this.isClosed) this.emit(AvatarDecorate.init);
    } catch {
      if (!this.isClosed) this.emit(AvatarDecorate.init);
    }
  }

  private async isShowShinyStar(avatarId: number): Promise<boolean> {
    if (avatarId !== EAvatarID.idDefault && avatarId !== EAvatarID.idCustomDefault) return false;
    try {
      return await this.isNotClickedBefore();
    } catch {
      return false;
    }
  }

  private async isNotClickedBefore(): Promise<boolean> {
    return !((await this.storage.getBool(enterAvatarEditPageKey)) ?? false);
  }
}
