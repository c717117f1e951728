/*
 * Draws the parts of a DER's detail view and the rows of the status legend. `DerHeader` takes an
 * id and looks the DER up in `DerBloc`, while the info and status parts are handed the DER itself.
 * Status and payment codes become words through the lookups of `der_tables`, so an unknown code
 * still renders, as its number. The status section passes its code on to the stepper, which
 * compares it with each step's index.
 */
import { IonIcon } from '@ionic/react';
import type { Der } from '../../../../domain/entities/der/der';
import { formatAmount } from '../../../../generated/l10n';
import { useL10n } from '../../../../platform/localization_scope';
import { DerBloc } from '../../../blocs/bloc/der/der_bloc';
import { useBloc, useBlocState } from '../../../blocs/core/hooks';
import { DerQRCode } from './der_qr_code';
import { DER_STEPS, paymentMethodName, stepName } from './der_tables';
import { useFitText } from './fit_text';
import { useWindowWidth } from './window_width';

/** The QR code of the id beside the amounts and the invoice number. */
export function DerHeader({ id }: { id: number }) {
  const bloc = useBloc(DerBloc);
  // The selector ignores the state it is given and asks the bloc by id, so the result follows the
  // bloc's current list of DERs.
  const der = useBlocState(bloc, () => bloc.getDer(id));
  // An id the bloc does not know draws nothing, not even the QR code, although that needs only the
  // id.
  if (!der) return null;
  return (
    <div className="der-header">
      <DerQRCode id={id} />
      <div className="der-header__amounts">
        <p className="der-header__total">{`${formatAmount(der.total_taxable_base)} €`}</p>
        <p className="der-header__iva">{`IVA ${formatAmount(der.total_iva)}€`}</p>
        <p className="der-header__invoice">{`ID: ${der.invoice_number}`}</p>
      </div>
    </div>
  );
}

/** Invoice, shop and payment. Upper case is the language-independent one: scripts without case stay. */
export function DerInfo({ der }: { der: Der }) {
  const l10n = useL10n();
  // The payment code is turned into its name, put in upper case and then set into the label: code
  // 1 gives the card label, code 9 simply "9".
  return (
    <div className="der-info">
      <div className="der-info__row">
        <span>{`I.L.R ${der.invoice_number}`}</span>
        <span>{l10n.der_date(der.invoice_date)}</span>
      </div>
      <h2 className="der-info__heading der-info__heading--two-lines">{l10n.der_shop_info.toUpperCase()}</h2>
      <p className="der-info__shop">{der.tienda.name}</p>
      <p className="der-info__nif">{der.tienda.nif}</p>
      <h2 className="der-info__heading">{l10n.der_declarant_entity.toUpperCase()}</h2>
      <p>{l10n.der_payment_method(paymentMethodName(l10n, der.payment_mode).toUpperCase())}</p>
    </div>
  );
}

/** The refund's progress on the primary colour: heading, explanation, stepper. */
export function DerStatusModal({ der }: { der: Der }) {
  const l10n = useL10n();
  // Status 0 puts "(TRANSACTION DONE)" into the English sentence, and status 7, outside the table,
  // puts "(7)".
  const text = l10n.der_tax_reimbursement_process_information(`(${stepName(l10n, der.status).toUpperCase()})`);
  // The hook gets the same string the paragraph below renders, and its ref and font size both
  // belong on that paragraph; keep the three together when changing the text.
  const fit = useFitText<HTMLParagraphElement>(text, 14, 11, 5);
  return (
    <section className="der-status">
      <h2 className="der-status__heading">{l10n.der_tax_reimbursement_process}</h2>
      <p ref={fit.ref} className="der-status__text" style={{ fontSize: fit.fontSize }}>
        {text}
      </p>
      <DerStepper status={der.status} />
    </section>
  );
}

/** Four step icons joined by dotted lines; the active one in full colour with a ring, bouncing in. */
export function DerStepper({ status }: { status: number }) {
  const l10n = useL10n();
  // The comparison is strict: a window 400 wide still gets the small layout with radius 12, one of
  // 401 gets radius 22.
  const wide = useWindowWidth() > 400;
  const radius = wide ? 22 : 12;
  const name = stepName(l10n, status);
  // In the narrow layout both size arguments are 11; only the wide one passes two different sizes,
  // 18 and 11.
  const fit = useFitText<HTMLParagraphElement>(name, wide ? 18 : 11, 11, 2);
  // The radius reaches the stylesheet as the custom property `--step-radius`; the key is cast
  // because React's style type does not list custom properties. A status outside 0 to 3 matches no
  // index, so no step is active and the line below shows the number.
  return (
    <div className="der-stepper" style={{ ['--step-radius' as string]: `${radius}px` }}>
      <ol className="der-stepper__steps">
        {DER_STEPS.map((step, i) => (
          <li
            key={i}
            className={i === status ? 'der-stepper__step der-stepper__step--active' : 'der-stepper__step'}
            aria-current={i === status ? 'step' : undefined}
            aria-label={step.name(l10n)}
          >
            <IonIcon icon={step.icon} aria-hidden="true" />
          </li>
        ))}
      </ol>
      <p ref={fit.ref} className="der-stepper__name" style={{ fontSize: fit.fontSize }}>
        {name}
      </p>
    </div>
  );
}

/** One legend row: the step's icon and name. */
export function DerLeyend({ icon, name }: { icon: string; name: string }) {
  // The row is a bare `li`, so the caller has to supply the surrounding list, as `DerLeyendas`
  // does.
  return (
    <li className="der-leyend">
      <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 30 }} />
      <span>{name}</span>
    </li>
  );
}
