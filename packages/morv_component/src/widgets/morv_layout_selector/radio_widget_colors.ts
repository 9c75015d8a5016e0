import {
  type Color,
  type ColorSet,
  Colors,
  MorvThemeColors,
  PrimaryColors,
  SecondaryColors,
} from "morv_app_resource";

export interface RadioWidgetColors {
  /** The bar's background, which is also the unselected pill's. */
  readonly background: Color;
  readonly label: Color;
  readonly selectedBackground: Color;
  readonly selectedLabel: Color;
}

const blue = Colors.brandBlue;
const grey = Colors.textGrey;
const light = Colors.lightGrey;

/** The pill colours of a colour set; any value other than the three sets fails with the colour-set message. */
export function radioWidgetColors(colorSet: ColorSet): RadioWidgetColors {
  const colors = new MorvThemeColors(colorSet);
  if (colors.colorSet === PrimaryColors) {
    return { background: blue, label: Colors.white, selectedBackground: Colors.white, selectedLabel: blue };
  }
  if (colors.colorSet === SecondaryColors) {
    return { background: Colors.white, label: grey, selectedBackground: blue, selectedLabel: Colors.white };
  }
  return { background: light, label: grey, selectedBackground: blue, selectedLabel: light };
}
