/** IonInput made from its own component module, so that it loads with the screens that use it (see refresher.ts). */
import { defineCustomElement, IonInput as InputElement } from "@ionic/core/components/ion-input.js";
// biome-ignore lint/style/noRestrictedImports: only the types of the components made here.
import type { IonInput as IonInputType } from "@ionic/react";
import { createComponent } from "@stencil/react-output-target/runtime";
import React from "react";

export const IonInput = /*@__PURE__*/ createComponent({
  tagName: "ion-input",
  elementClass: InputElement,
  react: React,
  events: { onIonInput: "ionInput", onIonChange: "ionChange", onIonBlur: "ionBlur", onIonFocus: "ionFocus" },
  defineCustomElement,
}) as unknown as typeof IonInputType;
