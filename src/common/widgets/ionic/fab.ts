/**
 * IonFab and IonFabButton made from their own component modules, so that they load with the
 * screens that float a button (see refresher.ts). The button takes no router link here: the
 * screens navigate in its click handler.
 */

import { defineCustomElement as defineFab, IonFab as FabElement } from "@ionic/core/components/ion-fab.js";
import {
  defineCustomElement as defineFabButton,
  IonFabButton as FabButtonElement,
} from "@ionic/core/components/ion-fab-button.js";
// biome-ignore lint/style/noRestrictedImports: only the types of the components made here.
import type { IonFabButton as IonFabButtonType, IonFab as IonFabType } from "@ionic/react";
import { createComponent } from "@stencil/react-output-target/runtime";
import React from "react";

export const IonFab = /*@__PURE__*/ createComponent({
  tagName: "ion-fab",
  elementClass: FabElement,
  react: React,
  events: {},
  defineCustomElement: defineFab,
}) as unknown as typeof IonFabType;

export const IonFabButton = /*@__PURE__*/ createComponent({
  tagName: "ion-fab-button",
  elementClass: FabButtonElement,
  react: React,
  events: { onIonFocus: "ionFocus", onIonBlur: "ionBlur" },
  defineCustomElement: defineFabButton,
}) as unknown as typeof IonFabButtonType;
