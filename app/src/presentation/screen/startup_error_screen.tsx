import { errorText } from '../../helpers/error_text';
import { useControlLabels } from '../../platform/localization_scope';
import './shell_screens.css';

/**
 * Shown instead of the root view when start-up fails before the app could be built (box store, saved-events
 * box, environment file). Plain markup only: the toolkit and the router are not set up at that point.
 */
export function StartupErrorScreen({ error }: { error: unknown }) {
  const labels = useControlLabels();
  return (
    <main className="shell-message shell-message--page" role="alert">
      <h1 className="md-typescale-headline-small">{labels.startup_error_title}</h1>
      <p className="md-typescale-body-large shell-message__detail">{errorText(error)}</p>
    </main>
  );
}
