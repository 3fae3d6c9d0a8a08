import { IonApp, IonContent, IonPage } from "@ionic/react";
import { type Container, ContainerScope } from "@/core/state";

export function MyApp({ container }: { container: Container }) {
  return (
    <ContainerScope container={container}>
      <IonApp>
        <IonPage>
          <IonContent className="ion-padding">
            <h1>Zarvix chemist</h1>
          </IonContent>
        </IonPage>
      </IonApp>
    </ContainerScope>
  );
}
