import { inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { type Observable, type Subscription, firstValueFrom } from 'rxjs';

import { injectErrorHandOff } from '../../common/errors/error-hand-off';
import { NotifiqService } from '../../common/notices/notifiq.service';
import { AuthService } from '../../user/services/auth.service';

/**
 * The answer to a code on the authenticator pages: `result` true ends the session; any other answer with a body
 * shows the "wrong_code" notice; an answer without a body changes nothing.
 */
export async function handleCodeAnswer(
  answer: unknown,
  deps: { session: AuthService; notifiq: NotifiqService; translate: TranslateService },
): Promise<void> {
  if (answer === null || answer === undefined) {
    return;
  }
  if ((answer as { result?: unknown }).result === true) {
    deps.session.logout();
    return;
  }
  const group: unknown = await firstValueFrom(deps.translate.get('kavo_notifiq'));
  const text =
    typeof group === 'object' && group !== null
      ? (group as Record<string, unknown>)['wrong_code']
      : undefined;
  await deps.notifiq.error('error', typeof text === 'string' ? text : 'kavo_notifiq.wrong_code', 6000);
}

/**
 * The sending of a code on the authenticator pages, for a component to create: it subscribes to the page's
 * request, handles its answer as above and hands a failure to the app's usual notice.
 */
export function injectCodeCheck(): (request: Observable<unknown>) => Subscription {
  const deps = {
    session: inject(AuthService),
    notifiq: inject(NotifiqService),
    translate: inject(TranslateService),
  };
  const reportFailure = injectErrorHandOff();
  return (request) =>
    request.subscribe({
      next: (answer) => void handleCodeAnswer(answer, deps),
      error: reportFailure,
    });
}
