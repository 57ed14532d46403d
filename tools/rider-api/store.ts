import {
  FaqCategoryRecord,
  NewRiderFields,
  RiderRecord,
  SEED_BOOKING_LEAD_TIME_MS,
  VehicleTypeRecord,
  newRider,
  seedFaqs,
  seedRiders,
  seedVehicleTypes,
} from './seed';
import { CheckoutStore } from './checkout-store';
import { SessionBook } from './sessions';
import { SmsOutbox } from './sms-outbox';
import { seedTrips } from './trips-seed';

/** A picture a rider uploaded, served back under `/avatars/`. */
export interface AvatarFile {
  type: string;
  data: Buffer;
}

export interface UploadedMessagingToken {
  riderId: number;
  token: string;
}

/** All server data, in memory; `reset()` puts back the seed. */
export class RiderStore {
  readonly sessions: SessionBook;
  riders: RiderRecord[] = seedRiders();
  uploadedMessagingTokens: UploadedMessagingToken[] = [];
  /** Cards, bookings, coupons and card payments. */
  readonly checkout = new CheckoutStore();
  vehicleTypes: VehicleTypeRecord[] = seedVehicleTypes();
  /** Milliseconds a ride is booked ahead at least; nothing changes it. */
  readonly bookingLeadTime: number = SEED_BOOKING_LEAD_TIME_MS;
  /** The help questions of "faqs"; the test control may replace them. */
  faqs: FaqCategoryRecord[] = seedFaqs();
  /** Uploaded pictures by file name; each upload gets a new name, so the app shows the new one. */
  avatarFiles = new Map<string, AvatarFile>();
  /** What the SMS emulator has sent. */
  readonly sms = new SmsOutbox();
  tokenLifetimeSeconds: number;

  constructor(
    private readonly configuredLifetimeSeconds: number,
    private readonly nowMs: () => number,
  ) {
    this.sessions = new SessionBook(nowMs);
    this.tokenLifetimeSeconds = configuredLifetimeSeconds;
    this.checkout.seedBookings(seedTrips(nowMs()));
  }

  reset(): void {
    this.riders = seedRiders();
    this.uploadedMessagingTokens = [];
    this.checkout.reset();
    this.checkout.seedBookings(seedTrips(this.nowMs()));
    this.vehicleTypes = seedVehicleTypes();
    this.faqs = seedFaqs();
    this.avatarFiles.clear();
    this.sms.clear();
    this.sessions.clear();
    this.tokenLifetimeSeconds = this.configuredLifetimeSeconds;
  }

  /** A registered rider, who can sign in at once. */
  addRider(fields: NewRiderFields): RiderRecord {
    const rider = newRider(Math.max(0, ...this.riders.map((known) => known.id)) + 1, fields);
    this.riders.push(rider);
    return rider;
  }

  rider(id: number): RiderRecord | undefined {
    return this.riders.find((rider) => rider.id === id);
  }

  /** The login name is the e-mail or the phone, as a rider would type either. */
  findByLogin(username: string): RiderRecord | undefined {
    const email = username.trim().toLowerCase();
    const phone = normalizePhone(username);
    return this.riders.find((rider) => rider.email.toLowerCase() === email || (phone !== '' && rider.phone === phone));
  }
}

/** "+212 6 12 34 56 78", "0612345678" and "00212612345678" are all the same Moroccan number. */
export function normalizePhone(text: string): string {
  const compact = text.replace(/[\s.()-]/g, '');
  if (!/^\+?\d+$/.test(compact)) return '';
  if (compact.startsWith('+')) return compact;
  if (compact.startsWith('00')) return `+${compact.slice(2)}`;
  if (compact.startsWith('212')) return `+${compact}`;
  if (compact.startsWith('0')) return `+212${compact.slice(1)}`;
  return compact;
}
