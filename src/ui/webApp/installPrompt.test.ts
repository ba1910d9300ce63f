/*
 * Plays the browser's install events on a bare EventTarget and follows one offer from arrival to
 * answer. Asking before an offer, or again after it is used, gives "unavailable".
 */
import { createInstallPrompt, type InstallOffer } from './installPrompt';

function offer(outcome: 'accepted' | 'dismissed'): InstallOffer {
  // It must be cancelable, or preventDefault would leave `defaultPrevented` false and the check
  // below would fail.
  return Object.assign(new Event('beforeinstallprompt', { cancelable: true }), {
    prompt: jest.fn(async () => undefined),
    userChoice: Promise.resolve({ outcome }),
  });
}

it.each(['accepted', 'dismissed'] as const)(
  'shows the browser offer once and reports %s',
  async (outcome) => {
    const window = new EventTarget();
    const install = createInstallPrompt(window);
    const heard = jest.fn();
    install.subscribe(heard);
    expect(install.canInstall()).toBe(false);
    await expect(install.promptInstall()).resolves.toBe('unavailable');

    const event = offer(outcome);
    window.dispatchEvent(event);
    expect(install.canInstall()).toBe(true);
    await expect(install.promptInstall()).resolves.toBe(outcome);
    expect(event.prompt).toHaveBeenCalledTimes(1);
    expect(event.defaultPrevented).toBe(true);
    expect(install.canInstall()).toBe(false);
    await expect(install.promptInstall()).resolves.toBe('unavailable');
    // One call when the offer arrives and one when it is taken; the two "unavailable" answers
    // change nothing, so they notify nobody.
    expect(heard).toHaveBeenCalledTimes(2);
  },
);

it('stops offering once the app is installed another way', () => {
  const window = new EventTarget();
  const install = createInstallPrompt(window);
  window.dispatchEvent(offer('accepted'));
  // The unused offer is dropped by this event alone, without a prompt.
  window.dispatchEvent(new Event('appinstalled'));
  expect(install.canInstall()).toBe(false);
});
