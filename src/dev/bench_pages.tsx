/** The bench's empty home: a home's app bar over an empty page. */
import { IonContent } from "@ionic/react";
import { CustomAppBar } from "@/common/widgets/app_bar/custom_app_bar";
import { GradientScaffoldWrapper } from "@/common/widgets/layout/gradient_scaffold_wrapper";
import { page, pageTable } from "@/core/router/route_def";
import { benchEmptyHomeRoute } from "./bench_routes";

function BenchEmptyHome() {
  return (
    <GradientScaffoldWrapper>
      <CustomAppBar showProfileHeader showBackButton={false} subtitle="Welcome back" />
      <IonContent />
    </GradientScaffoldWrapper>
  );
}

export const benchPageTable = pageTable([page(benchEmptyHomeRoute(), () => <BenchEmptyHome />)]);
