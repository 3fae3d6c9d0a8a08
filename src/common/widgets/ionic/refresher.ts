/**
 * IonRefresher and IonRefresherContent made from their own component modules, so that they load
 * with the screens that pull to refresh. NOTE: taken from @ionic/react, every component any screen
 * uses lands in the entry, because that package is one module.
 */

import {
  defineCustomElement as defineRefresher,
  IonRefresher as RefresherElement,
} from "@ionic/core/components/ion-refresher.js";
import {
  defineCustomElement as defineRefresherContent,
  IonRefresherContent as RefresherContentElement,
} from "@ionic/core/components/ion-refresher-content.js";
// biome-ignore lint/style/noRestrictedImports: only the types of the components made here.
import type { IonRefresherContent as IonRefresherContentType, IonRefresher as IonRefresherType } from "@ionic/react";
import { createComponent } from "@stencil/react-output-target/runtime";
import React, { useCallback, useRef } from "react";

export const IonRefresher = /*@__PURE__*/ createComponent({
  tagName: "ion-refresher",
  elementClass: RefresherElement,
  react: React,
  events: {
    onIonRefresh: "ionRefresh",
    onIonPull: "ionPull",
    onIonStart: "ionStart",
    onIonPullStart: "ionPullStart",
    onIonPullEnd: "ionPullEnd",
  },
  defineCustomElement: defineRefresher,
}) as unknown as typeof IonRefresherType;

export const IonRefresherContent = /*@__PURE__*/ createComponent({
  tagName: "ion-refresher-content",
  elementClass: RefresherContentElement,
  react: React,
  events: {},
  defineCustomElement: defineRefresherContent,
}) as unknown as typeof IonRefresherContentType;

/**
 * Whether a list's pull-to-refresh control is in the document. It is there while `shown`, and stays
 * (unseen; the caller disables it) through a fetch that it did not start itself, so that a fetch
 * started elsewhere (a keystroke, a status change) does not build it anew for the answer, which
 * costs a frame. A fetch it started takes it away with its spinner, as before.
 */
export function useKeptRefresher(shown: boolean, loading: boolean): { present: boolean; onPulled: () => void } {
  const kept = useRef(false);
  const pulled = useRef(false);
  if (!loading) pulled.current = false;
  const present = shown || (loading && kept.current && !pulled.current);
  kept.current = present;
  const onPulled = useCallback(() => {
    pulled.current = true;
  }, []);
  return { present, onPulled };
}
