import { VehicleType } from './vehicle-type';

/** The body of POST "bookings/pricing-coupon". */
export type CouponRequest = {
  origin_place_id: string;
  destination_place_id: string;
  /** As the server gave it; absent when the query held no usable id. */
  vehicle_type_id: VehicleType['id'] | undefined;
  has_coupon_code: true;
  coupon_code: string;
  /** Whole seconds since 1970, as in the booking request. */
  date: number | undefined;
};

/** Its answer: the code counts only when `discount_success` is exactly true. */
export interface CouponAnswer {
  discount_success?: unknown;
  discount_amount?: unknown;
  /** The new amount to pay. */
  final_amount?: unknown;
  /** Why the code was not accepted. */
  message?: unknown;
}
