import { locator } from "@platform/locator";
import type { RouteSettings } from "@platform/navigation";
import { onDemandModule } from "morv_utils";
import {
  type AnyMorvAppFrameworkRegister,
  type GlobalBlocListenerProvider,
  MorvAppFrameworkRegister,
  type MorvAppFrameworkRegisterOptions,
} from "../../app_product_register";
import { MenuSessionToken } from "../../morv_app_menu_abstract/service/menu_session";
import { MenuHostToken } from "../../morv_app_menu_abstract/service/menu_tokens";
import type { MenuAppHost } from "./menu_app_host";
import type { MenuRegisterBody } from "./menu_register_body";

/** What the app hands the menu of the layers above it; a test may leave any of it out. */
export interface MorvAppMenuRegisterOptions
  extends Partial<MenuAppHost>,
    Pick<MorvAppFrameworkRegisterOptions, "fetchCodeEarly"> {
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
  /** The menu's pages, which load with the register's work. */
  private readonly viewsCode = onDemandModule(() => import("./menu_views_composition"));

  constructor(private readonly options: MorvAppMenuRegisterOptions = {}) {
    super(undefined, {
      needToExecuteFirstAndWait: false,
      routeGenerator: (settings?: RouteSettings) => this.body?.routeTable.generate(settings),
      fetchCodeEarly: options.fetchCodeEarly,
    });
    // The register's code is fetched from the moment the register is made (or once `fetchCodeEarly` says
    // so), so that its work does not wait a round trip for it once the start-up reaches it; a failed fetch
    // is tried again there.
    if (!options.createBody)
      this.fetchCodeAhead(() => {
        this.bodyCode.start();
        if (options.pages) this.viewsCode.start();
      });
  }

  async registerBeforeRunApp(registers: readonly AnyMorvAppFrameworkRegister[]): Promise<void> {
    // Put first: a container reset (maintenance) empties them, and the steps read the session.
    if (this.options.session) locator.put(MenuSessionToken, this.options.session(), { permanent: true });
    if (this.options.host) locator.put(MenuHostToken, this.options.host(), { permanent: true });
    if (!this.body) {
      if (this.options.createBody) this.body = this.options.createBody();
      else {
        const pages = this.options.pages;
        const [{ MenuRegisterBody }, views] = await Promise.all([
          this.bodyCode.load(),
          pages ? this.viewsCode.load().then((module) => module.menuViewsOf(pages())) : undefined,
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
