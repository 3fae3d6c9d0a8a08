/**
 * The bench's stack floor: one Ionic page with a header, an input and a button, and nothing of the
 * app, built by the app's own Vite configuration. Its cold load, its taps and its frames are what
 * React and Ionic cost alone, the divisors of the bench's ratios.
 */
import {
  IonApp,
  IonButton,
  IonContent,
  IonHeader,
  IonInput,
  IonPage,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from "@ionic/react";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";

setupIonicReact({ mode: "md" });

function StackFloor() {
  return (
    <IonApp>
      <IonPage>
        <IonHeader>
          <IonToolbar>
            <IonTitle>Stack floor</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent className="ion-padding">
          <h2 data-testid="inert">Plain heading</h2>
          <p data-testid="changed">0</p>
          <IonInput label="Name" labelPlacement="stacked" />
          <IonButton>Go</IonButton>
        </IonContent>
      </IonPage>
    </IonApp>
  );
}

const root = document.getElementById("root");
if (root)
  createRoot(root).render(
    <StrictMode>
      <StackFloor />
    </StrictMode>,
  );
