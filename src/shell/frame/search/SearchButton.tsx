import { useAppBarIconColor } from '../appBarColors';
import { IconAction } from '../IconAction';
import { CodePointIcon, MATERIAL_ICONS } from '../icons/ConfigIcon';
import { MAGNIFIER } from './searchIcons';
import { usePageSearch } from './SearchScope';

/** The app-bar button that opens the page's search; it is not one of the configured actions. */
export function SearchButton() {
  const { toggle, searchButton } = usePageSearch();
  const color = useAppBarIconColor();
  return (
    <IconAction
      label="Search"
      onPress={() => toggle.openSearch()}
      buttonRef={(button) => searchButton.attach(button)}
    >
      <CodePointIcon fontFamily={MATERIAL_ICONS} codePoint={MAGNIFIER} size={24} color={color} />
    </IconAction>
  );
}
