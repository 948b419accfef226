import type { Injector } from '@angular/core';

import { NotifyService } from '../notices/notify.service';
import { ErrorService } from '../services/error.service';
import { TitleService } from '../services/title.service';
import { SESSION, type Session } from '../session/session';

/** Team names of the game's own teams. */
const SYSTEM_TEAM_NAMES = ['FC International', 'FC National', 'FC Local'];

/**
 * Base of screens. Built with the screen's injector it hands out the session service, the notice forwarder, the error service and
 * the title service; built without one, its getters give nothing. Derived screens call `super()` themselves. A
 * screen of the user area names the session service it expects as `TSession` (the service provided as `SESSION`).
 */
export abstract class AbstractComponent<TSession extends Session = Session> {
  protected readonly authService?: TSession;
  protected readonly notifyService?: NotifyService;
  protected readonly errorService?: ErrorService;
  protected readonly titleService?: TitleService;

  constructor(injector?: Injector) {
    if (injector) {
      this.authService = injector.get(SESSION) as TSession;
      this.notifyService = injector.get(NotifyService);
      this.errorService = injector.get(ErrorService);
      this.titleService = injector.get(TitleService);
    }
  }

  /** True when the screen has a team that is not one of the game's own teams. */
  get displayDummyData(): boolean {
    const team = (this as { team?: unknown }).team;
    if (!team) {
      return false;
    }
    const name = typeof team === 'object' ? (team as { name?: unknown }).name : undefined;
    return !SYSTEM_TEAM_NAMES.includes(name as string);
  }

  getAuthService(): TSession | undefined {
    return this.authService;
  }

  getNotifyService(): NotifyService | undefined {
    return this.notifyService;
  }

  getErrorService(): ErrorService | undefined {
    return this.errorService;
  }

  getTitleService(): TitleService | undefined {
    return this.titleService;
  }
}
