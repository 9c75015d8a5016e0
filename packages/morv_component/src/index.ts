export * from "./rules";
export * from "./widgets/morv_layout_selector";
export * from "./widgets/morv_ui_widget";
export * from "./widgets/visibility";
