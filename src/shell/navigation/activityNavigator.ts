import type { ActivityConfig } from '../../config/types';
import type { NavigationParticipant } from '../../services/navigationParticipant';
import type { NavContext } from './navContext';

export type { NavigationParticipant };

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
