import { tr } from '../config/translations';

/** The English names the toolkit's calendar gives its own controls; the app's tables translate them. */
const CONTROL_NAMES = new Set(['Previous month', 'Next month', 'Select a month', 'Select a year']);
/** The English word before the name of today's date. */
const TODAY = 'Today, ';

/**
 * Makes the toolkit's calendar speak as the app does. Its locale gives it month and day names in the app's
 * language (as far as the platform's date formats know it), but it names its own controls and today in
 * English, names its month-and-year toggle "Show year picker" over the month it shows (a voice command
 * saying what is seen misses it), and marks the chosen day as "selected", which a button cannot be. So,
 * whenever it draws: its controls and today take the app's words, the toggle is named by what it shows and
 * tells whether the choice of month and year is open, and each day tells whether it is the chosen one as a
 * pressed button does. Returns the way to stop.
 */
export function makeCalendarSpeakAppLanguage(calendar: HTMLElement): () => void {
  const root = calendar.shadowRoot;
  if (!root) return () => undefined;
  const observer = new MutationObserver(() => mend());
  /** The calendar's shadow tree and those of its parts (buttons, wheels), which hand names on inside. */
  const trees = new Set<ShadowRoot>();
  const watch = (tree: ShadowRoot) => {
    if (trees.has(tree)) return;
    trees.add(tree);
    observer.observe(tree, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['aria-label', 'aria-selected', 'class'],
    });
  };
  const mend = () => {
    for (const element of Array.from(root.querySelectorAll('*')))
      if (element.shadowRoot) watch(element.shadowRoot);
    for (const control of [...trees].flatMap((tree) => Array.from(tree.querySelectorAll('[aria-label]')))) {
      const name = control.getAttribute('aria-label') ?? '';
      const spoken = CONTROL_NAMES.has(name)
        ? tr(name)
        : name.startsWith(TODAY)
          ? `${tr('Today')}, ${name.slice(TODAY.length)}`
          : name;
      if (spoken !== name) control.setAttribute('aria-label', spoken);
    }
    const toggle = root.querySelector('.calendar-month-year-toggle');
    if (toggle) {
      if (toggle.hasAttribute('aria-label')) toggle.removeAttribute('aria-label');
      const expanded = String(calendar.classList.contains('show-month-and-year'));
      if (toggle.getAttribute('aria-expanded') !== expanded) toggle.setAttribute('aria-expanded', expanded);
    }
    for (const day of Array.from(root.querySelectorAll('.calendar-day:not(.calendar-day-padding)'))) {
      if (day.hasAttribute('aria-selected')) day.removeAttribute('aria-selected');
      const pressed = String(day.classList.contains('calendar-day-active'));
      if (day.getAttribute('aria-pressed') !== pressed) day.setAttribute('aria-pressed', pressed);
    }
  };
  watch(root);
  mend();
  return () => observer.disconnect();
}
