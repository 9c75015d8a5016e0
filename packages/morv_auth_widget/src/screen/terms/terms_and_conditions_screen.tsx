import { useValueListenable } from "@platform/bloc/react";
import { AppBrand } from "environment_plus";
import { morvAppFrameworkAbstract } from "morv_app_features";
import { type HelpCenterPage, HelpCenterWebView } from "morv_app_features/menu_views";
import { Colors } from "morv_app_resource";
import { BackButtonType, PrimaryLayout } from "morv_component";
import { Morvl10nS } from "morv_l10n";
import { Loading } from "morv_pure_component";
import { useMemo, useState } from "react";
import type { MorvUserAuthBloc } from "../../bloc/morv_user_auth_bloc";
import { TermsAndConditionsScreenArguments } from "../route_arguments";

export { TermsAndConditionsScreenArguments };

/** The terms page of a brand: the help centre of its website domain and the brand's article path. */
export async function termsAndConditionsAddress(brand: AppBrand, s: Morvl10nS): Promise<string> {
  const origin = await morvAppFrameworkAbstract.CompanyBrand.create(brand).getHelpCentreDomain();
  const path =
    brand === AppBrand.varnok
      ? s.link_terms_and_conditions_article_varnok
      : s.link_terms_and_conditions_article_pellion;
  return `${origin}${path}`;
}

/** The page behind "/terms-conditions": the brand's general terms while an account is signed in. */
export function TermsAndConditionsScreen(props: {
  readonly args: TermsAndConditionsScreenArguments;
  readonly bloc: MorvUserAuthBloc;
}) {
  const account = useValueListenable(props.args.accountNotifier);
  const [s] = useState(() => new Morvl10nS());
  if (account) return <TermsAndConditionsContent bloc={props.bloc} s={s} />;
  return (
    <PrimaryLayout
      identifier="terms_and_conditions"
      backButtonType={BackButtonType.back}
      title={s.t_terms_and_conditions}
    >
      <div data-testid="terms_loading" style={{ display: "flex", justifyContent: "center", padding: 32 }}>
        <Loading size={17} color={Colors.white} />
      </div>
    </PrimaryLayout>
  );
}

/** The help-centre page of the signed-in user's brand; a new brand (a log-in) looks its page up again. */
function TermsAndConditionsContent(props: { readonly bloc: MorvUserAuthBloc; readonly s: Morvl10nS }) {
  const brand = props.bloc.state.user.getUserRegisterBrand();
  const { s } = props;
  const page = useMemo<HelpCenterPage>(() => {
    const pageAddress = termsAndConditionsAddress(brand, s);
    // The page awaits the address and reports its failure; it is not unhandled meanwhile.
    pageAddress.catch(() => undefined);
    return {
      routeName: "terms_and_conditions",
      backButtonType: "back",
      title: s.t_terms_and_conditions,
      pageAddress,
      backCallback: () => undefined,
    };
  }, [brand, s]);
  return <HelpCenterWebView argument={page} />;
}
