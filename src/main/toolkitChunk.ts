// What is drawn with the material toolkit, in one chunk loaded at first need: the player's
// screen, the overflow menu and the start-up dialogs. Kept together so that the toolkit is
// fetched once and never with the first screen. The search's result view joins them: it shares
// the virtualised list with the player's sleep wheel, and a module two lazy chunks share would
// load with the first screen.
export { AudioPlayerScreen } from '../activities/audioPlayer/ui/AudioPlayerScreen';
export { OverflowMenu } from '../shell/frame/OverflowMenu';
export { StartupNoticeDialogs } from '../shell/notices/StartupNoticeDialogs';
export { SearchResultView } from '../shell/frame/search/SearchResultView';
