import { useCallback, useEffect, useRef, useState } from 'react';
import { IonContent, IonPage, IonSpinner, useIonRouter } from '@ionic/react';
import { useControlLabels } from '../../platform/localization_scope';
import { startSplashPlayback } from '../../platform/video_player';
import { hasDocumentSplash, takeDocumentSplash } from '../../platform/early_start';
import './video_splash_screen.css';
import { paths } from '../../config/router/app_paths';

export const SPLASH_VIDEO = '/assets/video/video_logo_app.mp4';

/**
 * Runs `then` once the splash screen has given way and the toolkit shows every page it has (a page that
 * is entering stays transparent until its first frame is ready), or after a second at the latest: the
 * splash layer leaves only over a drawn home tab, so no frame in between is empty.
 */
function whenPagesShown(then: () => void) {
  let frames = 0;
  const check = () => {
    if (frames++ >= 60 || !document.querySelector('ion-router-outlet > :is(.ion-page-invisible, .video-splash)'))
      then();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/**
 * `/video_splash`: plays the logo video once, then replaces itself with the home tab. A tap anywhere, the
 * end of the video or any other stop of playback (an error, a pause when the app goes to the background)
 * ends it; it ends once, and the player is released with the screen. When the page opened with its own
 * splash layer already playing (public/boot.js), the screen takes that over instead of starting the video
 * a second time, and gives way to the home tab at once: the layer stays on top, showing the video, while
 * the home is built beneath it, and leaves when its video stops, over the drawn home.
 */
export function VideoSplashScreen() {
  const router = useIonRouter();
  const labels = useControlLabels();
  const videoRef = useRef<HTMLVideoElement>(null);
  const ended = useRef(false);
  const [prepared, setPrepared] = useState(false);
  // The page's layer shows the splash: this screen only hands over to the home tab.
  const [handedOver] = useState(hasDocumentSplash);

  const end = useCallback(() => {
    if (ended.current) return;
    ended.current = true;
    videoRef.current?.pause();
    router.push(paths.home(0), 'root', 'replace');
  }, [router]);

  const skipLabel = labels.skip_intro;
  useEffect(() => {
    if (takeDocumentSplash(skipLabel, whenPagesShown)) return end();
    const video = videoRef.current;
    if (!video) return;
    return startSplashPlayback(video, SPLASH_VIDEO, { onPrepared: () => setPrepared(true), onStopped: end });
  }, [end, skipLabel]);

  return (
    <IonPage className="video-splash">
      {!handedOver && (
        <IonContent fullscreen scrollY={false}>
          <div className="video-splash__stage">
            {!prepared && <IonSpinner name="circular" className="video-splash__spinner" aria-label={labels.loading} />}
            <video
              ref={videoRef}
              className={prepared ? 'video-splash__video' : 'video-splash__video video-splash__video--hidden'}
              playsInline
              disablePictureInPicture
              disableRemotePlayback
              aria-hidden="true"
            />
          </div>
          <button type="button" className="video-splash__skip" aria-label={labels.skip_intro} onClick={end} />
        </IonContent>
      )}
    </IonPage>
  );
}
