/*
 * Checks the order in which ActivityNavigator asks its participants, notifies them and pushes the
 * route. The fake context and the fake participants of a test write to one shared calls array, so
 * a single comparison covers the order across them. A fake that takes over keeps the continuation
 * it was given, and the test runs it later to let the navigation go on.
 */
import { ActivityNavigator, type NavigationParticipant } from '../activityNavigator';
import type { ActivityConfig } from '../../../config/types';
import type { NavContext } from '../navContext';

/**
 * The cast is enough because the navigator reads only the route and the fakes ignore the activity.
 */
const activity = { route: '/website_1_0000000000' } as ActivityConfig;

function context() {
  const calls: string[] = [];
  const nav: NavContext = {
    push: (route) => calls.push(`push ${route}`),
    closeDrawer: () => calls.push('closeDrawer'),
  };
  return { nav, calls };
}

function participant(name: string, calls: string[], takesOver: boolean) {
  let proceed: (() => void) | undefined;
  const p: NavigationParticipant = {
    beforeOpen: (_a, next) => {
      calls.push(`beforeOpen ${name}`);
      proceed = next;
      return takesOver;
    },
    onOpen: () => calls.push(`onOpen ${name}`),
  };
  // The wrapper reads the variable when called; returning its value here would capture undefined,
  // as beforeOpen has not run yet.
  return { p, proceed: () => proceed?.() };
}

describe('ActivityNavigator', () => {
  it('pushes at once without participants', async () => {
    const { nav, calls } = context();
    await new ActivityNavigator().open(nav, activity);
    expect(calls).toEqual(['push /website_1_0000000000']);
  });

  it('asks every participant even after one takes over, and opens when it proceeds', async () => {
    const { nav, calls } = context();
    const navigator = new ActivityNavigator();
    const first = participant('a', calls, true);
    navigator.addParticipant(first.p);
    navigator.addParticipant(participant('b', calls, false).p);
    navigator.addParticipant(participant('c', calls, false).p);
    await navigator.open(nav, activity);
    // open has resolved by now without any onOpen or push: it does not wait for the participant
    // that took over.
    expect(calls).toEqual(['beforeOpen a', 'beforeOpen b', 'beforeOpen c']);
    first.proceed();
    // Slicing off the three beforeOpen entries leaves what the continuation did: it notifies all
    // three, not just the one that took over, before pushing.
    expect(calls.slice(3)).toEqual(['onOpen a', 'onOpen b', 'onOpen c', 'push /website_1_0000000000']);
  });

  it('closes the drawer before asking anyone when opening from the drawer', async () => {
    const { nav, calls } = context();
    const navigator = new ActivityNavigator();
    navigator.addParticipant(participant('a', calls, false).p);
    await navigator.openFromDrawer(nav, activity);
    expect(calls).toEqual(['closeDrawer', 'beforeOpen a', 'onOpen a', 'push /website_1_0000000000']);
  });

  it('pushes a new route on every open, also for an activity already open', async () => {
    const { nav, calls } = context();
    const navigator = new ActivityNavigator();
    await navigator.open(nav, activity);
    await navigator.open(nav, activity);
    expect(calls).toEqual(['push /website_1_0000000000', 'push /website_1_0000000000']);
  });
});
