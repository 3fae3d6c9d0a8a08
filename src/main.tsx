import { setupIonicReact } from "@ionic/react";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { createContainer, Logger } from "@/core/state";
import { MyApp } from "./app";

import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";

setupIonicReact({ mode: "md" });

// The one container of the run; code outside the view tree reaches the same holders through it.
const container = createContainer({ observers: [new Logger()] });

const root = document.getElementById("root");
if (!root) throw new Error("No #root element in index.html");
createRoot(root).render(
  <StrictMode>
    <MyApp container={container} />
  </StrictMode>,
);
