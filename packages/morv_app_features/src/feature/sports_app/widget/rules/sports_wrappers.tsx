import type { ValueNotifier } from "@platform/bloc";
import { type DocumentSnapshot, type RemoteDocuments, remoteDocuments } from "@platform/cloud";
import { AppLifecycleState, type HostLifecycle, hostLifecycle } from "@platform/host";
import { useNavigator } from "@platform/navigation";
import { useStream } from "morv_component/stream";
import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { useInView } from "react-intersection-observer";
import { filter, type Observable, skip } from "rxjs";
import { Analytics } from "../../service/analytics";
import { useLatest } from "../sports_small_views";

/** The remote document of the sports maintenance switch. */
export const sportsMaintenanceDocument = "app_info/sports";
/** Its boolean field. */
export const sportsMaintenanceField = "is_sports_um";
/** The sports maintenance screen. */
export const sportsMaintenanceRoute = "/sports-um";
/** Share of the content that must be on screen before it gives way to the maintenance screen. */
export const sportsMaintenanceVisibleShare = 0.7;

/** The switch of a snapshot: on only for a document whose field is the boolean true. */
export function isSportsUnderMaintenance(snapshot: DocumentSnapshot | undefined): boolean {
  if (!snapshot?.exists) return false;
  try {
    return snapshot.get(sportsMaintenanceField) === true;
  } catch {
    return false;
  }
}

/** Follows the sports maintenance switch; a failed read counts as no maintenance. */
export function useSportsMaintenance(documents?: RemoteDocuments): boolean {
  const [flag, setFlag] = useState(false);
  const snapshots = useMemo(
    () => (documents ?? remoteDocuments()).doc(sportsMaintenanceDocument).snapshots(),
    [documents],
  );
  useStream(
    snapshots,
    (snapshot: DocumentSnapshot) => setFlag(isSportsUnderMaintenance(snapshot)),
    () => setFlag(false),
  );
  return flag;
}

const visibilitySteps = [0, 0.25, 0.5, 0.6, 0.7, 0.7001, 0.8, 0.9, 1];

/** The watcher of one flag value: a new one reports the current visibility again. */
function MaintenanceWatcher(props: { flag: boolean; onVisible: () => void; children: ReactNode }): ReactNode {
  const onVisible = useLatest(props.onVisible);
  const { ref } = useInView({
    threshold: visibilitySteps,
    onChange: (_inView, entry) => {
      if (props.flag && entry.intersectionRatio > sportsMaintenanceVisibleShare) onVisible.current();
    },
  });
  return (
    <div ref={ref} data-testid="sports_um_listener" data-maintenance={String(props.flag)}>
      {props.children}
    </div>
  );
}

/**
 * Gives the sports screen it wraps away to the maintenance screen once the remote switch is on and more
 * than 70 % of the screen is visible; the screen is replaced, so the back key cannot return to it.
 */
export function SportsUmListener(props: { children: ReactNode; documents?: RemoteDocuments }): ReactNode {
  const flag = useSportsMaintenance(props.documents);
  const navigator = useNavigator();
  const left = useRef(false);
  return (
    <MaintenanceWatcher
      key={String(flag)}
      flag={flag}
      onVisible={() => {
        if (left.current) return;
        left.current = true;
        void navigator.pushReplacementNamed(sportsMaintenanceRoute);
      }}
    >
      {props.children}
    </MaintenanceWatcher>
  );
}

/**
 * Each return of the app to the foreground in a life-cycle notifier: every later change of its value to
 * resumed (the notifier tells only of changes, so a value set again is none).
 */
export function foregroundReturns(
  lifecycle: ValueNotifier<AppLifecycleState>,
): Observable<AppLifecycleState> {
  return lifecycle.values.pipe(
    skip(1),
    filter((state) => state === AppLifecycleState.resumed),
  );
}

/**
 * Writes every change of the app's life cycle into the parent's notifier while it is on screen, and logs
 * the page's view event once when it starts.
 */
export function AppLifeStateWidget(props: {
  appLifeState: ValueNotifier<AppLifecycleState>;
  pageViewEvent?: string;
  lifecycle?: HostLifecycle;
  children: ReactNode;
}): ReactNode {
  const notifier = useLatest(props.appLifeState);
  const logged = useRef(false);
  const pageViewEvent = useRef(props.pageViewEvent);
  useEffect(() => {
    if (!logged.current && pageViewEvent.current !== undefined) {
      logged.current = true;
      void Analytics.logEventWithStatusParam(pageViewEvent.current);
    }
  }, []);
  const lifecycle = props.lifecycle ?? hostLifecycle;
  useEffect(
    () =>
      lifecycle.addObserver((state) => {
        notifier.current.value = state;
      }),
    [lifecycle, notifier],
  );
  return <>{props.children}</>;
}

/** Runs `onRefresh` every `periodMs` while it is on screen, without waiting for it. */
export function RefreshTimer(props: {
  onRefresh: () => unknown;
  periodMs: number;
  children?: ReactNode;
}): ReactNode {
  const onRefresh = useLatest(props.onRefresh);
  useEffect(() => {
    const timer = setInterval(() => {
      void onRefresh.current();
    }, props.periodMs);
    return () => clearInterval(timer);
  }, [props.periodMs, onRefresh]);
  return <>{props.children}</>;
}
