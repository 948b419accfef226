import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

import { AbstractService } from './abstract.service';

/** Ready sources that mean the page runs inside the native mobile shell. */
const NATIVE_READY_SOURCES = ['cordova', 'capacitor'];

/** Platform detection: web or native shell, Android or iOS. */
@Injectable({ providedIn: 'root' })
export class PlatformService extends AbstractService {
  static PLATFORM_READY = false;
  static isWebPlatform = false;

  /** The ready signal's source; unset until the platform is ready. */
  readySource?: string;

  readonly platform = inject(Platform);

  constructor() {
    super();
    void this.platform.ready().then((source) => {
      this.readySource = source;
      this.isWeb();
    });
  }

  /** Before the ready signal: no answer. Then true on a desktop or outside the native shell. */
  isWeb(): boolean | undefined {
    if (this.readySource === undefined) {
      return undefined;
    }
    const web = this.platform.is('desktop') || !NATIVE_READY_SOURCES.includes(this.readySource);
    if (web) {
      PlatformService.isWebPlatform = true;
    }
    return web;
  }

  isMobile(): boolean {
    if (this.isAndroid()) {
      return true;
    }
    return this.isIos() && this.isWeb() !== true;
  }

  isAndroid(): boolean {
    return this.platform.is('android');
  }

  isIos(): boolean {
    return this.platform.is('ios');
  }
}
