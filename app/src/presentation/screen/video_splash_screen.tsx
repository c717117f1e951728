import { useCallback, useEffect, useRef, useState } from 'react';
import { IonContent, IonPage, IonSpinner, useIonRouter } from '@ionic/react';
import { useControlLabels } from '../../platform/localization_scope';
import { startSplashPlayback } from '../../platform/video_player';
import './video_splash_screen.css';
import { paths } from '../../config/router/app_paths';

export const SPLASH_VIDEO = '/assets/video/video_logo_app.mp4';

/**
 * `/video_splash`: plays the logo video once, then replaces itself with the home tab. A tap anywhere, the
 * end of the video or any other stop of playback (an error, a pause when the app goes to the background)
 * ends it; it ends once, and the player is released with the screen.
 */
export function VideoSplashScreen() {
  const router = useIonRouter();
  const labels = useControlLabels();
  const videoRef = useRef<HTMLVideoElement>(null);
  const ended = useRef(false);
  const [prepared, setPrepared] = useState(false);

  const end = useCallback(() => {
    if (ended.current) return;
    ended.current = true;
    videoRef.current?.pause();
    router.push(paths.home(0), 'root', 'replace');
  }, [router]);

  useEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    return startSplashPlayback(video, SPLASH_VIDEO, { onPrepared: () => setPrepared(true), onStopped: end });
  }, [end]);

  return (
    <IonPage className="video-splash">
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
    </IonPage>
  );
}
