import type { AppBrand } from "environment_plus";
import {
  type Color,
  Colors,
  MorvStyledTextActionTag,
  TextStyleExtension,
  type TextTemplate,
} from "morv_app_resource";
import { getActionTags, type LoginFailure } from "../../message/login_failure_message";

/**
 * A log-in failure's text as styled text: the licence message's "<link> … </link>" is a tap target, drawn in
 * the link colour and underlined, that opens the named brand's site.
 */
export function LoginFailureText(props: {
  readonly failure: LoginFailure;
  readonly text: string;
  readonly template: TextTemplate;
  readonly color: Color;
  readonly openBrandSite: (brand: AppBrand) => void;
}) {
  const tags = Object.fromEntries(
    Object.entries(getActionTags(props.failure, props.openBrandSite)).map(([name, action]) => [
      name,
      new MorvStyledTextActionTag({ color: Colors.linkBlue, decoration: "underline" }, () => action()),
    ]),
  );
  return TextStyleExtension.styledText(props.template, props.text, tags, {
    color: props.color,
    textAlign: "center",
  });
}
