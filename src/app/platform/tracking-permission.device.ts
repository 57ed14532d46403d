import { Injectable } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { TrackingPermission } from './tracking-permission';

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
