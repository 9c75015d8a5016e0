import { useNavigator } from "@platform/navigation";
import {
  AppResourceIcons,
  AppResourceIconsExt,
  Colors,
  type TextStyle,
  TextStyleExtension,
  TextTemplate,
  textStyleToCss,
} from "morv_app_resource";
import { InkContainer } from "morv_pure_component";
import { type RowInsets, SettingItemContainer, settingFrames } from "./setting_item_container";

export interface PageRouteActionProps<R> {
  readonly title: string;
  readonly routeName: string;
  readonly argument?: unknown;
  readonly identifier?: string;
  readonly textStyle?: TextStyle;
  /** Called first on a tap: the owners log their analytics event here. */
  readonly onTap: () => void;
  readonly onResult?: (result: R) => void;
  readonly showArrow?: boolean;
  readonly margin?: RowInsets;
  readonly padding?: RowInsets;
  readonly minHeight?: number;
}

/** The navigation a setting row needs: the route on top, and pushing a named route for its result. */
export interface SettingRouteNavigator {
  readonly currentRouteName: string | undefined;
  pushNamed<T>(name: string, options?: { arguments?: unknown }): Promise<T | undefined>;
}

/** Opens the named route unless it is already on top, and hands a returned result to the owner. */
export async function openSettingRoute<R>(
  navigator: SettingRouteNavigator,
  props: Pick<PageRouteActionProps<R>, "onTap" | "routeName" | "argument" | "onResult">,
) {
  props.onTap();
  if (navigator.currentRouteName === props.routeName) return;
  const result = await navigator.pushNamed<R>(props.routeName, { arguments: props.argument });
  if (result !== undefined && result !== null && props.onResult) props.onResult(result);
}

/** A row that opens a named route. */
export function PageRouteAction<R>(props: PageRouteActionProps<R>) {
  const frame = settingFrames.pageRoute;
  const navigator = useNavigator();
  return (
    <SettingItemContainer
      itemHeight={frame.itemHeight}
      margin={props.margin ?? frame.margin}
      padding={props.padding ?? frame.padding}
      minHeight={props.minHeight ?? frame.minHeight}
    >
      <InkContainer
        identifier={props.identifier}
        height={44}
        onTap={() => void openSettingRoute(navigator, props)}
      >
        <div style={{ display: "flex", flexDirection: "row", alignItems: "center", height: "100%" }}>
          {props.textStyle ? (
            <span style={textStyleToCss(props.textStyle)}>{props.title}</span>
          ) : (
            TextStyleExtension.text(TextTemplate.labelSizeM, props.title)
          )}
          <span style={{ flex: "1 1 auto" }} />
          {props.showArrow &&
            AppResourceIconsExt.icon(AppResourceIcons.arrow_right, { height: 12, color: Colors.white })}
        </div>
      </InkContainer>
    </SettingItemContainer>
  );
}
