/**
 * The page for a location that no route holds, or a route opened without what it shows: what
 * went wrong and a way back to the start, which the router names at the moment it is taken (in
 * the app: the sign-in, the role's home, or the splash while the session is still being read).
 */
import { IonButton, IonContent } from "@ionic/react";
import { useRead } from "@/core/state";
import { GradientScaffoldWrapper } from "@/core/theme/gradient_scaffold_wrapper";
import { useAppNavigator, useAppRouter } from "./router_view";

export default function RouteProblemPage({ title, message }: { title: string; message: string }) {
  const navigator = useAppNavigator();
  const router = useAppRouter();
  const read = useRead();
  return (
    <GradientScaffoldWrapper>
      <IonContent className="ion-padding">
        <h1 className="text-headline-medium">{title}</h1>
        <p className="text-body-medium">{message}</p>
        <IonButton onClick={() => navigator.goNamed(router.startRouteName(read))}>Back to start</IonButton>
      </IonContent>
    </GradientScaffoldWrapper>
  );
}
