import { useMemo, useState } from 'react';
import { IonBackButton, IonContent, IonPage } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { paths } from '../../config/router/app_paths';
import { loadableImageUrl } from '../../helpers/image_url';
import { useControlLabels } from '../../platform/localization_scope';
import { ComerciosBloc } from '../blocs/bloc/comercios/comercios_bloc';
import { useBloc, useBlocState } from '../blocs/core/hooks';
import { ComercioActionButtons } from '../widgets/comercio/comercio_action_buttons';
import { ComercioInfoModal } from '../widgets/comercio/comercio_info_modal';
import { ComercioSaveEvent } from '../widgets/comercio/comercio_save_event';
import { BusyIndicator } from '../widgets/shared/busy_indicator';
import { ListLoadFailure } from '../widgets/shared/list_load_failure';
import { ScreenAppBar } from '../widgets/shared/screen_app_bar';
import { DocumentTitle } from '../widgets/shared/document_title';
import '../widgets/comercio/comercio.css';

const FLAG = `${import.meta.env.BASE_URL}assets/img/velorna-flag.png`;

/**
 * `/comercio/:id`: the shop's photograph, the round back control, the draggable information sheet and the
 * "Show map" button. A shop the loaded catalogue lacks gives a busy indicator while the catalogue is still
 * empty (a retry once its fetch failed), and an empty page with the back arrow once it has arrived without that id.
 */
export function ComercioScreen({ id }: { id: number }) {
  const bloc = useBloc(ComerciosBloc);
  const { comercios, failed } = useBlocState(bloc);
  const comercio = useMemo(() => (comercios.length ? bloc.getComercioById(id) : undefined), [bloc, comercios, id]);
  const [saving, setSaving] = useState(false);

  if (!comercio) {
    return (
      <IonPage>
        <ScreenAppBar />
        <IonContent>
          {comercios.length === 0 && (failed ? <ListLoadFailure onRetry={() => bloc.retry()} /> : <BusyIndicator />)}
        </IonContent>
      </IonPage>
    );
  }
  return (
    <IonPage className="comercio-screen">
      <DocumentTitle title={comercio.name} />
      <IonContent fullscreen scrollY={false}>
        <div className="comercio-screen__frame">
          <ComercioPhoto img={comercio.img} />
          <RoundBackControl />
          <ComercioInfoModal key={comercio.id} comercio={comercio} onSaveToCalendar={() => setSaving(true)} />
          <ComercioActionButtons comercio={comercio} />
        </div>
        <ComercioSaveEvent comercio={comercio} isOpen={saving} onClosed={() => setSaving(false)} />
      </IonContent>
    </IonPage>
  );
}

/** The photograph over the top 55 %; the city's flag when it cannot be loaded. Nothing while it loads. */
function ComercioPhoto({ img }: { img: string }) {
  const picture = loadableImageUrl(img, window.location.origin);
  const [failed, setFailed] = useState(false);
  return (
    <img
      className="comercio-screen__photo"
      src={picture === null || failed ? FLAG : picture}
      alt=""
      decoding="async"
      draggable={false}
      onError={() => setFailed(true)}
    />
  );
}

export function RoundBackControl({ defaultHref = paths.home(0) }: { defaultHref?: string }) {
  const labels = useControlLabels();
  return (
    <IonBackButton
      className="comercio-screen__back"
      defaultHref={defaultHref}
      icon={arrowBack}
      text=""
      aria-label={labels.back}
    />
  );
}
