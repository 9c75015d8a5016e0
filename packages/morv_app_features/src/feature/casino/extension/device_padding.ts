/** Design sizes of a 700-pixel-high screen, scaled to the device's height. */
export const DevicePadding = {
  adjustByDeviceHeight(x: number, screenHeight: number): number {
    return (screenHeight / 700) * x;
  },
};
