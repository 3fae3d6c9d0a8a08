/**
 * RetailerPrescriptionUploadView: the first screen of the prescription flow. The retailer picks a
 * photo of a prescription (camera or gallery), sees its name and sends it for analysis; on success
 * the review opens on top. As a tab of the retailer's home (`isTab`) it is the body alone; opened
 * by its route it has its own frame and app bar.
 *
 * Everything it shows comes from retailerPrescriptionProvider; the notifier tells every outcome
 * by its toasts, so the screen shows none of its own.
 */
import { IonContent } from "@ionic/react";
import { useActOnce } from "@/common/hooks/one_at_a_time";
import { useMounted } from "@/common/hooks/use_mounted";
import { CustomAppBar } from "@/common/widgets/app_bar/custom_app_bar";
import { GradientScaffoldWrapper } from "@/common/widgets/layout/gradient_scaffold_wrapper";
import { fileNameOf } from "@/core/network/upload_file";
import { useAppNavigator, usePageOpen } from "@/core/router/router_view";
import { useNotifier, useWatch } from "@/core/state";
import { retailerPrescriptionProvider } from "@/features/retailer/prescription/provider/retailer_prescription_provider";
import {
  showPickerOptions,
  UploadArea,
  UploadButton,
} from "@/features/retailer/prescription/widgets/prescription_upload_parts";
import { RetailerRoute } from "@/features/retailer/router/retailer_route";
import "@/core/theme/screen_scale.css";
import "./retailer_prescription_upload_view.css";

function UploadBody() {
  const { selectedFile, isLoading } = useWatch(retailerPrescriptionProvider);
  const prescription = useNotifier(retailerPrescriptionProvider);
  const navigator = useAppNavigator();
  const mounted = useMounted();
  // Ionic keeps a popped page mounted while it slides out: an answer then must not open the review.
  const pageOpen = usePageOpen();
  const fileName = selectedFile ? fileNameOf(selectedFile.path) : null;

  const choose = () => void showPickerOptions((source) => void prescription.pickImage(source));
  // An analysis that went through holds the button until its review is gone again: the review
  // slides in over a screen whose button would otherwise send the image a second time.
  const once = useActOnce();
  const analyze = () =>
    once.run("analyze", async () => {
      const analysed = await prescription.analyzePrescription();
      if (analysed && mounted.current && pageOpen()) await navigator.push(RetailerRoute.prescriptionReview);
      return false;
    });

  return (
    <div className="rx-upload-body">
      <p className="rx-upload-intro">
        Upload a clear picture of the prescription. Our AI will automatically detect the medicines and quantities.
      </p>
      <UploadArea
        fileName={fileName}
        onTap={isLoading ? undefined : choose}
        onRemove={() => prescription.clear()}
        isAnalyzing={isLoading}
      />
      <div className="rx-upload-spacer" />
      <UploadButton
        onPressed={selectedFile && !isLoading && !once.anyHeld ? () => void analyze() : undefined}
        isLoading={isLoading}
        label="Analyze Document"
      />
    </div>
  );
}

export function RetailerPrescriptionUploadView({ isTab = false }: { isTab?: boolean }) {
  if (isTab) return <UploadBody />;
  return (
    <GradientScaffoldWrapper>
      <CustomAppBar title="Upload Prescription" showBackButton />
      <IonContent className="rx-upload-content">
        <UploadBody />
      </IonContent>
    </GradientScaffoldWrapper>
  );
}
