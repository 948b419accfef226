/*
 * Exercises installHostTags at its two extremes, with every id empty and with every id set. The
 * first case runs on the test page's own window and document and follows a captcha request through
 * ready and execute to the token. The second gives a detached document a plain object as its
 * window, so the queues and script elements can be inspected there without touching the test page.
 */
import { HostTagWindow, LOCAL_CAPTCHA_TOKEN, installHostTags } from './host-tags';

function freshDocument(): Document {
  return document.implementation.createHTMLDocument('host');
}

describe('installHostTags', () => {
  const none = { gaId: '', adsId: '', pixelId: '', captchaSiteKey: '' };

  it('without ids defines local stand-ins that record every call and load no outside script', async () => {
    const win = window as Window & HostTagWindow;
    installHostTags(none, document);
    win.ga?.('send', 'event', { eventCategory: 'signin' });
    win.gtag?.('event', 'conversion', { value: 1 });
    win.fbq?.('track', 'CompleteRegistration');
    // ready runs its callback from a timer and execute answers with a promise, so the test waits
    // for the token before it reads the recorded calls.
    const token = await new Promise<string>((resolve) =>
      win.grecaptcha?.enterprise.ready(
        () => void win.grecaptcha?.enterprise.execute('key', { action: 'signIn' }).then(resolve),
      ),
    );
    expect(token).toBe(LOCAL_CAPTCHA_TOKEN);
    expect(win.hostTagCalls?.map((call) => call.tag)).toEqual([
      'ga',
      'gtag',
      'fbq',
      'captcha.ready',
      'captcha.execute',
    ]);
    expect(document.head.querySelectorAll('script[src^="https:"]')).toHaveLength(0);
  });

  it('with ids loads each real tag once and queues calls until it arrives', () => {
    const doc = freshDocument();
    // A document made this way has no window; give it the test window's globals in a sandbox object.
    const sandbox = {} as Window & HostTagWindow;
    // Without a defaultView installHostTags returns at once and adds no script, so this must come
    // before the call.
    Object.defineProperty(doc, 'defaultView', { value: sandbox });
    installHostTags({ gaId: 'UA-1', adsId: 'AW-2', pixelId: '3', captchaSiteKey: 'site key' }, doc);
    const sources = [...doc.head.querySelectorAll('script')].map((script) => script.getAttribute('src'));
    expect(sources).toEqual([
      'https://www.google-analytics.com/analytics.js',
      'https://www.googletagmanager.com/gtag/js?id=AW-2',
      'https://connect.facebook.net/en_US/fbevents.js',
      'https://www.google.com/recaptcha/enterprise.js?render=site%20key',
    ]);
    expect(sandbox.ga?.q?.[0]).toEqual(['create', 'UA-1', 'auto']);
    expect(sandbox.fbq?.queue?.[0]).toEqual(['init', '3']);
    // The two entries are the 'js' and 'config' calls that installHostTags makes itself.
    expect(sandbox.dataLayer).toHaveLength(2);
    expect(sandbox.hostTagCalls).toBeUndefined();
    expect(sandbox.grecaptcha).toBeUndefined();
  });
});
