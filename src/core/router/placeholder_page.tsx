/**
 * The stand-in page of a route whose screen is not built yet: the route's name, what it was given
 * and "not built yet". It is scaffolding; the task that builds the screen replaces the entry in
 * its table's page file.
 *
 * Below it sits a small route opener for development: any route of the router, pushed or gone to
 * with a JSON extra and a query, so that flows can be walked before their screens exist.
 */
import { IonButton, IonContent, IonHeader, IonTitle, IonToolbar } from "@ionic/react";
import { useId, useState } from "react";
import { GradientScaffoldWrapper } from "@/core/theme/gradient_scaffold_wrapper";
import { textForm } from "@/core/utils/text_form";
import type { AnyRouteDef, PageBuilder } from "./route_def";
import { useAppNavigator, useAppRouter } from "./router_view";
import "./placeholder_page.css";

/**
 * Development builds have the route opener, and so does the journeys' build (the released code,
 * built in mode "journeys", whose journeys reach screens that no caller opens yet). Both values are
 * replaced when building, so a released build drops the opener.
 */
const ROUTE_OPENER = import.meta.env.DEV || import.meta.env.MODE === "journeys";

export function PlaceholderPage({ route, args }: { route: AnyRouteDef; args: unknown }) {
  const navigator = useAppNavigator();
  return (
    <GradientScaffoldWrapper>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{route.name}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <section className="placeholder-page" aria-label={`${route.name} placeholder`}>
          <h1 className="text-headline-medium">{route.name}</h1>
          <p className="text-body-medium">
            Arguments: <code data-testid="route-args">{textForm(args)}</code>
          </p>
          <p className="text-body-large">not built yet</p>
          {navigator.canPop() && <IonButton onClick={() => navigator.pop()}>Back</IonButton>}
        </section>
        <RouteOpener />
      </IonContent>
    </GradientScaffoldWrapper>
  );
}

/** The table entries that show every route of a table as its placeholder. */
export function placeholderPages(routes: readonly AnyRouteDef[]): [string, PageBuilder][] {
  return routes.map((route) => [route.name, (args) => <PlaceholderPage route={route} args={args} />]);
}

function parseQuery(text: string): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(text.replace(/^\?/, "")));
}

/** Closed, it is only its summary: the route list is built when it is opened. */
export function RouteOpener() {
  return ROUTE_OPENER ? <OpenerDetails /> : null;
}

function OpenerDetails() {
  const [open, setOpen] = useState(false);
  return (
    <details className="route-opener" onToggle={(e) => setOpen(e.currentTarget.open)}>
      <summary>Open a route (development)</summary>
      {open && <RouteOpenerForm />}
    </details>
  );
}

function RouteOpenerForm() {
  const router = useAppRouter();
  const navigator = useAppNavigator();
  const id = useId();
  const [name, setName] = useState(router.routes[0]?.name ?? "");
  const [extra, setExtra] = useState("");
  const [query, setQuery] = useState("");
  const [problem, setProblem] = useState<string | null>(null);

  const open = (how: "push" | "go") => {
    let value: unknown;
    try {
      value = extra.trim() === "" ? undefined : JSON.parse(extra);
    } catch {
      setProblem("The extra is not valid JSON");
      return;
    }
    setProblem(null);
    const carried = { extra: value, query: parseQuery(query) };
    if (how === "push") void navigator.pushNamed(name, carried);
    else navigator.goNamed(name, carried);
  };

  return (
    <>
      <label htmlFor={`${id}-route`}>Route</label>
      <select id={`${id}-route`} value={name} onChange={(e) => setName(e.target.value)}>
        {router.routes.map((route) => (
          <option key={route.name} value={route.name}>
            {route.name}
          </option>
        ))}
      </select>
      <label htmlFor={`${id}-extra`}>Extra (JSON)</label>
      <textarea id={`${id}-extra`} value={extra} rows={3} onChange={(e) => setExtra(e.target.value)} />
      <label htmlFor={`${id}-query`}>Query</label>
      <input id={`${id}-query`} value={query} placeholder="status=pending" onChange={(e) => setQuery(e.target.value)} />
      <div className="route-opener-actions">
        <IonButton onClick={() => open("push")}>Push</IonButton>
        <IonButton fill="outline" onClick={() => open("go")}>
          Go
        </IonButton>
      </div>
      {problem && <p role="alert">{problem}</p>}
    </>
  );
}
