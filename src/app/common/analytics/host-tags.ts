import type { HostTagSettings } from '../../../environments/deployment';

/** The globals that the analytics, ads, pixel and captcha tags of the host page define. */
export interface CaptchaApi {
  ready(callback: () => void): void;
  execute(siteKey: string, options: { action: string }): Promise<string>;
}

type TagFunction = (...args: unknown[]) => void;

export interface HostTagWindow {
  ga?: TagFunction & { q?: unknown[][]; l?: number };
  gtag?: TagFunction;
  dataLayer?: unknown[];
  fbq?: TagFunction & { queue?: unknown[][]; loaded?: boolean; version?: string };
  grecaptcha?: { enterprise: CaptchaApi };
  /** Filled by the local stand-in only: every call that reached a tag, in order. */
  hostTagCalls?: { tag: string; args: unknown[] }[];
}

/** The token that the local stand-in's captcha answers; the local game server accepts it. */
export const LOCAL_CAPTCHA_TOKEN = 'local-captcha-token';

function addScript(doc: Document, src: string): void {
  const script = doc.createElement('script');
  script.async = true;
  script.src = src;
  doc.head.appendChild(script);
}

/**
 * Defines the analytics (`ga`), ads-conversion (`gtag`), pixel (`fbq`) and captcha (`grecaptcha.enterprise`)
 * globals before the application starts. With an id in the settings the real tag is loaded and its global
 * queues calls until it arrives; without one, a local stand-in records the calls instead, so development and
 * tests never reach an outside service.
 */
export function installHostTags(settings: HostTagSettings, doc: Document): void {
  const win = doc.defaultView as (Window & HostTagWindow) | null;
  if (!win) {
    return;
  }
  const calls: { tag: string; args: unknown[] }[] = [];
  const record =
    (tag: string): TagFunction =>
    (...args: unknown[]) => {
      calls.push({ tag, args });
    };
  const anyMissing = !settings.gaId || !settings.adsId || !settings.pixelId || !settings.captchaSiteKey;
  if (anyMissing) {
    win.hostTagCalls = calls;
  }

  if (settings.gaId) {
    const ga = ((...args: unknown[]) => {
      (ga.q = ga.q ?? []).push(args);
    }) as NonNullable<HostTagWindow['ga']>;
    ga.l = Date.now();
    win.ga = ga;
    addScript(doc, 'https://www.google-analytics.com/analytics.js');
    ga('create', settings.gaId, 'auto');
    ga('send', 'pageview');
    ga('require', 'ecommerce');
  } else {
    win.ga = record('ga');
  }

  if (settings.adsId) {
    win.dataLayer = win.dataLayer ?? [];
    const dataLayer = win.dataLayer;
    win.gtag = function gtag() {
      // The tag reads the arguments object itself, as its loader expects.
      // eslint-disable-next-line prefer-rest-params
      dataLayer.push(arguments);
    };
    addScript(doc, `https://www.googletagmanager.com/gtag/js?id=${encodeURIComponent(settings.adsId)}`);
    win.gtag('js', new Date());
    win.gtag('config', settings.adsId);
  } else {
    win.gtag = record('gtag');
  }

  if (settings.pixelId) {
    const fbq = ((...args: unknown[]) => {
      (fbq.queue = fbq.queue ?? []).push(args);
    }) as NonNullable<HostTagWindow['fbq']>;
    fbq.loaded = true;
    fbq.version = '2.0';
    win.fbq = fbq;
    addScript(doc, 'https://connect.facebook.net/en_US/fbevents.js');
    fbq('init', settings.pixelId);
    fbq('track', 'PageView');
  } else {
    win.fbq = record('fbq');
  }

  if (settings.captchaSiteKey) {
    addScript(
      doc,
      `https://www.google.com/recaptcha/enterprise.js?render=${encodeURIComponent(settings.captchaSiteKey)}`,
    );
  } else {
    win.grecaptcha = {
      enterprise: {
        ready: (callback) => {
          calls.push({ tag: 'captcha.ready', args: [] });
          setTimeout(callback, 0);
        },
        execute: (siteKey, options) => {
          calls.push({ tag: 'captcha.execute', args: [siteKey, options] });
          return Promise.resolve(LOCAL_CAPTCHA_TOKEN);
        },
      },
    };
  }
}
