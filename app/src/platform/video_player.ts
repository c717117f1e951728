export interface SplashPlaybackHandlers {
  /** The first frame is decoded: the video can be shown. */
  onPrepared: () => void;
  /** Playback is not going on any more (ended, paused, failed, or could not start at all). */
  onStopped: () => void;
}

/**
 * Prepares the element's video, plays it once and reports when it stops playing. Browsers refuse to start
 * a video with sound without a user gesture, so a refused start is retried muted. A video that cannot be
 * prepared or started (missing or unplayable asset, playback refused even muted) counts as stopped, so the
 * visitor is never left behind a busy indicator. The stop is reported once. Returns the release: listeners removed, playback stopped
 * and the media resource let go.
 */
export function startSplashPlayback(
  video: HTMLVideoElement,
  src: string,
  handlers: SplashPlaybackHandlers,
): () => void {
  let released = false;
  let started = false;
  let prepared = false;
  let stopped = false;

  // At the end the element says both pause and ended; one stop is reported.
  const stop = () => {
    if (released || stopped) return;
    stopped = true;
    handlers.onStopped();
  };
  const onPause = () => {
    if (started) stop();
  };
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') stop();
  };

  const play = async () => {
    video.loop = false;
    try {
      await video.play();
    } catch (error) {
      if (released) return;
      if (!(error instanceof DOMException && error.name === 'NotAllowedError')) return stop();
      video.muted = true;
      try {
        await video.play();
      } catch {
        return stop();
      }
    }
    if (released) return;
    started = true;
    // A pause that came before play() settled has already been missed by the listener.
    if (video.paused || video.ended) stop();
  };

  const onLoaded = () => {
    if (prepared || released) return;
    prepared = true;
    handlers.onPrepared();
    void play();
  };

  video.addEventListener('loadeddata', onLoaded);
  video.addEventListener('canplay', onLoaded);
  video.addEventListener('ended', stop);
  video.addEventListener('pause', onPause);
  video.addEventListener('error', stop);
  document.addEventListener('visibilitychange', onVisibility);
  video.loop = false;
  video.preload = 'auto';
  video.src = src;

  return () => {
    released = true;
    video.removeEventListener('loadeddata', onLoaded);
    video.removeEventListener('canplay', onLoaded);
    video.removeEventListener('ended', stop);
    video.removeEventListener('pause', onPause);
    video.removeEventListener('error', stop);
    document.removeEventListener('visibilitychange', onVisibility);
    video.pause();
    video.removeAttribute('src');
    video.load();
  };
}
