import { Component, Suspense, use, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { IonButton } from '@ionic/react';
import { useControlLabels } from '../../../platform/localization_scope';
import '../../screen/shell_screens.css';

/** The code of a part could not be fetched (offline before it was ever seen, or a build that is gone). */
export class PartLoadFailure extends Error {
  constructor(
    cause: unknown,
    /** Lets the next render of the part fetch its code again. */
    readonly retry: () => void,
  ) {
    super('A part of the app could not be loaded', { cause });
    this.name = 'PartLoadFailure';
  }
}

export interface LazyPart<P extends object> {
  /** Renders the part once its code is there; suspends until then, throws if the code cannot be loaded. */
  Part: ComponentType<P>;
  /** Starts fetching the code (once while a fetch runs or after it succeeded; again after a failure). */
  preload: () => Promise<ComponentType<P>>;
}

/**
 * A part of the app whose code comes in its own chunk. Unlike `React.lazy`, a failed fetch is not kept
 * for good: the boundary's retry (or a later preload) fetches it again, so a visitor who was offline for
 * a moment does not have to restart the app. Until then the failure stays, so the render that meets it
 * shows it instead of fetching again and again.
 */
export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>): LazyPart<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  let loaded: ComponentType<P> | undefined;
  let failed = false;
  const reset = () => {
    if (failed) loading = undefined;
  };
  const start = () => {
    failed = false;
    loading = load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        failed = true;
        throw new PartLoadFailure(error, reset);
      },
    );
    return loading;
  };
  const preload = () => (loading && !failed ? loading : start());
  function Part(props: P) {
    const Loaded = loaded ?? use(loading ?? start());
    return <Loaded {...props} />;
  }
  return { Part, preload };
}

/** Starts fetching the parts' code in the background; a failure shows only when the part is shown. */
export function preloadParts(parts: readonly { preload: () => Promise<unknown> }[]): void {
  for (const part of parts) part.preload().catch(() => undefined);
}

/** The message shown in place of a part whose code could not be loaded, with a button to fetch it again. */
export function PartLoadError({ onRetry }: { onRetry: () => void }) {
  const labels = useControlLabels();
  return (
    <div className="shell-message" role="alert">
      <h2 className="md-typescale-title-large">{labels.part_error_title}</h2>
      <p className="md-typescale-body-large">{labels.part_error_message}</p>
      <IonButton shape="round" onClick={onRetry}>
        {labels.part_error_retry}
      </IonButton>
    </div>
  );
}

interface BoundaryProps {
  children: ReactNode;
  /** What shows while the code loads. */
  loading?: ReactNode;
  /** What shows when it could not be loaded; `retry` renders the children anew. */
  failed: (retry: () => void) => ReactNode;
}

/**
 * Catches a part whose code failed to load, so the rest of the app stays on screen. Any other error goes
 * on up as before.
 */
export class LazyPartBoundary extends Component<BoundaryProps, { error: unknown }> {
  override state: { error: unknown } = { error: undefined };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    if (error instanceof PartLoadFailure) console.error(error.message, error.cause, info.componentStack);
  }

  private readonly retry = () => {
    const { error } = this.state;
    if (error instanceof PartLoadFailure) error.retry();
    this.setState({ error: undefined });
  };

  override render(): ReactNode {
    const { error } = this.state;
    if (error !== undefined) {
      if (!(error instanceof PartLoadFailure)) throw error;
      return this.props.failed(this.retry);
    }
    return <Suspense fallback={this.props.loading ?? null}>{this.props.children}</Suspense>;
  }
}

let firstScreenShown: () => void = () => undefined;
const shown = new Promise<void>((resolve) => (firstScreenShown = resolve));

/** The first screen has entered (the main screen calls it): code for later can load now. */
export function markFirstScreenShown(): void {
  firstScreenShown();
}

/**
 * Runs `task` when the browser is idle after the first screen has entered, so what it fetches does not
 * compete with the first screen's own code and answers. A start on another screen (a deep link) waits
 * at most `fallbackMs` for that.
 */
export function afterFirstScreen(task: () => void, fallbackMs = 3000): void {
  const idle = () => {
    if ('requestIdleCallback' in window) window.requestIdleCallback(task, { timeout: 2000 });
    else setTimeout(task, 200);
  };
  void Promise.race([shown, new Promise((resolve) => setTimeout(resolve, fallbackMs))]).then(idle);
}
