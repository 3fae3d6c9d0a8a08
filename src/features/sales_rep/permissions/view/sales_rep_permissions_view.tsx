/**
 * SalesRepPermissionsView: where a sales rep, or a manager, who shares the attendance rules,
 * grants the four permissions that background tracking needs. Everything it shows comes from
 * salesRepPermissionsProvider; it never reads a status itself, so coming back from the system
 * settings changes a badge only once a request ends or another screen runs checkStatuses.
 */
import { IonContent, IonIcon } from "@ionic/react";
import {
  arrowBack,
  arrowForward,
  batteryCharging,
  checkmark,
  layers,
  location,
  shieldCheckmark,
  walk,
} from "ionicons/icons";
import type { CSSProperties } from "react";
import { GradientScaffoldWrapper } from "@/common/widgets/layout/gradient_scaffold_wrapper";
import { durationsProvider } from "@/core/constants/durations";
import type { PermissionStatus } from "@/core/platform/tracking_permissions";
import type { AppNavigator } from "@/core/router/navigator";
import { useAppNavigator } from "@/core/router/router_view";
import { showToastProvider } from "@/core/services/show_toast";
import { type ProviderBase, useNotifier, useRead, useWatch } from "@/core/state";
import { authControllerProvider, userRoleConverter } from "@/features/authentication/provider/auth_controller";
import { roleHomeProvider } from "@/features/authentication/provider/role_homes";
import type { SalesRepPermissions } from "@/features/field_staff/permissions/provider/sales_rep_permissions_provider";
import { salesRepPermissionsProvider } from "@/features/field_staff/permissions/provider/sales_rep_permissions_provider";
import { SalesRepRoute } from "@/features/sales_rep/router/sales_rep_route";
import "@/core/theme/screen_scale.css";
import "./sales_rep_permissions_view.css";

/** The screen's own status of one permission. */
export enum PermStatus {
  idle = "idle",
  granted = "granted",
  denied = "denied",
  restricted = "restricted",
}

export function mapStatus(status: PermissionStatus): PermStatus {
  switch (status) {
    case "granted":
      return PermStatus.granted;
    case "permanentlyDenied":
      return PermStatus.restricted;
    case "denied":
      return PermStatus.denied;
    default:
      return PermStatus.idle;
  }
}

export const GRANT_ALL_MESSAGE = "Please grant all permissions to continue.";

interface CardSpec {
  icon: string;
  accentColor: string;
  title: string;
  description: string;
  field: "locationStatus" | "batteryStatus" | "activityStatus" | "overlayStatus";
  request: (p: SalesRepPermissions) => Promise<void>;
}

const CARDS: readonly CardSpec[] = [
  {
    icon: location,
    accentColor: "#2EBFAF",
    title: "Location – Always",
    description:
      'Required for attendance tracking while the app is in the background. Grant "Allow all the time" when prompted.',
    field: "locationStatus",
    request: (p) => p.requestLocation(),
  },
  {
    icon: batteryCharging,
    accentColor: "#F59E0B",
    title: "Battery Optimization",
    description:
      "Allows the tracking service to keep running uninterrupted. Tap to exempt this app from battery optimizations.",
    field: "batteryStatus",
    request: (p) => p.requestBattery(),
  },
  {
    icon: walk,
    accentColor: "#42A5F5",
    title: "Physical Activity",
    description:
      "Detects whether you are walking, running, or stationary for smarter location batching and battery usage.",
    field: "activityStatus",
    request: (p) => p.requestActivity(),
  },
  {
    icon: layers,
    accentColor: "#8B5CF6",
    title: "Display Over Other Apps",
    description:
      "Enables a 5-minute shift reminder popup at 9:30 PM even when you are using other apps or the phone is locked.",
    field: "overlayStatus",
    request: (p) => p.requestOverlay(),
  },
];

type Read = <S>(p: ProviderBase<S>) => S;

/** The signed-in user's own home: a manager shares this screen. */
function homeRouteName(read: Read): string {
  const session = read(authControllerProvider);
  const state = session.kind === "data" ? session.value : undefined;
  const roleText = state?.kind === "authenticated" ? state.user.user?.role : null;
  const role = roleText ? userRoleConverter(roleText) : null;
  return role ? read(roleHomeProvider)(role).name : SalesRepRoute.dashboardOption.name;
}

export function proceed(allGranted: boolean, navigator: AppNavigator, read: Read): void {
  if (!allGranted) {
    read(showToastProvider).errorToast(GRANT_ALL_MESSAGE);
    return;
  }
  if (navigator.canPop()) navigator.pop();
  else navigator.goNamed(homeRouteName(read));
}

