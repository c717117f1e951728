import { useCallback, useMemo, useRef } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useBloc, useBlocState } from '../blocs/core/hooks';
import { ComerciosBloc } from '../blocs/bloc/comercios/comercios_bloc';
import { ScreenAppBar } from '../widgets/shared/screen_app_bar';
import { ComerciosMap, type ComerciosMapHandle, type MapMarker } from '../widgets/map/comercios_map';
import { CarouselMap, type CarouselMapHandle } from '../widgets/map/carousel_map';
import { shopMarkers, shopPosition } from '../widgets/map/map_points';
import '../widgets/map/map_widgets.css';

/**
 * `/mapa/:category/:id`: the shops of route `id` when `category` is exactly "Ruta", of category `id`
 * otherwise, as red pins over the map and as cards in a carousel that keep in step: a pin's tap shows its
 * card, a card becoming current moves the map to its shop. The title is `category` itself, untranslated.
 */
export function SingleMapScreen({ category, id }: { category: string; id: number }) {
  const bloc = useBloc(ComerciosBloc);
  const { comercios } = useBlocState(bloc);
  const shops = useMemo(
    () =>
      comercios.length === 0
        ? []
        : category === 'Ruta'
          ? bloc.getComerciosByRoute(id)
          : bloc.getComerciosByCategory(id),
    [bloc, comercios, category, id],
  );
  // The map and the carousel keep their own state across rebuilds; the page reaches them through these.
  const mapKey = useRef<ComerciosMapHandle>(null);
  const carouselKey = useRef<CarouselMapHandle>(null);

  const markers = useMemo<MapMarker[]>(
    () =>
      shopMarkers(shops).map((m) => ({
        lat: m.lat,
        lng: m.lng,
        tone: 'red',
        label: m.comercio.name,
        onTap: () => carouselKey.current?.jumpTo(m.index),
      })),
    [shops],
  );

  const onCurrentChange = useCallback(
    (index: number) => {
      const at = shops[index] && shopPosition(shops[index]);
      // A shop without a usable place leaves the map where it is.
      if (at) mapKey.current?.moveTo(at);
    },
    [shops],
  );

  return (
    <IonPage className="map-screen">
      <ScreenAppBar title={category} start />
      <IonContent scrollY={false}>
        <div className="map-screen__body" slot="fixed">
          <ComerciosMap ref={mapKey} markers={markers} />
          <CarouselMap ref={carouselKey} comercios={shops} aspectRatio={2.0} onCurrentChange={onCurrentChange} />
        </div>
      </IonContent>
    </IonPage>
  );
}
