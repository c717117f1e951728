import {
  bagHandleOutline,
  cartOutline,
  cashOutline,
  diamondOutline,
  flowerOutline,
  giftOutline,
  gitNetworkOutline,
  handLeftOutline,
  bedOutline,
  imagesOutline,
  musicalNoteOutline,
  restaurantOutline,
  starOutline,
  ticketOutline,
  wineOutline,
} from 'ionicons/icons';
import type { AppLocalizations } from '../../../generated/l10n';
import { paths } from '../../../config/router/app_paths';

/** One tile of the category and route grids; its number is its position in the table, from 1. */
export interface CategoryEntry {
  label: string;
  icon: string;
  path: string;
}

/** The ten shop categories, in tile order; entry n is the shops' `category` n (10 = activities). */
export function shopCategories(l10n: AppLocalizations): CategoryEntry[] {
  return [
    { label: l10n.category_shops_boutiques, icon: bagHandleOutline, path: paths.tiendasCategory(1) },
    { label: l10n.category_shops_cc, icon: cartOutline, path: paths.tiendasCategory(2) },
    { label: l10n.category_shops_joyerias, icon: diamondOutline, path: paths.tiendasCategory(3) },
    { label: l10n.category_shops_arte, icon: imagesOutline, path: paths.tiendasCategory(4) },
    { label: l10n.category_shops_hecho_mano, icon: handLeftOutline, path: paths.tiendasCategory(5) },
    { label: l10n.category_shops_bares, icon: wineOutline, path: paths.tiendasCategory(6) },
    { label: l10n.category_shops_hoteles, icon: bedOutline, path: paths.tiendasCategory(7) },
    { label: l10n.category_shops_belleza, icon: flowerOutline, path: paths.tiendasCategory(8) },
    { label: l10n.category_shops_ocio, icon: musicalNoteOutline, path: paths.tiendasCategory(9) },
    { label: l10n.category_shops_actividades, icon: ticketOutline, path: paths.tiendasCategory(10) },
  ];
}

/** The eight curated routes, in tile order; entry n is the route number n of the shops' `rutas`. */
export function routeCategories(l10n: AppLocalizations): CategoryEntry[] {
  return [
    { label: l10n.category_routes_comida, icon: restaurantOutline, path: paths.ruta(1) },
    { label: l10n.category_routes_moda, icon: bagHandleOutline, path: paths.ruta(2) },
    { label: l10n.category_routes_moda_spain, icon: starOutline, path: paths.ruta(3) },
    { label: l10n.category_routes_accesorios, icon: diamondOutline, path: paths.ruta(4) },
    { label: l10n.category_routes_belleza, icon: flowerOutline, path: paths.ruta(5) },
    { label: l10n.category_routes_centenario, icon: cashOutline, path: paths.ruta(6) },
    { label: l10n.category_routes_regalos, icon: giftOutline, path: paths.ruta(7) },
    { label: l10n.category_routes_vlr, icon: gitNetworkOutline, path: paths.ruta(8) },
  ];
}

/** Entry `id` (counted from 1) of a table, or undefined for a number the table does not hold. */
export function entryAt(table: CategoryEntry[], id: number): CategoryEntry | undefined {
  return Number.isInteger(id) && id >= 1 && id <= table.length ? table[id - 1] : undefined;
}
