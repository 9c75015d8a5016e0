/*
 * Draws a sideways-scrolling strip of tags for the sub-categories its parent passes in. A tap on a
 * tag logs the choice and pushes the sub-category news route, leaving the shared filter's
 * selection as it is. The strip listens to that filter for one purpose, to reset its own scroll
 * position.
 */
import { useBloc, useBlocListener } from "@platform/bloc/react";
import { useNavigator } from "@platform/navigation";
import {
  AppResourceIcons,
  AppResourceIconsExt,
  Colors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
  withOpacity,
} from "morv_app_resource";
import { MorvSizeExtension } from "morv_pure_component";
import { type ReactNode, type RefObject, useRef } from "react";
import { FilterCubit } from "../../cubit/filter_cubit";
import { SportsNewsListWithSubCategoryArgument } from "../../route/sports_route_arguments";
import { subCategoryRoute } from "../../screen/sports_news/sports_news_rules";
import { Analytics } from "../../service/analytics";
import type { SubCategory } from "../../service/api/news_api";

const { w } = MorvSizeExtension;

/** The tag of one sub-category: opens its own news page. */
function SubCategoryTag(props: { subCategory: SubCategory; categoryKey: string }): ReactNode {
  const navigator = useNavigator();
  const { subCategory } = props;
  const open = () => {
    // The key is lower-cased for the event only; the route below gets it unchanged.
    void Analytics.logEvent("news_subcategory", {
      screen_name: "news_mainpage",
      category: props.categoryKey.toLowerCase(),
      label: subCategory.subCategoryTranslationKey,
    });
    // The id travels as text, so 31 arrives as "31" and the page has to turn it back into a number
    // where it needs one.
    void navigator.pushNamed(subCategoryRoute, {
      arguments: new SportsNewsListWithSubCategoryArgument(
        String(subCategory.subCid),
        subCategory.subCategoryName,
        props.categoryKey,
        subCategory.subCategoryTranslationKey,
      ),
    });
  };
  return (
    <button
      type="button"
      data-testid="sub_category_tag"
      data-sub-category={subCategory.subCid}
      onClick={open}
      style={{
        all: "unset",
        cursor: "pointer",
        flexShrink: 0,
        boxSizing: "border-box",
        height: w(26),
        padding: `0 ${w(12)}px`,
        borderRadius: w(13),
        border: `1px solid ${toCssColor(withOpacity(Colors.tabBlue, 0.49))}`,
        display: "flex",
        alignItems: "center",
      }}
    >
      {TextStyleExtension.text(TextTemplate.labelSizeL, subCategory.subCategoryName, {
        color: Colors.textGrey,
        maxLines: 1,
      })}
    </button>
  );
}

/**
 * The strip of a chosen category's sub-categories, shown from two of them on; it goes back to its first
 * tag whenever another category is chosen.
 */
export function SubCategorySection(props: {
  scroller?: RefObject<HTMLDivElement | null>;
  categoryKey: string;
  subCategories: readonly SubCategory[];
}): ReactNode {
  const filterCubit = useBloc(FilterCubit);
  const ownScroller = useRef<HTMLDivElement | null>(null);
  // A parent that wants to hold the scrolling element passes its own ref. The fallback ref is
  // created either way, because a hook may not be called conditionally.
  const scroller = props.scroller ?? ownScroller;
  useBlocListener(
    filterCubit,
    () => {
      // The ref is null while the strip is not drawn, yet the listener still runs then, so the
      // check is needed.
      if (scroller.current) scroller.current.scrollLeft = 0;
    },
    (previous, next) => previous.selectedId !== next.selectedId,
  );
  // Has to stay below the hooks: the number of sub-categories can change between draws, and an
  // earlier return would change which hooks run.
  if (props.subCategories.length < 2) return null;
  return (
    <div
      ref={scroller}
      data-testid="sub_category_section"
      style={{
        height: w(50),
        boxSizing: "border-box",
        padding: `${w(12)}px 8px`,
        background: toCssColor(Colors.lightGrey),
        display: "flex",
        alignItems: "center",
        gap: 12,
        overflowX: "auto",
        overflowY: "hidden",
        scrollbarWidth: "none",
      }}
    >
      <span style={{ flexShrink: 0, display: "flex", marginRight: 8 - 12 }}>
        {AppResourceIconsExt.icon(AppResourceIcons.ico_tag, {
          height: w(16),
          color: withOpacity(Colors.tabBlue, 0.68),
        })}
      </span>
      {props.subCategories.map((subCategory) => (
        <SubCategoryTag key={subCategory.subCid} subCategory={subCategory} categoryKey={props.categoryKey} />
      ))}
    </div>
  );
}
