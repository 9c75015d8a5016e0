import { useValueListenable } from "@platform/bloc/react";
import { type ReactNode, useMemo } from "react";
import { ESportsServices } from "../service/esports_services";
import { ESportsScreen } from "./esports_screen";

/** The e-sports product: the main page frame around the e-sports screen, drawn anew for a new language. */
export function ESportsApp(): ReactNode {
  const services = ESportsServices.useServices();
  const { Frame } = services;
  return (
    <Frame canUseBackKey={false} showProducts>
      <ESportsBody />
    </Frame>
  );
}

function ESportsBody(): ReactNode {
  const services = ESportsServices.useServices();
  const chosen = useValueListenable(services.languageChanged);
  const language = chosen ?? services.currentLanguage();
  // The brand is read when the language changes: a new language gives the screen all-new inputs.
  // biome-ignore lint/correctness/useExhaustiveDependencies: read anew on each language change
  const brand = useMemo(() => services.brandOf(services.registerBrand()), [language, services]);
  return (
    <ESportsScreen
      companyBrand={brand}
      featureToggleCubit={services.featureToggles}
      languageType={language}
    />
  );
}
