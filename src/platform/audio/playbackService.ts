// The entry registers the service from here, so that the web entry does not pull in the engine.
export { registerAudioPlaybackService } from './index';
