import { IonIcon, IonRippleEffect, useIonRouter } from '@ionic/react';
import type { CategoryEntry } from './category_tables';
import { useShrinkToFit } from './shrink_to_fit';
import './guide_widgets.css';

/** One tile of the category and route grids; a tap opens its path on top. */
export function CategoryCard({ entry }: { entry: CategoryEntry }) {
  const router = useIonRouter();
  const label = useShrinkToFit<HTMLSpanElement>(entry.label, 11);
  return (
    <button type="button" className="category-card ion-activatable" onClick={() => router.push(entry.path)}>
      <IonIcon icon={entry.icon} aria-hidden="true" />
      <span ref={label} className="category-card__label">
        {entry.label}
      </span>
      <IonRippleEffect />
    </button>
  );
}
