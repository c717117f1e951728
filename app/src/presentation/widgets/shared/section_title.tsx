import { useShrinkToFit } from './shrink_to_fit';
import './guide_widgets.css';

/** A screen heading: the title in the primary colour and, below it, an optional subtitle. */
export function SectionTitle({ title, subtitle }: { title: string; subtitle?: string }) {
  const heading = useShrinkToFit<HTMLHeadingElement>(title, 20);
  return (
    <div className="section-title">
      <h1 ref={heading} className="section-title__title">
        {title}
      </h1>
      {subtitle !== undefined && <p className="section-title__subtitle">{subtitle}</p>}
    </div>
  );
}
