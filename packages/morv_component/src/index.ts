export * from "./widgets/morv_layout_selector";
