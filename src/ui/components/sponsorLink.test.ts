/*
 * Checks which addresses the footer accepts, how the build's settings are reduced to a usable
 * address and name, and that opening a page never disturbs the caller. The opener is passed in as
 * a function, so no browser is involved.
 */
import { isWebAddress, openWebAddress, sponsorSettings } from './sponsorLink';

describe('isWebAddress', () => {
  // The scheme may be in any letter case, but a host must follow it and no whitespace is allowed.
  it.each([
    ['https://zorvane.app', true],
    ['http://example.org/path?q=1', true],
    ['HTTPS://ZORVANE.APP', true],
    ['javascript:alert(1)', false],
    ['tel:+8801700000000', false],
    ['intent://scan/#Intent;end', false],
    ['file:///etc/passwd', false],
    ['https://', false],
    ['https://has space.app', false],
    ['', false],
    [undefined, false],
    [42, false],
  ])('%p → %p', (address, ok) => {
    expect(isWebAddress(address)).toBe(ok);
  });
});

describe('sponsorSettings', () => {
  // Unusable values become null, including a name made only of spaces.
  it.each([
    [
      { sponsorUrl: 'https://zorvane.app', sponsorName: 'zorvane.app' },
      { url: 'https://zorvane.app', name: 'zorvane.app' },
    ],
    [
      { sponsorUrl: 'ftp://zorvane.app', sponsorName: ' ' },
      { url: null, name: null },
    ],
    [undefined, { url: null, name: null }],
  ])('%j', (extra, settings) => {
    expect(sponsorSettings(extra)).toEqual(settings);
  });
});

describe('openWebAddress', () => {
  it('opens a web address', () => {
    const open = jest.fn(() => Promise.resolve(true));
    openWebAddress('https://zorvane.app', open);
    expect(open).toHaveBeenCalledWith('https://zorvane.app');
  });

  it.each([null, 'javascript:void(0)'])('never asks to open %p', (address) => {
    const open = jest.fn(() => Promise.resolve(true));
    openWebAddress(address, open);
    expect(open).not.toHaveBeenCalled();
  });

  it('swallows a refused or throwing open', async () => {
    const unhandled = jest.fn();
    // A rejection left without a handler would surface only through this process event, not
    // through the call itself.
    process.on('unhandledRejection', unhandled);
    openWebAddress('https://zorvane.app', () => Promise.reject(new Error('no browser')));
    expect(() =>
      openWebAddress('https://zorvane.app', () => {
        throw new Error('no activity');
      }),
    ).not.toThrow();
    // Node reports unhandled rejections once pending microtasks have run, so the test waits one
    // turn before checking.
    await new Promise((resolve) => setImmediate(resolve));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
