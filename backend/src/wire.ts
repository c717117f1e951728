// The JSON shapes this server speaks. Key order matters to the peers that mirror these objects one to
// one, so every object is built key by key in the order of the lists below.

export const SHOP_KEYS = [
  'id',
  'name',
  'img',
  'logo_img',
  'opening_hours_en',
  'opening_hours_es',
  'opening_hours_jp',
  'opening_hours_cn',
  'opening_hours_cl',
  'opening_hours_mx',
  'telephone',
  'email',
  'url',
  'address',
  'description_en',
  'description_es',
  'description_jp',
  'description_cn',
  'description_cl',
  'description_mx',
  'gps_lat',
  'gps_lon',
  'special_offer',
  'categories',
  'rutas',
  'keywords_en',
  'keywords_es',
  'keywords_jp',
  'keywords_cn',
  'keywords_cl',
  'keywords_mx',
  'booking_operation',
  'booking_data',
] as const;

/**
 * Not the shops' order: service_type and address come before the opening hours here, and subTipo
 * closes the list. Building a service in the order of SHOP_KEYS would change its JSON.
 */
export const SERVICE_KEYS = [
  'id',
  'name',
  'img',
  'logo_img',
  'service_type',
  'address',
  'opening_hours_en',
  'opening_hours_es',
  'opening_hours_jp',
  'opening_hours_cn',
  'opening_hours_cl',
  'opening_hours_mx',
  'telephone',
  'email',
  'url',
  'description_en',
  'description_es',
  'description_jp',
  'description_cn',
  'description_cl',
  'description_mx',
  'gps_lat',
  'gps_lon',
  'categories',
  'keywords_en',
  'keywords_es',
  'keywords_jp',
  'keywords_cn',
  'keywords_cl',
  'keywords_mx',
  'subTipo',
] as const;

export const TURISTA_KEYS = [
  'IdTurista',
  'traveler_name',
  'traveler_email',
  'traveler_phone',
  'hashPass',
  'traveler_country',
  'traveler_birthdate',
  'traveler_passport',
  'traveler_transport_arrival_date',
  'traveler_transport_arrival_number',
  'traveler_transport_depart_date',
  'traveler_transport_depart_number',
  'keyRecover',
  'dtRecover',
  'IdEmpresaTaxFree',
  'fhRecover',
] as const;

/** The keys whose values are lists of texts; every other shop or service key holds a text. */
export const SHOP_LIST_KEYS = ['categories', 'rutas'] as const satisfies readonly (typeof SHOP_KEYS)[number][];
/**
 * satisfies turns a name that is not in SERVICE_KEYS into a compile error, while as const keeps
 * the literal type that ServiceWire compares with.
 */
export const SERVICE_LIST_KEYS = ['categories'] as const satisfies readonly (typeof SERVICE_KEYS)[number][];

/**
 * Mapped from SHOP_KEYS, so a key added there becomes required here. categories and rutas become
 * string[]; the rest are texts, even gps_lat and gps_lon.
 */
export type ShopWire = {
  [K in (typeof SHOP_KEYS)[number]]: K extends (typeof SHOP_LIST_KEYS)[number] ? string[] : string;
};
/**
 * Follows SERVICE_KEYS in the same way, with categories as its one list.
 */
export type ServiceWire = {
  [K in (typeof SERVICE_KEYS)[number]]: K extends (typeof SERVICE_LIST_KEYS)[number] ? string[] : string;
};
/**
 * The two ids are numbers; the dates and the recovery fields stay texts.
 */
export type TuristaWire = {
  [K in (typeof TURISTA_KEYS)[number]]: K extends 'IdTurista' | 'IdEmpresaTaxFree' ? number : string;
};

export interface TiendaWire {
  establishment_tradename: string;
  establishment_name: string;
  establishment_code: string;
  establishment_nif: string;
}

/**
 * facturaFecha is a number here, whereas the invoice_date of the DER around it is a text.
 */
export interface ProductoWire {
  IdProductoDER: number;
  IdDER: number;
  IdFactura: number;
  product_clasification: string;
  product_description: string;
  product_serial_number: string;
  product_quantity: number;
  facturaNumero: string;
  facturaFecha: number;
  product_tax_base: number;
  product_tax_rate: number;
}

/**
 * The shop and the products travel nested inside the DER, and a product repeats the IdDER. The
 * compiler does not check the order of keys in an object literal, so code that builds one has to
 * write them in the order declared here. reembolsoSolicitado is a number, not a boolean.
 */
export interface DerWire {
  IdDER: number;
  IdTiendaDER: number;
  IdTurista: number;
  document_date: string;
  id_local_reference: string;
  invoice_number: string;
  invoice_date: string;
  payment_mode: string;
  total_taxable_base: number;
  total_iva: number;
  declarant_name: string;
  declarant_nif: string;
  estadoAEAT: string;
  id_AEAT: string;
  empresaDevolucion: string;
  reembolsoSolicitado: number;
  tienda: TiendaWire;
  productos: ProductoWire[];
}
