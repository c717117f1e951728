/*
 * Runs startSplashPlayback on real video elements in the document, with only play() wrapped so
 * that a start can be refused on demand. One helper makes the element and logs whether it was
 * muted at each call; the other starts the playback and counts the two callbacks. Media events
 * arrive in their own time, so the tests poll the counters or the playback position before they
 * assert.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startSplashPlayback } from './video_player';

const VIDEO = '/assets/video/video_logo_app.mp4';

/** A video element whose play() answers as `refuse` says before playing for real. */
function videoThat(refuse: (video: HTMLVideoElement, call: number) => DOMException | undefined) {
  const video = document.createElement('video');
  document.body.append(video);
  // Taken and bound before play is replaced below: read later, it would be the wrapper, which
  // would then call itself.
  const realPlay = video.play.bind(video);
  const calls: boolean[] = []; // muted at each call
  video.play = () => {
    calls.push(video.muted);
    // The call is logged first, so `refuse` gets 1 for the first call.
    const error = refuse(video, calls.length);
    return error ? Promise.reject(error) : realPlay();
  };
  return { video, calls };
}

function watch(video: HTMLVideoElement) {
  const seen = { prepared: 0, stopped: 0 };
  const release = startSplashPlayback(video, VIDEO, {
    onPrepared: () => seen.prepared++,
    onStopped: () => seen.stopped++,
  });
  return { seen, release };
}

afterEach(() => document.querySelectorAll('video').forEach((v) => v.remove()));

describe('splash playback', () => {
  it('a start refused for its sound is retried muted and then plays to its end', async () => {
    const { video, calls } = videoThat((v) =>
      v.muted ? undefined : new DOMException('needs a gesture', 'NotAllowedError'),
    );
    const { seen, release } = watch(video);
    await expect.poll(() => seen.prepared, { timeout: 5_000 }).toBe(1);
    await expect.poll(() => video.currentTime, { timeout: 5_000 }).toBeGreaterThan(0);
    // The first call, with sound, was rejected with NotAllowedError; the player then set muted and
    // called again, hence false, true.
    expect(calls).toEqual([false, true]);
    expect(seen.stopped).toBe(0);
    // The polls may wait 5 + 5 + 15 = 25 seconds together, which is the limit given to this test.
    await expect.poll(() => seen.stopped, { timeout: 15_000 }).toBe(1);
    expect(video.ended).toBe(true);
    release();
  }, 25_000);

  it.each([
    ['refused even muted', () => new DOMException('no autoplay at all', 'NotAllowedError'), [false, true]],
    ['failed for another reason: no muted retry', () => new DOMException('no decoder', 'NotSupportedError'), [false]],
  ])('a start %s counts as the end of the video, once', async (_name, error, expectedCalls) => {
    const { video, calls } = videoThat(error);
    const { seen, release } = watch(video);
    await expect.poll(() => seen.stopped, { timeout: 5_000 }).toBe(1);
    expect(calls).toEqual(expectedCalls);
    // onPrepared runs before play() is tried, so a start that fails has still reported it.
    expect(seen.prepared).toBe(1);
    release();
  });

  it('after the release nothing more is reported and the element lets the video go', async () => {
    const { video } = videoThat(() => undefined);
    const { seen, release } = watch(video);
    await expect.poll(() => video.currentTime, { timeout: 5_000 }).toBeGreaterThan(0);
    release();
    expect(video.paused).toBe(true);
    expect(video.getAttribute('src')).toBeNull();
    // dispatchEvent runs listeners synchronously, so a report still getting through would show in
    // the count below.
    video.dispatchEvent(new Event('ended'));
    document.dispatchEvent(new Event('visibilitychange'));
    expect(seen.stopped).toBe(0);
  });
});
