/**
 * SalesRepHospitalEditView ("/HospitalEditView", the manager's "/ManagerHospitalEditView"): changes
 * one hospital or clinic, on the edit controller of that very record object, which its location
 * card shares.
 *
 * Until the district and area lists arrive the pickers show the record's own names; once a list is
 * in, the picker shows the entry that matches the record (one matcher for every form) and the
 * controller takes it. The matching runs when a list arrives or the choice changes, and the
 * controller writes only what changes, so it ends by itself.
 */
import { IonContent } from "@ionic/react";
import { type MouseEvent, useEffect, useMemo, useRef } from "react";
import { CustomAppBar } from "@/common/widgets/app_bar/custom_app_bar";
import { GradientScaffoldWrapper } from "@/common/widgets/layout/gradient_scaffold_wrapper";
import { usePageOpen } from "@/core/router/router_view";
import { useInvalidate, useNotifier, useWatch } from "@/core/state";
import { AreaModel, DistrictModel } from "@/features/field_staff/retailers/models/location_models";
import { areasProvider, districtsProvider } from "@/features/field_staff/retailers/provider/location_providers";
import { matchFromList } from "@/features/field_staff/retailers/provider/retailer_form_checks";
import type { HospitalClinicModel } from "../models/hospital_clinic_model";
import {
  districtIdInUse,
  isRecordDistrict,
  salesRepHospitalEditControllerProvider,
} from "../provider/sales_rep_hospital_edit_controller";
import {
  AreaPrompt,
  HospitalDetailsCard,
  HospitalFormScreenTexts,
  HospitalPicker,
  HospitalSubmitButton,
  TerritoryCard,
  useEntrance,
} from "../widgets/hospital_form_parts";
import { HospitalLocationMapWidget } from "../widgets/hospital_location_map";
import "@/core/theme/screen_scale.css";
import "./hospital_forms.css";

const texts = HospitalFormScreenTexts.edit;

const incomplete = (item: { id: number; name: string } | null) => item === null || item.id === 0 || item.name === "";

/** What a loaded picker shows while the choice is incomplete: the entry matching it or the record. */
function shownChoice<T extends { id: number; name: string }>(
  items: readonly T[] | undefined,
  chosen: T | null,
  recordId: number,
  recordName: string,
): T | null {
  if (!incomplete(chosen) || !items) return chosen;
  const id = chosen === null ? null : chosen.id !== 0 ? chosen.id : recordId;
  const name = chosen !== null && chosen.name !== "" ? chosen.name : recordName;
  return matchFromList(items, id, name) ?? chosen;
}

export function SalesRepHospitalEditView({ hospital }: { hospital: HospitalClinicModel }) {
  const holder = salesRepHospitalEditControllerProvider(hospital);
  const state = useWatch(holder);
  const edit = useNotifier(holder);
  const districts = useWatch(districtsProvider);
  const inUse = districtIdInUse(state);
  const areas = useWatch(areasProvider(inUse));
  const invalidate = useInvalidate();
  const isOpen = usePageOpen();
  const entrance = useEntrance();

  // A list that arrives is matched, and so is an incomplete choice that changes while a list is
  // in; the controller writes only a change, so this settles after one round.
  const districtList = districts.value;
  const areaList = inUse !== 0 ? areas.value : undefined;
  const matched = useRef<{ districts?: readonly DistrictModel[]; areas?: readonly AreaModel[] }>({});
  useEffect(() => {
    if (!isOpen()) return;
    const fresh = matched.current;
    if (districtList && districtList.length > 0) {
      if (fresh.districts !== districtList || incomplete(state.selectedDistrict)) edit.autoMatchDistrict(districtList);
      fresh.districts = districtList;
    }
    if (areaList && areaList.length > 0) {
      if (fresh.areas !== areaList || incomplete(state.selectedArea)) edit.autoMatchArea(areaList);
      fresh.areas = areaList;
    }
  }, [districtList, areaList, state.selectedDistrict, state.selectedArea, edit, isOpen]);

  const on = useMemo(
    () => ({
      name: (t: string) => edit.updateName(t),
      address: (t: string) => edit.updateAddress(t),
    }),
    [edit],
  );
  const shown = (error: string | null) => (state.showErrors ? error : null);
  const { errors } = state;
  const busy = state.status.isLoading;
  const ownDistrict = isRecordDistrict(hospital, inUse, state.selectedDistrict);

  const provisionalDistrictName = state.selectedDistrict?.name || hospital.displayDistrict;
  const provisionalDistrict =
    provisionalDistrictName === ""
      ? null
      : new DistrictModel({ id: state.selectedDistrict?.id ?? hospital.districtId, name: provisionalDistrictName });
  const provisionalAreaName = state.selectedArea?.name || hospital.displayArea;
  const provisionalArea =
    !ownDistrict || provisionalAreaName === ""
      ? null
      : new AreaModel({
          id: state.selectedArea?.id ?? hospital.areaId,
          name: provisionalAreaName,
          pincode: "",
          districtId: inUse,
          districtName: "",
        });

  // A tap on the form outside its controls puts the keyboard away.
  const blurOnBackground = (e: MouseEvent) => {
    const target = e.target as HTMLElement;
    if (!target.closest("input, textarea, button, ion-button, [role='button'], .app-selector")) {
      (document.activeElement as HTMLElement | null)?.blur();
    }
  };

  return (
    <GradientScaffoldWrapper>
      <CustomAppBar title={texts.title} showBackButton />
      <IonContent className="retailer-form-content">
        {/* biome-ignore lint/a11y/noStaticElementInteractions: only puts the keyboard away; every control has its own. */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above. */}
        <div className="retailer-form hospital-form" onClick={blurOnBackground}>
          <HospitalDetailsCard
            flavour="edit"
            nameError={shown(errors.name)}
            addressError={shown(errors.address)}
            initialName={hospital.name}
            onName={on.name}
            address={{ initialValue: hospital.address }}
            onAddress={on.address}
            style={entrance(0)}
          />
          <TerritoryCard flavour="edit" style={entrance(1)}>
            <div className="hospital-picker-node" tabIndex={-1}>
              <HospitalPicker
                flavour="edit"
                kind="district"
                list={districts}
                selected={shownChoice(
                  districts.value,
                  state.selectedDistrict,
                  hospital.districtId,
                  hospital.displayDistrict,
                )}
                errorText={shown(errors.district)}
                onSelected={(d) => edit.updateDistrict(d)}
                onRetry={() => invalidate(districtsProvider)}
                whileLoading={provisionalDistrict}
              />
            </div>
            {inUse === 0 && state.selectedDistrict === null ? (
              <AreaPrompt />
            ) : (
              <div className="hospital-picker-node" tabIndex={-1}>
                <HospitalPicker
                  flavour="edit"
                  kind="area"
                  list={areas}
                  selected={
                    ownDistrict
                      ? shownChoice(areaList, state.selectedArea, hospital.areaId, hospital.displayArea)
                      : state.selectedArea
                  }
                  errorText={shown(errors.area)}
                  onSelected={(a) => edit.updateArea(a)}
                  onRetry={() => invalidate(areasProvider(inUse))}
                  whileLoading={provisionalArea}
                />
              </div>
            )}
          </TerritoryCard>
          <div className="hospital-form-enter" style={entrance(2)}>
            <HospitalLocationMapWidget hospital={hospital} />
          </div>
          <HospitalSubmitButton flavour="edit" busy={busy} submit={() => edit.submit()} style={entrance(3)} />
        </div>
      </IonContent>
    </GradientScaffoldWrapper>
  );
}
