/*
 * Defines the About action in its two forms, an icon button for the app bar and an entry for the
 * overflow menu, both ending in the same push.
 */
import type { ActionEntry, NavContext } from '../../config/types';
import { CodePointIcon, INFO_OUTLINE, MATERIAL_ICONS } from '../icons/ConfigIcon';
import { ABOUT_ROUTE } from '../routes';
import { useAppBarIconColor } from './appBarColors';
import { IconAction } from './IconAction';
import { useNavContext } from './navContext';

/** The about screen is pushed by name, past the navigator's participants. */
export function openAbout(context: NavContext): void {
  context.push(ABOUT_ROUTE);
}

function AboutButton() {
  const context = useNavContext();
  const color = useAppBarIconColor();
  return (
    <IconAction label="About" onPress={() => openAbout(context)}>
      <CodePointIcon fontFamily={MATERIAL_ICONS} codePoint={INFO_OUTLINE} size={24} color={color} />
    </IconAction>
  );
}

/**
 * `select` receives its navigation context from the menu, whereas the button has to fetch its own
 * through a hook.
 */
export const aboutAction: ActionEntry = {
  key: 'about',
  BarComponent: AboutButton,
  menuItem: { title: 'About', height: 48, enabled: true, select: openAbout },
};
