import { locator } from "@platform/locator";
import type { RouteSettings } from "@platform/navigation";
import { onDemandModule } from "morv_utils";
import {
  type AnyMorvAppFrameworkRegister,
  type GlobalBlocListenerProvider,
  MorvAppFrameworkRegister,
} from "../../app_product_register";
import { type MenuSession, MenuSessionToken } from "../../morv_app_menu_abstract/service/menu_session";
import { type MenuHost, MenuHostToken } from "../../morv_app_menu_abstract/service/menu_tokens";
import type { MenuRegisterBody } from "./menu_register_body";
import type { MenuViews } from "./menu_register_context";

/** What the app hands the menu of the features above it. */
export interface MorvAppMenuRegisterOptions {
  /** The current user and the authentication state machine. */
  readonly session?: () => MenuSession;
  /** The shell's settings language, default product, toasts and promotion page. */
  readonly host?: () => MenuHost;
  /** The menu's pages, which live above this package (their code may load on demand). */
  readonly views?: () => MenuViews | Promise<MenuViews>;
  /** The register's work; loaded on demand when absent. */
  readonly createBody?: () => MenuRegisterBody;
}

/**
 * The account menu's register: the menu's services and state holders, the routes of its pages and the
 * app-wide listeners. The menu is no product. Its code loads while the start-up runs, apart from the app's
 * first load.
 */
export class MorvAppMenuRegister extends MorvAppFrameworkRegister {
  readonly registerName = "MorvAppMenuRegister";
  private body: MenuRegisterBody | undefined;
  private readonly bodyCode = onDemandModule(() => import("./menu_register_body"));

  constructor(private readonly options: MorvAppMenuRegisterOptions = {}) {
    super(undefined, {
      needToExecuteFirstAndWait: false,
      routeGenerator: (settings?: RouteSettings) => this.body?.routeTable.generate(settings),
    });
    // The register's code is fetched from the moment the register is made, so that its work does not wait
    // a round trip for it once the start-up reaches it; a failed fetch is tried again there.
    if (!options.createBody) this.bodyCode.start();
  }

  async registerBeforeRunApp(registers: readonly AnyMorvAppFrameworkRegister[]): Promise<void> {
    // Put first: a container reset (maintenance) empties them, and the steps read the session.
    if (this.options.session) locator.put(MenuSessionToken, this.options.session(), { permanent: true });
    if (this.options.host) locator.put(MenuHostToken, this.options.host(), { permanent: true });
    if (!this.body) {
      if (this.options.createBody) this.body = this.options.createBody();
      else {
        const [{ MenuRegisterBody }, views] = await Promise.all([
          this.bodyCode.load(),
          this.options.views?.(),
        ]);
        this.body = new MenuRegisterBody(undefined, undefined, views);
      }
    }
    await this.body.registerBeforeRunApp(registers);
  }

  override registerGlobalBlocListenerProviders(): readonly GlobalBlocListenerProvider[] {
    return this.body?.providers() ?? [];
  }
}
