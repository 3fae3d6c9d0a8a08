/**
 * ProfileModel: the signed-in user as the back end's "profile" answer reports it, a fresher copy
 * beside the stored session record. It reads the same keys by the same rules as the session's User
 * (a number in a text field, a text in an integer field or anything but an object for a detail
 * record fails the whole read), but it is a type of its own, and so are its four detail records:
 * nothing converts a profile into a session record or back.
 *
 * The profile records are never changed in place or copied with changes: a new fetch replaces the
 * whole profile.
 */
import { record } from "@/core/models/record";
import { userEntries } from "@/features/authentication/models/user";
import {
  distributorDetailFields,
  fieldStaffDetailFields,
  retailerDetailFields,
  salesManagerDetailFields,
} from "@/features/authentication/models/user_details";

export class RetailerDetail extends record("RetailerDetail", retailerDetailFields) {}

export class DistributorDetail extends record("DistributorDetail", distributorDetailFields) {}

export class FieldStaffDetail extends record("FieldStaffDetail", fieldStaffDetailFields) {}

export class SalesManagerDetail extends record("SalesManagerDetail", salesManagerDetailFields) {}

export class ProfileModel extends record(
  "ProfileModel",
  userEntries({
    salesManager: SalesManagerDetail,
    distributor: DistributorDetail,
    fieldStaff: FieldStaffDetail,
    retailer: RetailerDetail,
  }),
) {}
