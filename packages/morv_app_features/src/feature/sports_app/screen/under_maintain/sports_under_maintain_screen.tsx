import { type DocumentSnapshot, type RemoteDocuments, remoteDocuments } from "@platform/cloud";
import { useNavigator } from "@platform/navigation";
import { Colors, TextStyleExtension, TextTemplate, toCssColor } from "morv_app_resource";
import { useStream } from "morv_component/stream";
import { translate, useLocalizations } from "morv_l10n";
import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { useInView } from "react-intersection-observer";
import {
  isSportsUnderMaintenance,
  sportsMaintenanceDocument,
  sportsMaintenanceVisibleShare,
} from "../../widget/rules/sports_wrappers";
import { SportsScreenServices } from "../sports_screen_services";

/** The latest read of the switch: none yet, a snapshot, or a failed read. */
type SwitchRead =
  | { readonly kind: "waiting" }
  | { readonly kind: "read"; readonly snapshot: DocumentSnapshot }
  | { readonly kind: "failed" };

const visibilitySteps = [0, 0.5, 0.7, 0.7001, 0.8, 0.9, 1];

/** The route the notice gives way to. */
export const sportsLobbyRoute = "/sports";

/**
 * Whether the notice gives way to the lobby: once the switch has been read, unless maintenance is on. Before
 * the first read the notice stays, so that it and the lobby's own watcher never send the player to and fro.
 */
export function isLeavingMaintenance(read: SwitchRead): boolean {
  if (read.kind === "waiting") return false;
  if (read.kind === "failed") return true;
  return !isSportsUnderMaintenance(read.snapshot);
}

/** A visibility watcher that reports afresh for every read of the switch. */
function ReadWatcher(props: { read: SwitchRead; onShown: () => void; children: ReactNode }): ReactNode {
  const onShown = useRef(props.onShown);
  onShown.current = props.onShown;
  const { ref } = useInView({
    threshold: visibilitySteps,
    onChange: (_inView, entry) => {
      if (entry.intersectionRatio > sportsMaintenanceVisibleShare) onShown.current();
    },
  });
  return (
    <div ref={ref} data-testid="sports_um_watcher" data-read={props.read.kind} style={{ height: "100%" }}>
      {props.children}
    </div>
  );
}

function Body(): ReactNode {
  // Drawn again when the app's language changes.
  useLocalizations();
  return (
    <div
      data-testid="sports_um_body"
      style={{
        minHeight: "100%",
        background: toCssColor(Colors.brandBlue),
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 12,
        padding: "48px 0",
      }}
    >
      {TextStyleExtension.text(TextTemplate.headingSizeXLCondensed, translate("m_sports_um_title"), {
        color: Colors.white,
        identifier: "sports_um_title",
      })}
      <div style={{ maxWidth: 240, textAlign: "center" }}>
        {TextStyleExtension.text(TextTemplate.bodySizeLBold, translate("m_sports_um_desc"), {
          color: Colors.white,
          textAlign: "center",
          identifier: "sports_um_desc",
        })}
      </div>
    </div>
  );
}

/**
 * The full-page notice of sports maintenance. It follows the remote switch and, once the page is mostly on
 * screen after a read that says maintenance is over (or could not be read), opens the lobby in its place.
 * The back key does not close it.
 */
export function SportsUnderMaintainScreen(props: { documents?: RemoteDocuments }): ReactNode {
  const navigator = useNavigator();
  const services = SportsScreenServices.useServices();
  const [read, setRead] = useState<{ read: SwitchRead; version: number }>({
    read: { kind: "waiting" },
    version: 0,
  });
  const left = useRef(false);
  useEffect(() => {
    void services.uxAnalytics()?.logEvent("fullpagemsg_view", {
      parameters: { Content: "sportmaintenace" },
    });
  }, [services]);
  const snapshots = useMemo(
    () => (props.documents ?? remoteDocuments()).doc(sportsMaintenanceDocument).snapshots(),
    [props.documents],
  );
  useStream(
    snapshots,
    (snapshot: DocumentSnapshot) =>
      setRead((previous) => ({ read: { kind: "read", snapshot }, version: previous.version + 1 })),
    () => setRead((previous) => ({ read: { kind: "failed" }, version: previous.version + 1 })),
  );
  const Frame = services.mainFrame();
  return (
    <Frame canUseBackKey={false}>
      <ReadWatcher
        key={read.version}
        read={read.read}
        onShown={() => {
          if (left.current || !isLeavingMaintenance(read.read)) return;
          left.current = true;
          void navigator.pushReplacementNamed(sportsLobbyRoute);
        }}
      >
        <Body />
      </ReadWatcher>
    </Frame>
  );
}
