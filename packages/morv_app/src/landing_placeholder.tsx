import type { morvAppFrameworkAbstract } from "morv_app_features";
import { SessionHeader } from "morv_auth_widget";
import { LiveChatButton } from "morv_component";
import { h, w } from "morv_pure_component";
import { type AppServices, AppServicesProvider } from "./app_services";
import { PaymentEntry } from "./payment_entry";
import { ProductSwitchPage } from "./product_switch_page";

/** The home route's frame until the landing screen is built: the product switch of the offered products. */
export function LandingPlaceholder(props: {
  products: readonly morvAppFrameworkAbstract.Product[];
  services: AppServices;
}) {
  return (
    <div
      data-testid="landing_screen"
      data-products={props.products.join(",")}
      style={{ position: "absolute", inset: 0 }}
    >
      <AppServicesProvider services={props.services}>
        {props.services.auth && <SessionHeader bloc={props.services.auth} />}
        {props.services.auth && <PaymentEntry bloc={props.services.auth} />}
        <ProductSwitchPage />
        <div data-testid="landing_live_chat" style={{ position: "absolute", right: w(8), bottom: h(8) }}>
          <LiveChatButton screenName="landingpage" />
        </div>
      </AppServicesProvider>
    </div>
  );
}
