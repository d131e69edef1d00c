// What is drawn with the material toolkit, in one chunk loaded at first need: the player's
// screen, the overflow menu and the start-up dialogs. Kept together so that the toolkit is
// fetched once and never with the first screen.
export { AudioPlayerScreen } from '../activities/audioPlayer/ui/AudioPlayerScreen';
export { OverflowMenu } from '../shell/frame/OverflowMenu';
export { StartupNoticeDialogs } from '../shell/notices/StartupNoticeDialogs';
