import { useEffect } from 'react';
import { AuthBloc } from '../../blocs/bloc/auth/auth_bloc';
import { useBloc } from '../../blocs/core/hooks';
import { useMessenger } from '../shared/message_bar';

/**
 * Wherever the visitor is, says once when the stored login could not be checked (the backend out of
 * reach at start, or during a profile edit), so a kept login never silently looks logged out.
 */
export function AuthNotices() {
  const auth = useBloc(AuthBloc);
  const messenger = useMessenger();
  useEffect(() => auth.onNotice((text) => messenger.show({ text, tone: 'error' })), [auth, messenger]);
  return null;
}
