import type { FlutterChannelAction } from "../../morv_app_framework_abstract/service/flutter_channel_actions/flutter_channel_action";

/** The page's "go_to_error_page": the e-sports screen covers the page with its error page. */
export class CubitGoErrorPageAction implements FlutterChannelAction {
  constructor(private readonly cubit: { setPageError(): void }) {}

  execute(): void {
    this.cubit.setPageError();
  }
}
