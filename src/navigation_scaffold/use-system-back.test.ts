import { describe, expect, it } from 'vitest';
import { isOnTop } from './use-system-back';

/** An outlet with pages of the given classes; returns an element inside each page. */
function outlet(...pages: string[]): HTMLElement[] {
  const host = document.createElement('ion-router-outlet');
  document.body.replaceChildren(host);
  return pages.map((className) => {
    const page = document.createElement('div');
    page.className = `ion-page ${className}`;
    const inside = document.createElement('button');
    page.append(inside);
    host.append(page);
    return inside;
  });
}

describe('the page on top, for the back of a tab page or a wizard', () => {
  it.each([
    ['alone', [''], [true]],
    ['under a page that has come over it', ['ion-page-hidden', ''], [false, true]],
    ['under a page that still slides in', ['', ''], [false, true]],
    ['over a page hidden below it', ['', 'ion-page-hidden'], [true, false]],
  ])('%s', (_case, classes, onTop) => {
    expect(outlet(...classes).map(isOnTop)).toEqual(onTop);
  });
});
