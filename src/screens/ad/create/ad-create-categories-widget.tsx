import { IonIcon } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useTr } from '../../../config/translations';
import type { CategoryRecord, ProfileRecord } from '../../../models/records';
import styles from './ad-create-categories-widget.module.css';

/** The word a company's category paths must contain, by the company's business. */
const BUSINESS_PATH_WORDS: Readonly<Record<string, string>> = {
  automotive: 'vehicle',
  property: 'property',
  general: 'buy-and-sell',
};

/**
 * Whether the member may post in `category`: a person anywhere; a company only in the categories of its
 * business. A business the app does not know leaves every row open, and the server decides.
 */
export function isCategoryEnabled(category: CategoryRecord, profile: ProfileRecord | null): boolean {
  const company = profile?.company;
  if (!company) return true;
  const word = typeof company.business === 'string' ? BUSINESS_PATH_WORDS[company.business] : undefined;
  return word === undefined || category.path.includes(word);
}

export interface AdCreateCategoriesWidgetProps {
  categories: readonly CategoryRecord[];
  profile: ProfileRecord | null;
  onLoadCategories: (params: { parent_id: number }) => void;
}

/** The category step: a search box over the shown level, then one row per matching category. */
export function AdCreateCategoriesWidget({
  categories,
  profile,
  onLoadCategories,
}: AdCreateCategoriesWidgetProps) {
  const tr = useTr();
  const [searchText, setSearchText] = useState('');
  const needle = searchText.toLowerCase();
  const shown = categories.filter((category) => category.name.toLowerCase().includes(needle));
  return (
    <div className={styles.picker}>
      <label className={styles.search}>
        <IonIcon icon={searchOutline} aria-hidden="true" />
        <input
          type="search"
          enterKeyHint="search"
          placeholder={tr('Search')}
          aria-label={tr('Search')}
          value={searchText}
          onChange={(event) => setSearchText(event.target.value)}
        />
      </label>
      <hr className={styles.divider} />
      <ul className={styles.rows}>
        {shown.map((category) => {
          const enabled = isCategoryEnabled(category, profile);
          return (
            <li key={category.id}>
              <button
                type="button"
                className={styles.row}
                disabled={!enabled}
                data-testid="ad-category-row"
                onClick={() => {
                  setSearchText('');
                  onLoadCategories({ parent_id: category.id });
                }}
              >
                {category.name}
              </button>
            </li>
          );
        })}
        <li className={styles.emptyRow} aria-hidden="true" />
      </ul>
    </div>
  );
}
