import { mapLabels, type MapLabels } from '../../../generated/map_labels';
import { useLanguageCode } from '../../../platform/localization_scope';

/** The maps' own texts in the current language. */
export function useMapLabels(): MapLabels {
  return mapLabels(useLanguageCode());
}
