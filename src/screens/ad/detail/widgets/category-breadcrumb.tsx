/*
 * Shows a category path as one tappable line and turns a chosen level into a search. The tap opens
 * a sheet with one button for each segment; the choice is only stored at that moment, and the
 * search page opens when the sheet reports that it is dismissed. The stored path is therefore what
 * links the list of levels to the navigation.
 */
import { useState } from 'react';
import { useTr } from '../../../../config/translations';
import { splitAndCapitalize } from '../../../../core/utils/functions';
import { SearchArguments } from '../../../../router/arguments/route-arguments';
import { open } from '../../../../router/navigation';
import { BottomSheet } from '../../../../widgets/bottom-sheet';
import { useCloseOverlay } from '../../../../widgets/overlay-close';
import { adCategoryText, categoryPathUpTo } from '../ad-detail-rules';
import styles from './category-breadcrumb.module.css';

/**
 * The ad's category path on one line, cut at its start so that the deepest category stays visible. A tap
 * lists the levels; choosing one searches that category.
 */
export function CategoryBreadcrumb({ segments }: { segments: string[] }) {
  const tr = useTr();
  const [isOpen, setIsOpen] = useState(false);
  // Null means that no level was picked, so closing the sheet without a choice opens nothing.
  const [chosenPath, setChosenPath] = useState<string | null>(null);
  // Comes after the hooks, since React needs the same hooks to run on each render, also when the
  // path is empty.
  if (segments.length === 0) return null;

  return (
    <>
      <button
        type="button"
        className={styles.breadcrumb}
        data-testid="category-breadcrumb"
        onClick={() => setIsOpen(true)}
      >
        {/* The marks keep the leading and trailing text in reading order inside the right-to-left box. */}
        {`\u200E${adCategoryText(segments, tr)}\u200E`}
      </button>
      <BottomSheet
        isOpen={isOpen}
        label={tr('Please select category')}
        onDidDismiss={() => {
          setIsOpen(false);
          if (chosenPath) void open('/search', new SearchArguments(chosenPath, true, null));
          // Forgets the choice; otherwise opening the sheet again and closing it without a pick
          // would repeat the last search.
          setChosenPath(null);
        }}
      >
        <CategoryLevels segments={segments} onChosen={setChosenPath} />
      </BottomSheet>
    </>
  );
}

function CategoryLevels({ segments, onChosen }: { segments: string[]; onChosen: (path: string) => void }) {
  const tr = useTr();
  // Called in a component drawn inside the sheet, so that it is this sheet's close function that
  // is found.
  const closeSheet = useCloseOverlay();
  return (
    <div className={styles.sheet}>
      <div className={styles.title}>{tr('Please select category')}</div>
      <ul className={styles.levels}>
        {segments.map((segment, index) => (
          <li key={`${index}-${segment}`}>
            <button
              type="button"
              className={styles.level}
              onClick={() => {
                // Stored before the sheet is closed, because the dismissal handler reads it. The
                // index sets the depth: tapping the second of three levels passes index 1, not the
                // deepest one.
                onChosen(categoryPathUpTo(segments, index));
                closeSheet();
              }}
            >
              {tr(splitAndCapitalize(segment, '-'))}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
