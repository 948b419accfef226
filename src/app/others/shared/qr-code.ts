type QrLibrary = typeof import('qrcode');

/**
 * The QR code of a text as a PNG data address, drawn at the lowest error-correction level. The QR library is
 * fetched with the first code drawn, so only the pages that show one carry it.
 */
export async function qrCodeImage(text: string): Promise<string> {
  // A CommonJS module: its functions sit on the default export in the browser build.
  const loaded = (await import('qrcode')) as QrLibrary & { default?: QrLibrary };
  const qrcode = loaded.default ?? loaded;
  return qrcode.toDataURL(text, { errorCorrectionLevel: 'L', margin: 1, width: 220 });
}
