export { RootView } from "./root_view";
