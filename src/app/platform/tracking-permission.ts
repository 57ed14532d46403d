import { Injectable } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';

/** The iOS app-tracking permission. Callers ignore both results and failures. */
@Injectable()
export abstract class TrackingPermission {
  abstract requestPermission(): Promise<unknown>;
  abstract getInfo(): Promise<unknown>;
}

interface IdfaPlugin {
  requestPermission(): Promise<unknown>;
  getInfo(): Promise<unknown>;
}

const Idfa = registerPlugin<IdfaPlugin>('idfa');

/** The native "idfa" service; skipped where it is not installed, as on the web. */
@Injectable()
export class NativeTrackingPermission extends TrackingPermission {
  async requestPermission(): Promise<unknown> {
    return Capacitor.isPluginAvailable('idfa') ? Idfa.requestPermission() : undefined;
  }

  async getInfo(): Promise<unknown> {
    return Capacitor.isPluginAvailable('idfa') ? Idfa.getInfo() : undefined;
  }
}
