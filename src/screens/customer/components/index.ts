// The order form's address field and route map.
export {
  AddressAutocomplete,
  type AddressAutocompleteProps,
  type PlaceSuggestion,
  type SelectedAddress,
} from './AddressAutocomplete';
export { DeliveryMapView, type DeliveryMapViewProps } from '../../../components/RouteMap';
