/**
 * Where the register's add and edit actions go: the create and edit routes of the role tables,
 * put in by the app (src/composition) so that this shared area names no role's routes. The sales
 * rep and the manager alike push "/HospitalCreateView" and "/HospitalEditView".
 */
import type { ReactNode } from "react";
import { createSlot, SlotScope, useSlot } from "@/common/widgets/slot";
import type { RouteDef } from "@/core/router/route_def";
import type { HospitalClinicModel } from "../models/hospital_clinic_model";

export interface HospitalRegisterRoutes {
  create: RouteDef<void, unknown>;
  edit: RouteDef<HospitalClinicModel, unknown>;
}

const HospitalRegisterRoutesSlot = createSlot<HospitalRegisterRoutes>("HospitalRegisterRoutes");

export function HospitalRegisterRoutesScope({
  value,
  children,
}: {
  value: HospitalRegisterRoutes;
  children: ReactNode;
}) {
  return (
    <SlotScope slot={HospitalRegisterRoutesSlot} value={value}>
      {children}
    </SlotScope>
  );
}

export const useHospitalRegisterRoutes = () => useSlot(HospitalRegisterRoutesSlot);
