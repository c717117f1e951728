import { lastGoodCatalogueAnswer } from '../../platform/catalogue_copy';

/**
 * A catalogue list fetched and decoded by `fetchList`; should that fail (an answer that does not decode,
 * an error status, no answer), the last good answer kept for `url` decoded instead, as offline. The
 * failure still goes to the error log. With no copy, or one that does not decode either, the fetch's own
 * failure is raised.
 */
export async function withLastGoodCopy<T>(
  url: string,
  fetchList: () => Promise<T>,
  decode: (body: unknown) => T | Promise<T>,
): Promise<T> {
  try {
    return await fetchList();
  } catch (error) {
    const copy = await lastGoodCatalogueAnswer(url);
    if (copy === undefined) throw error;
    let list: T;
    try {
      list = await decode(copy);
    } catch {
      throw error;
    }
    console.error(error);
    return list;
  }
}
