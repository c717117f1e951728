import {
  callOutline,
  car,
  cashOutline,
  documentLockOutline,
  medkitOutline,
  resizeOutline,
  shieldCheckmarkOutline,
  shieldHalfOutline,
} from 'ionicons/icons';
import type { InfoIcon } from '../../../domain/entities/info';

/** The icon set's picture for each information page's icon name. */
export const INFO_ICONS: Readonly<Record<InfoIcon, string>> = {
  monetization_on_outlined: cashOutline,
  straighten: resizeOutline,
  phone: callOutline,
  local_taxi: car,
  local_hospital: medkitOutline,
  security: shieldHalfOutline,
  verified_user: shieldCheckmarkOutline,
  policy: documentLockOutline,
};
