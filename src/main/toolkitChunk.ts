// What is drawn with the material toolkit, in one chunk loaded at first need: the player's
// screen, the overflow menu and the start-up dialogs. Kept together so that the toolkit is
// fetched once and never with the first screen. The search's band and result view join them: they
// share the text field with the toolkit and the virtualised list with the player's sleep wheel,
// and a module two lazy chunks share would load with the first screen.
export { AudioPlayerScreen } from '../activities/audioPlayer/ui/AudioPlayerScreen';
export { OverflowMenu } from '../shell/frame/OverflowMenu';
export { StartupNoticeDialogs } from '../shell/notices/StartupNoticeDialogs';
export { SearchBand } from '../shell/frame/search/SearchBand';
export { SearchResultView } from '../shell/frame/search/SearchResultView';
