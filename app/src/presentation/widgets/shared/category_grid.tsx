import { CategoryCard } from './category_card';
import type { CategoryEntry } from './category_tables';
import { MasonryGrid } from './masonry_grid';
import './guide_widgets.css';

/** A table of categories or routes as the offset two-column grid, 20 below the heading. */
export function CategoryGrid({ entries }: { entries: CategoryEntry[] }) {
  return (
    <div className="guide-page-body__grid">
      <MasonryGrid tiles={entries.map((e) => ({ key: e.path, node: <CategoryCard entry={e} /> }))} />
    </div>
  );
}
