/*
 * Runs the start-up notice check against in-memory preferences and a frame that ends only when the
 * test says so. Writes and shown notices go into one event list, so the tests can assert their
 * order as well as their presence.
 */
import type { PreferencesPort } from '../../../platform/preferences/port';
import { checkStartupNotices, type StartupNotice } from '../startupNotices';

/**
 * The stored object is used by reference, not copied: two fakes over the same object behave like
 * two process starts over the same preferences. With failReads each read throws while writes still
 * succeed.
 */
function fakes(stored: Record<string, boolean>, failReads = false) {
  const events: string[] = [];
  const preferences: PreferencesPort = {
    getBoolean: async (key) => {
      if (failReads) throw new Error('unreadable');
      return stored[key];
    },
    setBoolean: async (key, value) => {
      events.push(`store ${key}=${value}`);
      stored[key] = value;
    },
  };
  const frames: (() => void)[] = [];
  const deps = {
    preferences,
    afterFrame: (cb: () => void) => frames.push(cb),
    show: (notice: StartupNotice) => events.push(`show ${notice}`),
  };
  // splice(0) empties the queue before the callbacks run, so a second call does not show a notice
  // again.
  return { deps, events, endFrame: () => frames.splice(0).forEach((cb) => cb()) };
}

describe('start-up notices', () => {
  it('stores the launch notice flag before the notice is shown, and shows it once', async () => {
    const stored: Record<string, boolean> = {};
    const first = fakes(stored);
    await checkStartupNotices({ launchNotice: true, userAgreement: false }, first.deps);
    // The show callback is already queued here, but the frame has not ended, so only the write is
    // visible.
    expect(first.events).toEqual(['store launchNoticeShown=true']);
    first.endFrame();
    expect(first.events).toEqual(['store launchNoticeShown=true', 'show launchNotice']);

    const second = fakes(stored);
    await checkStartupNotices({ launchNotice: true, userAgreement: false }, second.deps);
    second.endFrame();
    expect(second.events).toEqual([]);
  });

  it('shows the agreement until it is accepted and stores nothing itself', async () => {
    const { deps, events, endFrame } = fakes({});
    await checkStartupNotices({ launchNotice: false, userAgreement: true }, deps);
    endFrame();
    expect(events).toEqual(['show userAgreement']);
    const accepted = fakes({ licenseAgreementAccepted: true });
    await checkStartupNotices({ launchNotice: false, userAgreement: true }, accepted.deps);
    accepted.endFrame();
    expect(accepted.events).toEqual([]);
  });

  it('treats an unreadable flag as unset', async () => {
    // The flag is stored as true but cannot be read, so it counts as unset: the notice is stored
    // and shown again.
    const { deps, events, endFrame } = fakes({ launchNoticeShown: true }, true);
    await checkStartupNotices({ launchNotice: true, userAgreement: false }, deps);
    endFrame();
    expect(events).toEqual(['store launchNoticeShown=true', 'show launchNotice']);
  });

  it('reads and shows nothing when both are switched off', async () => {
    // Reads fail here on purpose: a check that ran would take its flag as unset and show its
    // notice, so an empty list proves that neither ran.
    const { deps, events, endFrame } = fakes({}, true);
    await checkStartupNotices({ launchNotice: false, userAgreement: false }, deps);
    endFrame();
    expect(events).toEqual([]);
  });
});
