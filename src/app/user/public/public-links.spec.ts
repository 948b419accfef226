/*
 * Pins the outside-link helpers, where `webAddress` decides what counts as an address and both
 * `partnerPageAddress` and `openPublicLink` give up when it returns null.
 */
import { openPublicLink, partnerPageAddress, webAddress } from './public-links';

describe('outside links of the public site', () => {
  it('link web addresses only', () => {
    expect(webAddress('https://t.me/rallexor')).toBe('https://t.me/rallexor');
    expect(webAddress(' http://example.com/a ')).toBe('http://example.com/a');
    // Surrounding blanks are trimmed, but a blank inside the address, as in the last entry, makes
    // it null.
    for (const address of ['javascript:alert(1)', '//evil.example', 'ftp://x', '', null, 'https://a b']) {
      expect(webAddress(address), String(address)).toBeNull();
    }
  });

  it.each([
    ['partner_nova', 'https://x.com/partner_nova'],
    ['@partner_nova', 'https://x.com/partner_nova'],
    ['a/../../admin', 'https://x.com/a%2F..%2F..%2Fadmin'],
    ['name?x=1#y', 'https://x.com/name%3Fx%3D1%23y'],
  ])('send the handle %s as one encoded path segment', (handle, address) => {
    // A base with or without its closing slash must give the same address, with exactly one slash
    // before the handle.
    expect(partnerPageAddress('https://x.com/', handle)).toBe(address);
    expect(partnerPageAddress('https://x.com', handle)).toBe(address);
  });

  it('build no partner address without a web base or a handle', () => {
    expect(partnerPageAddress('', 'nova')).toBeNull();
    expect(partnerPageAddress('javascript:', 'nova')).toBeNull();
    // Stripping the leading "@" leaves an empty name, hence null.
    expect(partnerPageAddress('https://x.com/', '@')).toBeNull();
  });

  it('open in a new window without a way back to this one, and nothing that is not a web address', () => {
    const opened: unknown[][] = [];
    const win = { open: (...args: unknown[]) => opened.push(args) } as unknown as Window;
    openPublicLink('https://t.me/rallexor', win);
    openPublicLink('javascript:alert(1)', win);
    openPublicLink(null, win);
    expect(opened).toEqual([['https://t.me/rallexor', '_blank', 'noopener,noreferrer']]);
  });
});
