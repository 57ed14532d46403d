import { isBookingUuid } from '../models/booking';
import { ApiService } from '../services/api/api.service';

export type Gateway = 'amanpay' | 'cmi';

/**
 * The address of a booking's payment page on the rider API, or undefined when the uuid
 * could name anything but one booking or the address would leave the rider API's origin.
 */
export function gatewayPageUrl(gateway: Gateway, uuid: unknown, baseUrl: string = ApiService.BASE_URL): string | undefined {
  if (!isBookingUuid(uuid)) return undefined;
  const address = `${baseUrl}/${gateway}/payment/pay/${ApiService.segment(uuid)}`;
  try {
    return new URL(address).origin === new URL(baseUrl).origin ? address : undefined;
  } catch {
    return undefined;
  }
}
