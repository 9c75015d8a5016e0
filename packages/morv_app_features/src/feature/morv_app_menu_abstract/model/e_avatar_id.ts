import { AppResourceImages } from "morv_app_resource";

/** The built-in avatar ids; every other id is an event avatar known only by its image address. */
export enum EAvatarID {
  idDefault = 0,
  idBoy = 1,
  idGirl = 2,
  idSpace777 = 3,
  idBigwin = 4,
  idCat = 5,
  idElephant = 6,
  idSoccer = 7,
  idBasketball = 8,
  idCustomDefault = 9999,
}

/** The ids whose pictures are the app's own assets. */
export const builtInAvatarIds: ReadonlySet<number> = new Set(
  Object.values(EAvatarID).filter((value): value is number => typeof value === "number"),
);

/** The built-in pictures, in the order the on-boarding carousel shows them (the first is preselected). */
export const avatarFileNames: ReadonlyMap<
  number,
  (typeof AppResourceImages)[keyof typeof AppResourceImages]
> = new Map([
  [EAvatarID.idCustomDefault, AppResourceImages.space_default],
  [EAvatarID.idBoy, AppResourceImages.boy],
  [EAvatarID.idGirl, AppResourceImages.girl],
  [EAvatarID.idBasketball, AppResourceImages.basketball],
  [EAvatarID.idSoccer, AppResourceImages.soccer],
  [EAvatarID.idSpace777, AppResourceImages.space_777],
  [EAvatarID.idBigwin, AppResourceImages.bigwin],
  [EAvatarID.idCat, AppResourceImages.cat],
  [EAvatarID.idElephant, AppResourceImages.elephant],
]);
