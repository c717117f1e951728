import { useCallback, useMemo, useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useBloc, useBlocState } from '../blocs/core/hooks';
import { ComerciosBloc } from '../blocs/bloc/comercios/comercios_bloc';
import { ScreenAppBar } from '../widgets/shared/screen_app_bar';
import { ComerciosMap, type ComerciosMapHandle, type MapMarker } from '../widgets/map/comercios_map';
import { CarouselMap, type CarouselMapHandle } from '../widgets/map/carousel_map';
import { MapControls, type ShopInView } from '../widgets/map/map_controls';
import { shopMarkers, shopPosition } from '../widgets/map/map_points';
import { useVisitorPosition } from '../widgets/map/visitor_position';
import '../widgets/map/map_widgets.css';

/**
 * `/mapa/:category/:id`: the shops of route `id` when `category` is exactly "Ruta", of category `id`
 * otherwise, as red pins over the map and as cards in a carousel that keep in step: a pin's tap shows its
 * card, a card becoming current moves the map to its shop and marks its pin. The title is `category`
 * itself, untranslated.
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
  const [currentCard, setCurrentCard] = useState(0);
  const [inView, setInView] = useState<readonly ShopInView[]>([]);
  const position = useVisitorPosition();

  const located = useMemo(() => shopMarkers(shops), [shops]);
  const markers = useMemo<MapMarker[]>(
    () =>
      located.map((m) => ({
        lat: m.lat,
        lng: m.lng,
        tone: 'red',
        label: m.comercio.name,
        onTap: () => carouselKey.current?.jumpTo(m.index),
      })),
    [located],
  );
  const currentMarker = located.findIndex((m) => m.index === currentCard);

  const onCurrentChange = useCallback(
    (index: number) => {
      setCurrentCard(index);
      const at = shops[index] && shopPosition(shops[index]);
      // A shop without a usable place leaves the map where it is.
      if (at) mapKey.current?.moveTo(at);
    },
    [shops],
  );
  const onMarkersInView = useCallback(
    (found: number[]) => setInView(found.map((m) => ({ comercio: located[m]!.comercio, at: located[m]! }))),
    [located],
  );

  return (
    <IonPage className="map-screen">
      <ScreenAppBar title={category} start />
      <IonContent scrollY={false}>
        <div className="map-screen__body" slot="fixed">
          <ComerciosMap
            ref={mapKey}
            markers={markers}
            current={currentMarker < 0 ? undefined : currentMarker}
            position={position}
            onMarkersInView={onMarkersInView}
          />
          <MapControls inView={inView} onLocated={(at) => mapKey.current?.centreOn(at)} />
          <CarouselMap ref={carouselKey} comercios={shops} aspectRatio={2.0} onCurrentChange={onCurrentChange} />
        </div>
      </IonContent>
    </IonPage>
  );
}
