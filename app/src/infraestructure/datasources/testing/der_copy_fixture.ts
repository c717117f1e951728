import { Der } from '../../../domain/entities/der/der';
import { DerTienda } from '../../../domain/entities/der/der_tienda';
import { Keys } from '../../../domain/services/key_value_storage_service';
import { KeyValueStorageServiceImpl } from '../../services/key_value_storage_service_impl';
import { memoryKeyValueStores } from '../../services/testing/memory_key_value_stores';
import { DerLocalDatasource } from '../der_local_datasource';

/** A DER as the list holds it; only the id and invoice number differ between two of them. */
export const der = (id: number, invoice_number = `INV-${id}`) =>
  new Der({
    id,
    invoice_number,
    invoice_date: '16/12/2026',
    payment_mode: 1,
    total_taxable_base: 250.5,
    total_iva: 43.47,
    status: 0,
    tienda: new DerTienda('Joyería Ámbar', 'B21600137'),
  });

/** A copy store over in-memory platform services, with the given tourist logged in. */
export async function setUpDerCopy(tourist?: number) {
  const memory = memoryKeyValueStores();
  const storage = () => new KeyValueStorageServiceImpl(memory.stores);
  if (tourist !== undefined) await storage().setKeyValue('int', Keys.id, tourist);
  const source = new DerLocalDatasource(memory.stores.protectedStore, storage);
  return { ...memory, storage, source };
}
