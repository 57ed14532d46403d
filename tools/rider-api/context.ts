import { PushHub } from './push-hub';
import { RiderStore } from './store';
import { TestControl } from './test-control';

/** What every area's routes share; one per server, so tests never see each other's data. */
export interface RiderApiContext {
  store: RiderStore;
  push: PushHub;
  control: TestControl;
  keepAliveMs: number;
  /** Milliseconds of Unix time: the server's clock, which tests move by hand. */
  now(): number;
  log(line: string): void;
}
