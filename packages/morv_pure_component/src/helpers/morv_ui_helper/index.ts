export { ListExt } from "./list_ext";
export { type GlobalKey, ListWidgetScrollHelper } from "./list_widget_scroll_helper";
