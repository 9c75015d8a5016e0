import { GlobalScreenUtil, measurePhoneFrame } from "morv_pure_component";

/** The screen a page is laid out on: the scaler's measure, else the phone frame's. */
function screen(): { width: number; height: number } {
  const measured = GlobalScreenUtil.value.mediaQueryData ?? measurePhoneFrame();
  return measured ?? { width: 360, height: 760 };
}

export const screenHeight = (): number => screen().height;
export const screenWidth = (): number => screen().width;
