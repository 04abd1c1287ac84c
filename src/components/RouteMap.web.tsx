// Web build of the route preview: the same card and route calculation, with a
// placeholder for the map (the native map crashes a web bundle at load).
import {
  MapPlaceholder,
  RouteMapCard,
  useRouteCalculation,
  type DeliveryMapViewProps,
} from './RouteMapCard';

export type { DeliveryMapViewProps };

export function DeliveryMapView(props: DeliveryMapViewProps) {
  const route = useRouteCalculation(
    props.pickupCoords,
    props.deliveryCoords,
    props.onRouteCalculated,
  );
  return (
    <RouteMapCard {...props} route={route}>
      <MapPlaceholder bothSet={Boolean(props.pickupCoords && props.deliveryCoords)} />
    </RouteMapCard>
  );
}

export default DeliveryMapView;
