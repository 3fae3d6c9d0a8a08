/**
 * What the rep's and the manager's month target screens share around their content: the frame with
 * its pull, the month controls with the picker sheet, and the loading line.
 */
import { IonContent, type RefresherEventDetail } from "@ionic/react";
import type { ReactNode } from "react";
import { CustomAppBar } from "@/common/widgets/app_bar/custom_app_bar";
import { MonthYearPickerSheet } from "@/common/widgets/inputs/month_year_picker_sheet";
import { IonRefresher, IonRefresherContent } from "@/common/widgets/ionic/refresher";
import { GradientScaffoldWrapper } from "@/common/widgets/layout/gradient_scaffold_wrapper";
import { PeriodFilterBar, type TargetPeriod } from "./target_parts";

/**
 * The app bar and the scrolling content; a pull runs `refresh` and ends when it answers.
 * NOTE: the frame watches nothing, so a month step redraws only the body, not the bar and the refresher.
 */
export function TargetScreenFrame({
  title,
  subtitle,
  contentClassName,
  refresh,
  children,
}: {
  title: string;
  subtitle?: string;
  contentClassName: string;
  refresh: () => Promise<unknown>;
  children: ReactNode;
}) {
  const onPull = (event: CustomEvent<RefresherEventDetail>) => {
    void refresh().then(() => event.detail.complete());
  };
  return (
    <GradientScaffoldWrapper>
      <CustomAppBar title={title} subtitle={subtitle} showBackButton />
      <IonContent className={contentClassName}>
        <IonRefresher slot="fixed" onIonRefresh={onPull}>
          <IonRefresherContent />
        </IonRefresher>
        {children}
      </IonContent>
    </GradientScaffoldWrapper>
  );
}

export interface MonthFilter extends TargetPeriod {
  month: number;
  year: number;
}

export interface MonthSteps {
  previousMonth(): void;
  nextMonth(): void;
  setFilter(month: number, year: number): void;
}

/** The month steps and the month picker sheet, in the screen's accent; all held while `loading`. */
export function MonthControls({
  filter,
  loading,
  steps,
  accent,
}: {
  filter: MonthFilter;
  loading: boolean;
  steps: MonthSteps;
  accent: string;
}) {
  const pick = () =>
    void MonthYearPickerSheet.show({
      initialMonth: filter.month,
      initialYear: filter.year,
      accentColor: accent,
      onSelected: (month, year) => steps.setFilter(month, year),
    });
  return (
    <PeriodFilterBar
      filter={filter}
      loading={loading}
      onPrevious={() => steps.previousMonth()}
      onNext={() => steps.nextMonth()}
      onPick={pick}
    />
  );
}

/** A CSS line rather than Ionic's bar: it appears on every month step, and must not slow the step's frame. */
export function TargetLoadingLine({ loading }: { loading: boolean }) {
  if (!loading) return null;
  return (
    <div className="target-progress" role="progressbar" aria-label="Loading targets">
      <div />
    </div>
  );
}
