import type { ActivityConfig, NavContext } from '../config/types';

/** Something that may take part when an activity is opened (the ad managers, the analytics flag). */
export interface NavigationParticipant {
  /**
   * Asked before an activity opens. Returning true takes the opening over: the participant
   * must call `proceed` itself later. False lets the opening go on.
   */
  beforeOpen(activity: ActivityConfig, proceed: () => void): boolean;
  /** Called on every participant right before the route is pushed. */
  onOpen(activity: ActivityConfig): void;
}

/** The one way tiles, search results, drawer entries and in-page links open an activity. */
export class ActivityNavigator {
  private readonly participants: NavigationParticipant[] = [];

  addParticipant(participant: NavigationParticipant): void {
    this.participants.push(participant);
  }

  get participantList(): readonly NavigationParticipant[] {
    return this.participants;
  }

  async open(context: NavContext, activity: ActivityConfig): Promise<void> {
    const participants = [...this.participants];
    const proceed = () => {
      for (const participant of participants) participant.onOpen(activity);
      context.push(activity.route);
    };
    let takenOver = false;
    for (const participant of participants) {
      // Everyone is asked, also after one has taken over.
      if (participant.beforeOpen(activity, proceed)) takenOver = true;
    }
    if (!takenOver) proceed();
  }

  /** Closes the drawer the tap came from, then opens the activity. */
  async openFromDrawer(context: NavContext, activity: ActivityConfig): Promise<void> {
    context.closeDrawer();
    await this.open(context, activity);
  }
}

let instance: ActivityNavigator | undefined;

/** The process-wide navigator, created on first use. */
export function activityNavigator(): ActivityNavigator {
  instance ??= new ActivityNavigator();
  return instance;
}
