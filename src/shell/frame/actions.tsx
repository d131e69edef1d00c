/*
 * Turns a configured action entry into the view that the app bar or its overflow menu draws. Both
 * forms of the about action end in the same function, which pushes the route on the navigation
 * context it is given.
 */
import type { ActionEntry } from '../../config/types';
import { CodePointIcon, INFO_OUTLINE, MATERIAL_ICONS } from './icons/ConfigIcon';
import { ABOUT_ROUTE } from '../navigation/routes';
import type { ActionView } from './actionView';
import { useAppBarIconColor } from './appBarColors';
import { IconAction } from './IconAction';
import { useNavContext, type NavContext } from './navContext';

/** The about screen is pushed by name, past the navigator's participants. */
export function openAbout(context: NavContext): void {
  context.push(ABOUT_ROUTE);
}

function AboutButton() {
  const context = useNavContext();
  // The colour comes from the bar around the button, so it can differ between bars.
  const color = useAppBarIconColor();
  return (
    <IconAction label="About" onPress={() => openAbout(context)}>
      <CodePointIcon fontFamily={MATERIAL_ICONS} codePoint={INFO_OUTLINE} size={24} color={color} />
    </IconAction>
  );
}

export const aboutAction: ActionView = {
  key: 'about',
  BarComponent: AboutButton,
  menuItem: { title: 'About', height: 48, enabled: true, select: openAbout },
};

/**
 * Keyed by the entry's type union, so a newly added type fails to compile until it has a view
 * here.
 */
const ACTIONS: Readonly<Record<ActionEntry['type'], ActionView>> = { about: aboutAction };

/** How a configured action looks and what it does. */
export const actionViewOf = (entry: ActionEntry): ActionView => ACTIONS[entry.type];
