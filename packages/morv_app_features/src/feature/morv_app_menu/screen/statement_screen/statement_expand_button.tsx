import {
  AppResourceIcons,
  AppResourceIconsExt,
  Colors,
  TextStyleExtension,
  TextTemplate,
} from "morv_app_resource";
import { Morvl10nS } from "morv_l10n";
import { InkContainer } from "morv_pure_component";

/**
 * The statement's expand-all pill, bound to the page's shared flag: white with a blue collapse icon while
 * expanded, blue with a white expand icon while collapsed; the label reads "Expand" in both states.
 */
export function StatementExpandButton(props: {
  identifier?: string;
  isExpandAll: { value: boolean; set: (value: boolean) => void };
  onTap: (expanded: boolean) => void;
}) {
  const expanded = props.isExpandAll.value;
  const foreground = expanded ? Colors.brandBlue : Colors.white;
  return (
    <InkContainer
      identifier={props.identifier}
      dataKey={expanded ? "expanded" : "collapsed"}
      height={26}
      padding={{ left: 10, right: 10 }}
      decoration={{
        borderRadius: 13,
        border: { color: Colors.white, width: 1.2 },
        color: expanded ? Colors.white : Colors.brandBlue,
      }}
      innerStyle={{ display: "flex", alignItems: "center", justifyContent: "space-between", height: "100%" }}
      onTap={() => {
        const next = !expanded;
        props.isExpandAll.set(next);
        props.onTap(next);
      }}
    >
      {expanded
        ? AppResourceIconsExt.icon(AppResourceIcons.collapse, { height: 17, color: Colors.brandBlue })
        : AppResourceIconsExt.icon(AppResourceIcons.expand, { height: 17, color: Colors.white })}
      <div style={{ width: 10 }} />
      {TextStyleExtension.text(TextTemplate.bodySizeSBold, Morvl10nS.current.b_expand, {
        color: foreground,
        textAlign: "left",
        maxLines: 1,
      })}
    </InkContainer>
  );
}
