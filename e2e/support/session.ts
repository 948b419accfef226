import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { DEMO_SIGN_IN } from './demo-player';

export { DEMO } from './demo-player';

/** Signs the demo player in through the REST route and answers the auth key. */
export async function signIn(request: APIRequestContext): Promise<string> {
  const answer = await request.post('/api/account/sign-in', { data: DEMO_SIGN_IN });
  expect(answer.status()).toBe(200);
  return ((await answer.json()) as { authKey: string }).authKey;
}

/**
 * Stores the credential as the sign-in screen would, before the app first loads in this tab; later loads of
 * the tab (reloads) find only what the app itself left in storage.
 */
export async function storeCredential(
  page: Page,
  authKey: string,
  extra: Record<string, string> = {},
): Promise<void> {
  await page.addInitScript(
    ({ key, more }) => {
      if (sessionStorage.getItem('seeded')) {
        return;
      }
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('auth-token', JSON.stringify(key));
      for (const [name, value] of Object.entries(more)) {
        localStorage.setItem(name, value);
      }
    },
    { key: authKey, more: extra },
  );
}
