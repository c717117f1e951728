/*
 * Turns the shop catalogue and an id into a map of one shop. The shop is looked up first, its
 * position follows from the shop, and the single marker follows from the position, each step
 * memoised on the one before. Control then runs both ways: the map reports which markers are
 * visible, which feeds the controls, and the controls recentre the map through its ref.
 */
import { useMemo, useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useBloc, useBlocState } from '../blocs/core/hooks';
import { ComerciosBloc } from '../blocs/bloc/comercios/comercios_bloc';
import { ComerciosMap, type ComerciosMapHandle, type MapMarker } from '../widgets/map/comercios_map';
import { FloatingCard } from '../widgets/map/floating_card';
import { MapControls, type ShopInView } from '../widgets/map/map_controls';
import { shopPosition } from '../widgets/map/map_points';
import { useVisitorPosition } from '../widgets/map/visitor_position';
import { RoundBackControl } from './comercio_screen';
import { paths } from '../../config/router/app_paths';
import '../widgets/comercio/comercio.css';
import '../widgets/map/map_widgets.css';

/**
 * `/comercio-map/:id`: the map on the shop, one pin in the primary colour, and the floating card with
 * its quick actions. A shop without a usable place shows the city centre with its card and no pin; an id
 * the catalogue lacks shows the city centre alone.
 */
export function ComercioMapScreen({ id }: { id: number }) {
  const bloc = useBloc(ComerciosBloc);
  const { comercios } = useBlocState(bloc);
  // The lookup asks the bloc rather than the list, so `comercios` has to stay in the dependencies:
  // it is what makes the shop be looked up again when the catalogue changes.
  const comercio = useMemo(() => (comercios.length ? bloc.getComercioById(id) : undefined), [bloc, comercios, id]);
  // Undefined both for an unknown shop and for one without a position. The pin and the controls
  // depend on this value, the floating card on `comercio` alone.
  const shop = useMemo<ShopInView | undefined>(() => {
    const at = comercio && shopPosition(comercio);
    return at && comercio ? { comercio, at } : undefined;
  }, [comercio]);
  const markers = useMemo<MapMarker[]>(
    () => (shop ? [{ ...shop.at, tone: 'primary', label: shop.comercio.name }] : []),
    [shop],
  );
  // Holds no shop or exactly this one. With at most one marker on the map, a non-empty report can
  // only mean this shop, so the reported indexes are not read.
  const [inView, setInView] = useState<readonly ShopInView[]>([]);
  const mapKey = useRef<ComerciosMapHandle>(null);
  const position = useVisitorPosition();
  return (
    <IonPage className="comercio-map-screen">
      <IonContent fullscreen scrollY={false}>
        <div className="map-screen__body" slot="fixed">
          <ComerciosMap
            ref={mapKey}
            markers={markers}
            position={position}
            onMarkersInView={(found) => setInView(shop && found.length > 0 ? [shop] : [])}
          />
          <div className="comercio-map-screen__band" aria-hidden="true" />
          <RoundBackControl defaultHref={Number.isInteger(id) ? paths.comercio(id) : paths.home(0)} />
          <MapControls inView={inView} onLocated={(at) => mapKey.current?.centreOn(at)} />
          {comercio && <FloatingCard comercio={comercio} />}
        </div>
      </IonContent>
    </IonPage>
  );
}
