/*
 * Asks for a password reset and reports how it went. Opening the dialog copies the login form's
 * e-mail into a ref, typing changes only that ref, and "Send" reads it. A send first subscribes to
 * the recovery cubit and then starts the request; every state change goes to the press handler
 * until success or error ends the subscription. Closing the dialog does not end it, so an outcome
 * can still be reported afterwards.
 */
import { useEffect, useMemo, useRef } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { mailOutline } from 'ionicons/icons';
import { useBackClosesOverlay } from '../../../platform/overlay_back';
import { useL10n } from '../../../platform/localization_scope';
import { LoginFormCubit } from '../../blocs/cubit/login_form/login_form_cubit';
import { RecoveryPasswordCubit } from '../../blocs/cubit/recovery_password/recovery_password_cubit';
import { RecoveryPasswordStatus } from '../../blocs/cubit/recovery_password/recovery_password_state';
import { useBloc } from '../../blocs/core/hooks';
import { CustomFormInput } from '../shared/input/custom_form_input';
import { useMessenger } from '../shared/message_bar';
import { usePressHandlers } from '../shared/message/press_context';
import { NamedModal } from '../shared/named_modal';
import './dialog.css';

/**
 * The password-reset dialog. Its e-mail field opens with the login form's e-mail and is its own from then
 * on: "Send" asks for the address the dialog shows, and typing here never changes what "Login" sends.
 */
export function ForgotPasswordModal({ isOpen, onClose }: { isOpen: boolean; onClose: () => void }) {
  const l10n = useL10n();
  const form = useBloc(LoginFormCubit);
  const recovery = useBloc(RecoveryPasswordCubit);
  useBackClosesOverlay(isOpen);
  const messenger = useMessenger();
  const { recovery: recoveryHandler } = usePressHandlers();
  // Holds the newest onClose, renewed after every render. The memoized context below can then stay
  // the same object while its closeDialog still calls the current callback.
  const latestClose = useRef(onClose);
  useEffect(() => {
    latestClose.current = onClose;
  });
  const context = useMemo(() => ({ messenger, closeDialog: () => latestClose.current() }), [messenger]);
  // The one request whose outcome this dialog reports; a new "Send" takes over from the previous one.
  const following = useRef<() => void>(undefined);
  // Unmounting drops the subscription. The ref is read at cleanup time, so it is the latest
  // request that is stopped, not the one known at mount.
  useEffect(() => () => following.current?.(), []);
  const email = useRef('');
  // Runs on opening, not on each keystroke, so an address corrected in the dialog survives
  // re-renders but is replaced at the next opening.
  useEffect(() => {
    if (isOpen) email.current = form.state.email;
  }, [isOpen, form]);

  const send = () => {
    const mail = email.current;
    // An empty address starts no request and leaves a previous one still followed.
    if (mail === '') {
      onClose();
      messenger.show({ text: l10n.auth_login_please_fill });
      return;
    }
    following.current?.();
    // The listener uses `stop`, which is assigned only once subscribe has returned, so subscribe
    // must not call it at once with a finished state. After a final status `stop` stays in
    // `following` and may be called a second time.
    const stop = recovery.subscribe(() => {
      recoveryHandler.handlePress(context, recovery);
      const { status } = recovery.state;
      if (status === RecoveryPasswordStatus.success || status === RecoveryPasswordStatus.error) stop();
    });
    following.current = stop;
    // Started after subscribing, so that the first state change of the request is not missed.
    void recovery.recoveryPassword(mail);
  };

  return (
    <NamedModal
      label={l10n.auth_login_forgot_password}
      className="app-dialog forgot-password-modal"
      isOpen={isOpen}
      onDidDismiss={onClose}
    >
      <div className="dialog">
        <h2 className="dialog__title">{l10n.auth_login_forgot_password}</h2>
        <p className="dialog__text">{l10n.auth_login_forgot_password_text}</p>
        <CustomFormInput
          icon={<IonIcon aria-hidden="true" icon={mailOutline} />}
          label={l10n.auth_login_email}
          keyboardType="email"
          obscureText={false}
          autofocus
          initialValue={isOpen ? form.state.email : ''}
          onChanged={(text) => {
            email.current = text;
          }}
          inputFormatters={[]}
        />
        <div className="dialog__actions">
          <IonButton fill="clear" onClick={onClose}>
            {l10n.close_button}
          </IonButton>
          <IonButton fill="clear" onClick={send}>
            {l10n.auth_login_forgot_password_btn}
          </IonButton>
        </div>
      </div>
    </NamedModal>
  );
}
