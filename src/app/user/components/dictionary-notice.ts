import type { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

/**
 * The entry of the dictionary group "kavo_notifiq" for the current language, once the dictionary is loaded;
 * an empty text when the group lacks the entry (an empty notice shows nothing).
 */
export async function noticeOf(translate: TranslateService, entry: string): Promise<string> {
  const group: unknown = await firstValueFrom(translate.get('kavo_notifiq'));
  if (typeof group !== 'object' || group === null) {
    return '';
  }
  const text = (group as Record<string, unknown>)[entry];
  return typeof text === 'string' ? text : '';
}
