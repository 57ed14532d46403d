import { PaymentMethodCode } from './payment-method-code';
import { VehicleType } from './vehicle-type';

/** The body of POST "bookings". Optional texts stay absent until the rider typed in their field. */
export type BookingRequest = {
  origin_address: string;
  origin_place_id: string;
  destination_address: string;
  destination_place_id: string;
  /** Whole seconds since 1970 of the date the rider chose. */
  date: number | undefined;
  /** As the server gave it; absent when the query held no usable id. */
  vehicle_type_id: VehicleType['id'] | undefined;
  passengers_nbr: number;
  baggage_nbr: number;
  payment_method: PaymentMethodCode;
  num_vol?: string;
  pancard?: string;
  description?: string;
  has_coupon_code: boolean;
  coupon_code?: string;
};
