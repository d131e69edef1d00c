import type { BannerAdUnit } from '../../config/types';
import type { NavigationParticipant } from '../navigationParticipant';
import { followConsent } from './adConsent';

/** A configured banner unit with its run-time state. */
export class BannerUnitState {
  personalised = false;

  constructor(
    readonly unit: BannerAdUnit,
    readonly manager: BannerManager,
  ) {}
}

/** Holds the banner units the frames choose from; never takes part in an opening. */
export class BannerManager implements NavigationParticipant {
  readonly units: BannerUnitState[] = [];

  /** Appends a unit; its personalised flag takes the consent answer when it arrives. */
  addUnit(unit: BannerAdUnit, consent: Promise<boolean>): BannerUnitState {
    const state = new BannerUnitState(unit, this);
    this.units.push(state);
    followConsent(state, consent);
    return state;
  }

  beforeOpen(): boolean {
    return false;
  }

  onOpen(): void {}
}
