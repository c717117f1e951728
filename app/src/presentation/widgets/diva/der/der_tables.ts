import { cardOutline, cashOutline, fileTrayFullOutline, hourglassOutline } from 'ionicons/icons';
import type { AppLocalizations } from '../../../../generated/l10n';

/** The four steps of the refund, by status code: the stepper, the explanation and the legend. */
export const DER_STEPS: readonly { readonly name: (l10n: AppLocalizations) => string; readonly icon: string }[] = [
  { name: (l) => l.der_tax_reimbursement_process_status_transaction_done, icon: cardOutline },
  { name: (l) => l.der_tax_reimbursement_process_status_der_generated, icon: hourglassOutline },
  { name: (l) => l.der_tax_reimbursement_process_status_document_approve, icon: fileTrayFullOutline },
  { name: (l) => l.der_tax_reimbursement_process_status_tax_free_pay, icon: cashOutline },
];

const PAYMENT_METHODS: readonly ((l10n: AppLocalizations) => string)[] = [
  (l) => l.der_payment_method_cash,
  (l) => l.der_payment_method_card,
  (l) => l.der_payment_method_paycheck,
  (l) => l.der_payment_method_transfer,
  (l) => l.der_payment_method_other,
];

/** The step's name; a code outside the table shows as its number. */
export function stepName(l10n: AppLocalizations, status: number): string {
  return DER_STEPS[status]?.name(l10n) ?? String(status);
}

/** The payment method's label; a code outside the table shows as its number. */
export function paymentMethodName(l10n: AppLocalizations, mode: number): string {
  return PAYMENT_METHODS[mode]?.(l10n) ?? String(mode);
}
