-- Catalogue, tourists and their refund documents. Texts that the wire protocol sends as strings are
-- stored as TEXT so they go out exactly as entered.

CREATE TABLE shops (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  img TEXT NOT NULL,
  logo_img TEXT NOT NULL DEFAULT '',
  opening_hours_en TEXT NOT NULL DEFAULT '',
  opening_hours_es TEXT NOT NULL DEFAULT '',
  opening_hours_jp TEXT NOT NULL DEFAULT '',
  opening_hours_cn TEXT NOT NULL DEFAULT '',
  opening_hours_cl TEXT NOT NULL DEFAULT '',
  opening_hours_mx TEXT NOT NULL DEFAULT '',
  telephone TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  url TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  description_en TEXT NOT NULL DEFAULT '',
  description_es TEXT NOT NULL DEFAULT '',
  description_jp TEXT NOT NULL DEFAULT '',
  description_cn TEXT NOT NULL DEFAULT '',
  description_cl TEXT NOT NULL DEFAULT '',
  description_mx TEXT NOT NULL DEFAULT '',
  gps_lat TEXT NOT NULL,
  gps_lon TEXT NOT NULL,
  special_offer TEXT NOT NULL DEFAULT '',
  keywords_en TEXT NOT NULL DEFAULT '',
  keywords_es TEXT NOT NULL DEFAULT '',
  keywords_jp TEXT NOT NULL DEFAULT '',
  keywords_cn TEXT NOT NULL DEFAULT '',
  keywords_cl TEXT NOT NULL DEFAULT '',
  keywords_mx TEXT NOT NULL DEFAULT '',
  booking_operation TEXT NOT NULL DEFAULT '0',
  booking_data TEXT NOT NULL DEFAULT ''
);

-- Ordered lists: the first category of a shop is the one the app files it under.
CREATE TABLE shop_categories (
  shop_id INTEGER NOT NULL REFERENCES shops(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  category TEXT NOT NULL,
  PRIMARY KEY (shop_id, position)
);

CREATE TABLE shop_routes (
  shop_id INTEGER NOT NULL REFERENCES shops(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  route TEXT NOT NULL,
  PRIMARY KEY (shop_id, position)
);

CREATE TABLE services (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  img TEXT NOT NULL,
  logo_img TEXT NOT NULL DEFAULT '',
  service_type INTEGER NOT NULL,
  address TEXT NOT NULL DEFAULT '',
  opening_hours_en TEXT NOT NULL DEFAULT '',
  opening_hours_es TEXT NOT NULL DEFAULT '',
  opening_hours_jp TEXT NOT NULL DEFAULT '',
  opening_hours_cn TEXT NOT NULL DEFAULT '',
  opening_hours_cl TEXT NOT NULL DEFAULT '',
  opening_hours_mx TEXT NOT NULL DEFAULT '',
  telephone TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  url TEXT NOT NULL DEFAULT '',
  description_en TEXT NOT NULL DEFAULT '',
  description_es TEXT NOT NULL DEFAULT '',
  description_jp TEXT NOT NULL DEFAULT '',
  description_cn TEXT NOT NULL DEFAULT '',
  description_cl TEXT NOT NULL DEFAULT '',
  description_mx TEXT NOT NULL DEFAULT '',
  gps_lat TEXT NOT NULL,
  gps_lon TEXT NOT NULL,
  keywords_en TEXT NOT NULL DEFAULT '',
  keywords_es TEXT NOT NULL DEFAULT '',
  keywords_jp TEXT NOT NULL DEFAULT '',
  keywords_cn TEXT NOT NULL DEFAULT '',
  keywords_cl TEXT NOT NULL DEFAULT '',
  keywords_mx TEXT NOT NULL DEFAULT '',
  sub_tipo INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE service_categories (
  service_id INTEGER NOT NULL REFERENCES services(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  category TEXT NOT NULL,
  PRIMARY KEY (service_id, position)
);

CREATE TABLE tourists (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  phone TEXT NOT NULL DEFAULT '',
  password_hash TEXT NOT NULL,
  country TEXT NOT NULL DEFAULT '',
  birthdate TEXT NOT NULL DEFAULT '',
  passport TEXT NOT NULL DEFAULT '',
  arrival_date TEXT NOT NULL DEFAULT '',
  arrival_number TEXT NOT NULL DEFAULT '',
  depart_date TEXT NOT NULL DEFAULT '',
  depart_number TEXT NOT NULL DEFAULT '',
  tax_free_company_id INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);

-- One row per refund document; the issuing shop is copied in, as printed on the document.
CREATE TABLE ders (
  id INTEGER PRIMARY KEY,
  tourist_id INTEGER NOT NULL REFERENCES tourists(id) ON DELETE CASCADE,
  shop_record_id INTEGER NOT NULL,
  document_date TEXT NOT NULL,
  id_local_reference TEXT NOT NULL,
  invoice_number TEXT NOT NULL,
  invoice_date TEXT NOT NULL,
  payment_mode TEXT NOT NULL,
  total_taxable_base REAL NOT NULL,
  total_iva REAL NOT NULL,
  declarant_name TEXT NOT NULL,
  declarant_nif TEXT NOT NULL,
  estado_aeat TEXT NOT NULL,
  id_aeat TEXT NOT NULL,
  empresa_devolucion TEXT NOT NULL,
  reembolso_solicitado INTEGER NOT NULL DEFAULT 0,
  establishment_tradename TEXT NOT NULL,
  establishment_name TEXT NOT NULL,
  establishment_code TEXT NOT NULL,
  establishment_nif TEXT NOT NULL
);
CREATE INDEX ders_by_tourist ON ders (tourist_id, id);

-- Product lines; amounts are whole cents, the invoice date is yyyymmdd as a number.
CREATE TABLE der_products (
  id INTEGER PRIMARY KEY,
  der_id INTEGER NOT NULL REFERENCES ders(id) ON DELETE CASCADE,
  invoice_id INTEGER NOT NULL,
  clasification TEXT NOT NULL,
  description TEXT NOT NULL,
  serial_number TEXT NOT NULL,
  quantity INTEGER NOT NULL,
  invoice_number TEXT NOT NULL,
  invoice_date INTEGER NOT NULL,
  tax_base INTEGER NOT NULL,
  tax_rate INTEGER NOT NULL
);
CREATE INDEX der_products_by_der ON der_products (der_id, id);

-- Password-reset requests: the outbox a mailer would work through. No secret is kept here.
CREATE TABLE reset_requests (
  id INTEGER PRIMARY KEY,
  tourist_id INTEGER NOT NULL REFERENCES tourists(id) ON DELETE CASCADE,
  requested_at INTEGER NOT NULL,
  status TEXT NOT NULL DEFAULT 'pending'
);
CREATE INDEX reset_requests_by_tourist ON reset_requests (tourist_id, requested_at);
