/** IonTextarea made from its own component module, so that it loads with the screens that use it (see refresher.ts). */
import { defineCustomElement, IonTextarea as Element } from "@ionic/core/components/ion-textarea.js";
// biome-ignore lint/style/noRestrictedImports: only the types of the components made here.
import type { IonTextarea as IonTextareaType } from "@ionic/react";
import { createComponent } from "@stencil/react-output-target/runtime";
import React from "react";

export const IonTextarea = /*@__PURE__*/ createComponent({
  tagName: "ion-textarea",
  elementClass: Element,
  react: React,
  events: { onIonInput: "ionInput", onIonChange: "ionChange", onIonBlur: "ionBlur", onIonFocus: "ionFocus" },
  defineCustomElement,
}) as unknown as typeof IonTextareaType;
