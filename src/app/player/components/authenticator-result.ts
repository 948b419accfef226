import type { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import type { NotifiqService } from '../../common/notices/notifiq.service';
import type { AuthService } from '../../user/services/auth.service';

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
