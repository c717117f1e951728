import type { ReactNode } from 'react';
import './settings.css';

export interface SettingsCardProps {
  icon: ReactNode;
  text: string;
  /** Makes the whole card a button. */
  onTap?: () => void;
}

/** One row of the settings tab: an icon in a round avatar and a text, on a card in the primary colour. */
export function SettingsCard({ icon, text, onTap }: SettingsCardProps) {
  const content = (
    <>
      <span className="settings-card__avatar" aria-hidden="true">
        {icon}
      </span>
      <span className="settings-card__text">{text}</span>
    </>
  );
  return onTap ? (
    <button type="button" className="settings-card settings-card--tappable ion-activatable" onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className="settings-card">{content}</div>
  );
}
