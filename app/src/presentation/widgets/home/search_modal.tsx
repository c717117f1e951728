import { memo, useCallback, useRef } from 'react';
import { IonContent, IonIcon } from '@ionic/react';
import { reorderThreeOutline, search, searchOutline } from 'ionicons/icons';
import { useBloc, useBlocState, useRegistry } from '../../blocs/core/hooks';
import { SearchCubit } from '../../blocs/cubit/search/search_cubit';
import type { SearchState } from '../../blocs/cubit/search/search_state';
import type { Comercio } from '../../../domain/entities/comercio';
import { useL10n } from '../../../platform/localization_scope';
import { useBackClosesOverlay } from '../../../platform/overlay_back';
import { CustomFormInput } from '../shared/input/custom_form_input';
import { ShopCardList } from '../shared/shop_card_list';
import { NamedModal } from '../shared/named_modal';
import './search_modal.css';

/** Height of the panel: the platform's default for modal bottom panels, 9/16 of the screen. */
const PANEL_BREAKPOINT = 9 / 16;

export interface SearchModalProps {
  isOpen: boolean;
  /** The field's text when the panel opens (empty on a normal opening). */
  initialText: string;
  /** Whether the field takes the focus when the panel opens. */
  focusOnOpen: boolean;
  onDismiss: () => void;
  /** A result was tapped: the owner opens the shop and may restore the panel with this text on return. */
  onOpenShop: (id: number, text: string) => void;
}

/** The shop search panel: a field that searches on every change, and the matching shops below. */
export function SearchModal({ isOpen, initialText, focusOnOpen, onDismiss, onOpenShop }: SearchModalProps) {
  const text = useRef(initialText);
  const field = useRef<HTMLDivElement>(null);
  const l10n = useL10n();
  const registry = useRegistry();
  useBackClosesOverlay(isOpen);
  return (
    <NamedModal
      label={l10n.turista_input_buscar}
      className="search-modal"
      isOpen={isOpen}
      breakpoints={[0, PANEL_BREAKPOINT]}
      initialBreakpoint={PANEL_BREAKPOINT}
      expandToScroll={false}
      onWillPresent={() => {
        text.current = initialText;
      }}
      onDidPresent={() => {
        // The overlay moves the focus to itself while it rises; put it back into the field.
        if (focusOnOpen) field.current?.querySelector('input')?.focus();
        // The first keystroke then only searches.
        registry.get(SearchCubit).prepare(registry);
      }}
      onDidDismiss={onDismiss}
    >
      <IonContent>
        <div className="search-modal__area">
          {isOpen && (
            <>
              <div className="search-modal__input" ref={field}>
                <SearchInput initialText={initialText} autofocus={focusOnOpen} onText={(t) => (text.current = t)} />
              </div>
              <SearchResults onOpenShop={(id) => onOpenShop(id, text.current)} />
            </>
          )}
        </div>
      </IonContent>
    </NamedModal>
  );
}

function SearchInput({
  initialText,
  autofocus,
  onText,
}: {
  initialText: string;
  autofocus: boolean;
  onText: (t: string) => void;
}) {
  const l10n = useL10n();
  const registry = useRegistry();
  const cubit = useBloc(SearchCubit);
  return (
    <CustomFormInput
      icon={<IonIcon icon={search} />}
      label={l10n.search_type_name_or_address}
      keyboardType="text"
      obscureText={false}
      autofocus={autofocus}
      inputFormatters={[]}
      initialValue={initialText}
      onChanged={(t) => {
        onText(t);
        cubit.onSearchChanged(t, registry);
      }}
    />
  );
}

const pickResults = (s: SearchState) => s.results;

function SearchResults({ onOpenShop }: { onOpenShop: (id: number) => void }) {
  const cubit = useBloc(SearchCubit);
  // Only a new list of shops rebuilds the list: a keystroke that finds the same shops costs nothing here.
  // The list draws only the cards in view, so the results come in the same frame as the keystroke's echo.
  const results = useBlocState(cubit, pickResults);
  const onTap = useCallback((c: Comercio) => onOpenShop(c.id), [onOpenShop]);
  return <SearchResultsList results={results} onTap={onTap} />;
}

const SearchResultsList = memo(function SearchResultsList({
  results,
  onTap,
}: {
  results: readonly Comercio[];
  onTap: (c: Comercio) => void;
}) {
  if (results.length === 0) return <SearchResultsEmpty />;
  return (
    <div className="search-modal__results">
      <ShopCardList comercios={results} onTap={onTap} />
    </div>
  );
});

function SearchResultsEmpty() {
  const l10n = useL10n();
  return (
    <div className="search-modal__empty">
      <p className="search-modal__empty-text">{l10n.search_type_something_to_search}</p>
      <div className="search-modal__empty-icon" aria-hidden="true">
        <IonIcon className="lines" icon={reorderThreeOutline} />
        <IonIcon className="lens" icon={searchOutline} />
      </div>
    </div>
  );
}
