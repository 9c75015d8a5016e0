import { type Color, Colors, withOpacity } from "./color";

/** The splash screen's background. */
export const SplashColors = {
  background: 0xff002e6d as Color,
} as const;

/** The contact box of the restricted-location error card. */
export const ContactCsBlockedColor = {
  content: 0xff1e3c6b as Color,
  email: 0xff0fded9 as Color,
  line: withOpacity(Colors.white, 0.1),
  country: withOpacity(Colors.white, 0.55),
  number: Colors.white,
} as const;

/** The start-up error page's frame: the plain page frame's brand blue. */
export const StartUpErrorColors = {
  page: Colors.brandBlue as Color,
  text: Colors.white,
  button: 0xff0fded9 as Color,
  buttonText: 0xff001c40 as Color,
} as const;