export function SalesRepPermissionsView() {
  const state = useWatch(salesRepPermissionsProvider);
  const permissions = useNotifier(salesRepPermissionsProvider);
  const durations = useWatch(durationsProvider);
  const navigator = useAppNavigator();
  const read = useRead();

  const timing = {
    "--perm-header-ms": `${durations.permissionsHeaderEntrance}ms`,
    "--perm-card-ms": `${durations.permissionCardEntrance}ms`,
    "--perm-stagger-ms": `${durations.permissionCardStagger}ms`,
    "--perm-button-ms": `${durations.permissionsButtonEntrance}ms`,
    "--perm-button-delay": `${durations.permissionsButtonDelay}ms`,
    "--perm-note-ms": `${durations.permissionsNoteEntrance}ms`,
    "--perm-note-delay": `${durations.permissionsNoteDelay}ms`,
    "--perm-change-ms": `${durations.permissionLookChange}ms`,
  } as CSSProperties;

  return (
    <GradientScaffoldWrapper>
      <IonContent className="perm-content" scrollY>
        <main className="perm-column" style={timing}>
          <Header navigator={navigator} />
          {CARDS.map((card, index) => {
            const status = mapStatus(state[card.field]);
            const tappable = status !== PermStatus.granted && !state.isRequesting;
            return (
              <PermissionCard
                key={card.field}
                index={index}
                icon={card.icon}
                accentColor={card.accentColor}
                title={card.title}
                description={card.description}
                status={status}
                onTap={tappable ? () => void card.request(permissions) : undefined}
              />
            );
          })}
          <ProceedButton enabled={state.allGranted} onTap={() => proceed(state.allGranted, navigator, read)} />
          <p className="perm-note">
            Your location data is used solely for attendance
            <br />
            verification and is never shared with third parties.
          </p>
        </main>
      </IonContent>
    </GradientScaffoldWrapper>
  );
}

function Header({ navigator }: { navigator: AppNavigator }) {
  return (
    <header className="perm-header">
      {navigator.canPop() && (
        <button type="button" className="perm-back app-hit-area" aria-label="Back" onClick={() => navigator.pop()}>
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
      )}
      <div className="perm-shield">
        <IonIcon icon={shieldCheckmark} aria-hidden="true" />
      </div>
      <h1 className="perm-title">App Permissions</h1>
      <p className="perm-lead">
        To track your attendance accurately and reliably, ZARVIX Chemist needs the following permissions.
      </p>
    </header>
  );
}

interface PermissionCardProps {
  index: number;
  icon: string;
  accentColor: string;
  title: string;
  description: string;
  status: PermStatus;
  onTap?: () => void;
}

function PermissionCard({ index, icon, accentColor, title, description, status, onTap }: PermissionCardProps) {
  const content = (
    <>
      <span className="perm-card-icon" style={{ "--accent": accentColor } as CSSProperties}>
        <IonIcon icon={icon} aria-hidden="true" />
      </span>
      <span className="perm-card-text">
        <span className="perm-card-title">{title}</span>
        <span className="perm-card-description">{description}</span>
      </span>
      <StatusBadge status={status} />
    </>
  );
  const common = {
    className: `perm-card perm-card-${status}`,
    style: { "--index": index } as CSSProperties,
    "data-status": status,
  };
  return onTap ? (
    <button type="button" {...common} aria-label={title} onClick={onTap}>
      {content}
    </button>
  ) : (
    <section {...common} aria-label={title}>
      {content}
    </section>
  );
}

const BADGE_TEXT: Record<PermStatus, string | null> = {
  [PermStatus.granted]: null,
  [PermStatus.restricted]: "Blocked",
  [PermStatus.denied]: "Allow",
  [PermStatus.idle]: "Enable",
};

function StatusBadge({ status }: { status: PermStatus }) {
  const text = BADGE_TEXT[status];
  return text === null ? (
    <span className="perm-badge perm-badge-granted" role="img" aria-label="Granted">
      <IonIcon icon={checkmark} aria-hidden="true" />
    </span>
  ) : (
    <span className={`perm-badge perm-badge-${status}`}>{text}</span>
  );
}

function ProceedButton({ enabled, onTap }: { enabled: boolean; onTap: () => void }) {
  return (
    <button type="button" className={`perm-proceed ${enabled ? "perm-proceed-enabled" : ""}`} onClick={onTap}>
      {enabled ? "Continue to Dashboard" : "Grant All Permissions"}
      {enabled && <IonIcon icon={arrowForward} aria-hidden="true" />}
    </button>
  );
}
