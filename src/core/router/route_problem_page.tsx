/**
 * The page for a location that no route holds, or a route opened without what it shows: what
 * went wrong and a way back to the start (the sign-in, the role's home, or the splash while the
 * session is still being read).
 */
import { IonButton, IonContent } from "@ionic/react";
import { GradientScaffoldWrapper } from "@/common/widgets/layout/gradient_scaffold_wrapper";
import { startRouteName } from "@/composition/session_listener";
import { useWatch } from "@/core/state";
import {
  authControllerProvider,
  routeResolver,
  userRoleConverter,
} from "@/features/authentication/provider/auth_controller";
import { useAppNavigator } from "./router_view";

function homeOf(roleText: string): string | null {
  const role = userRoleConverter(roleText);
  return role ? routeResolver(role) : null;
}

export default function RouteProblemPage({ title, message }: { title: string; message: string }) {
  const navigator = useAppNavigator();
  const session = useWatch(authControllerProvider);
  return (
    <GradientScaffoldWrapper>
      <IonContent className="ion-padding">
        <h1 className="text-headline-medium">{title}</h1>
        <p className="text-body-medium">{message}</p>
        <IonButton onClick={() => navigator.goNamed(startRouteName(session, homeOf))}>Back to start</IonButton>
      </IonContent>
    </GradientScaffoldWrapper>
  );
}
