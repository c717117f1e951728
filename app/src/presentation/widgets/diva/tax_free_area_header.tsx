/*
 * Greets the tourist held in the authentication state and shows the customer number, following
 * changes of that user.
 */
import { useL10n } from '../../../platform/localization_scope';
import { AuthBloc } from '../../blocs/bloc/auth/auth_bloc';
import { useBloc, useBlocState } from '../../blocs/core/hooks';

/** "Hello" and the customer number: "VLR" and the tourist id in decimal. */
export function TaxFreeAreaHeader() {
  const l10n = useL10n();
  const user = useBlocState(useBloc(AuthBloc), (s) => s.user);
  // Without a user nothing is drawn. The id is not padded: 42 gives "VLR42".
  if (!user) return null;
  return (
    <header className="tax-free-header">
      <h1 className="tax-free-header__hello">{l10n.tax_free_area_hello(user.name)}</h1>
      <p className="tax-free-header__number">
        {l10n.tax_free_area_customer_number('')}
        <strong>{`VLR${user.id}`}</strong>
      </p>
    </header>
  );
}
