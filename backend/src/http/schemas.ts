import { Type } from '@fastify/type-provider-typebox';
import { SERVICE_KEYS, SERVICE_LIST_KEYS, SHOP_KEYS, SHOP_LIST_KEYS, TURISTA_KEYS } from '../wire';
import { fieldMessage, MAX_FIELD, PLAIN_TEXT } from './form';

// The wire protocol as JSON schemas: what each route takes and answers. The answers' keys are listed in
// wire order, which is the order they are written in.

const Text = Type.String();

const FormText = Type.String({ pattern: PLAIN_TEXT, maxLength: MAX_FIELD });

/**
 * A form post's text fields, each required, free of control characters and of bounded length; other
 * fields are ignored.
 */
export function formOf<const K extends string>(names: readonly K[]) {
  return Type.Object(Object.fromEntries(names.map((name) => [name, FormText])) as Record<K, typeof FormText>);
}

/** Why the schema refused a form field, when that field's text (a control character, its length) was why. */
export function fieldRefusal(error: Error & { validation?: { keyword: string; instancePath: string }[] }) {
  const first = error.validation?.[0];
  return first ? fieldMessage(first.keyword, first.instancePath.slice(1)) : undefined;
}

/** Every failure and refusal outside the form posts' own codes: `error` and `message`. */
export const ErrorAnswer = Type.Object({ error: Text, message: Text });

export const Turista = Type.Object(
  Object.fromEntries(
    TURISTA_KEYS.map((k) => [k, k === 'IdTurista' || k === 'IdEmpresaTaxFree' ? Type.Integer() : Text]),
  ),
);

export const LoginAnswer = Type.Object({ error: Text, message: Text, turista: Type.Optional(Turista) });
export const ResetAnswer = Type.Object({ error: Text, message: Text });
export const RegisterAnswer = Type.Object({
  err: Text,
  error: Text,
  message: Text,
  data: Text,
  turista: Type.Optional(Turista),
  envioMail: Text,
});
export const EditAnswer = Type.Object({
  err: Text,
  error: Text,
  message: Text,
  data: Text,
  turista: Type.Optional(Turista),
});

const TextList = Type.Array(Text);
const Shop = Type.Object(
  Object.fromEntries(SHOP_KEYS.map((k) => [k, (SHOP_LIST_KEYS as readonly string[]).includes(k) ? TextList : Text])),
);
const Service = Type.Object(
  Object.fromEntries(
    SERVICE_KEYS.map((k) => [k, (SERVICE_LIST_KEYS as readonly string[]).includes(k) ? TextList : Text]),
  ),
);
export const ShopsAnswer = Type.Object({ result: Type.Array(Shop) });
export const ServicesAnswer = Type.Object({ result: Type.Array(Service) });

export const DersQuery = Type.Object({ IdTurista: Type.String({ pattern: '^\\d{1,15}$' }) });

const Tienda = Type.Object({
  establishment_tradename: Text,
  establishment_name: Text,
  establishment_code: Text,
  establishment_nif: Text,
});
const Producto = Type.Object({
  IdProductoDER: Type.Integer(),
  IdDER: Type.Integer(),
  IdFactura: Type.Integer(),
  product_clasification: Text,
  product_description: Text,
  product_serial_number: Text,
  product_quantity: Type.Integer(),
  facturaNumero: Text,
  facturaFecha: Type.Integer(),
  product_tax_base: Type.Integer(),
  product_tax_rate: Type.Integer(),
});
export const DersAnswer = Type.Array(
  Type.Object({
    IdDER: Type.Integer(),
    IdTiendaDER: Type.Integer(),
    IdTurista: Type.Integer(),
    document_date: Text,
    id_local_reference: Text,
    invoice_number: Text,
    invoice_date: Text,
    payment_mode: Text,
    total_taxable_base: Type.Number(),
    total_iva: Type.Number(),
    declarant_name: Text,
    declarant_nif: Text,
    estadoAEAT: Text,
    id_AEAT: Text,
    empresaDevolucion: Text,
    reembolsoSolicitado: Type.Integer(),
    tienda: Tienda,
    productos: Type.Array(Producto),
  }),
);

export const PictureParams = Type.Object({ file: Text });
export const TileParams = Type.Object({
  owner: Text,
  style: Text,
  size: Type.Optional(Text),
  z: Text,
  x: Text,
  y: Text,
});
export const TileQuery = Type.Object({ access_token: Type.Optional(Text) });
