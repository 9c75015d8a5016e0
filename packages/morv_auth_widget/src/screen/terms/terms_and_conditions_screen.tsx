import { useValueListenable } from "@platform/bloc/react";
import { AppBrand } from "environment_plus";
import { morvAppFrameworkAbstract } from "morv_app_features";
import { Colors, toCssColor } from "morv_app_resource";
import { BackButtonType, PrimaryLayout } from "morv_component";
import { Morvl10nS } from "morv_l10n";
import { Loading } from "morv_pure_component";
import { useEffect, useState } from "react";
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
  const s = new Morvl10nS();
  return (
    <PrimaryLayout
      identifier="terms_and_conditions"
      backButtonType={BackButtonType.back}
      title={s.t_terms_and_conditions}
    >
      {account ? (
        <TermsAndConditionsContent bloc={props.bloc} s={s} />
      ) : (
        <div data-testid="terms_loading" style={{ display: "flex", justifyContent: "center", padding: 32 }}>
          <Loading size={17} color={Colors.white} />
        </div>
      )}
    </PrimaryLayout>
  );
}

function TermsAndConditionsContent(props: { readonly bloc: MorvUserAuthBloc; readonly s: Morvl10nS }) {
  const brand = props.bloc.state.user.getUserRegisterBrand();
  const [address, setAddress] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    void termsAndConditionsAddress(brand, props.s).then((value) => live && setAddress(value));
    return () => {
      live = false;
    };
  }, [brand, props.s]);
  if (!address) return null;
  return (
    <iframe
      data-testid="terms_and_conditions_page"
      title="terms_and_conditions"
      src={address}
      sandbox="allow-scripts allow-same-origin"
      referrerPolicy="no-referrer"
      style={{ border: "none", width: "100%", height: "100%", background: toCssColor(Colors.white) }}
    />
  );
}
