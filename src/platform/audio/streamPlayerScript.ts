/**
 * The stream player's script, added to the page once. Its address is the one the web build gave
 * its copy of the player's file; a build without it (a native or test bundle) has none to load.
 */
import type shakaModule from 'shaka-player';

type StreamPlayerLibrary = typeof shakaModule;

const ADDRESS = process.env.EXPO_PUBLIC_STREAM_PLAYER_SCRIPT;

let loading: Promise<StreamPlayerLibrary> | undefined;

function isLibrary(value: unknown): value is StreamPlayerLibrary {
  return typeof value === 'object' && value !== null && typeof Reflect.get(value, 'Player') === 'function';
}

function load(): Promise<StreamPlayerLibrary> {
  return new Promise((resolve, reject) => {
    if (!ADDRESS) {
      reject(new Error('This build has no stream player'));
      return;
    }
    const script = document.createElement('script');
    script.src = ADDRESS;
    script.async = true;
    script.onload = () => {
      // The compiled player defines itself as a global when no module loader is around.
      const library: unknown = Reflect.get(globalThis, 'shaka');
      if (isLibrary(library)) resolve(library);
      else reject(new Error('The stream player script did not define the player'));
    };
    script.onerror = () => {
      script.remove();
      reject(new Error(`The stream player could not be loaded from ${ADDRESS}`));
    };
    document.head.appendChild(script);
  });
}

/** The stream player's library; a failed load is tried again on the next call. */
export function loadStreamPlayer(): Promise<StreamPlayerLibrary> {
  loading ??= load().catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}
