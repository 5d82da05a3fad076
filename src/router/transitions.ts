/*
 * Builds the two page animations that the router is given, a slide with a fade and an instant
 * change. In both, a root animation holds the duration and the pages' own animations hang beneath
 * it.
 */
import { createAnimation, type AnimationBuilder } from '@ionic/react';

export const TRANSITION_DURATION_MS = 220;

/** Pages slide in from the right while they fade in, and leave the same way. */
export const slideWithFade: AnimationBuilder = (_baseEl, options) => {
  const entering: HTMLElement = options.enteringEl;
  const leaving: HTMLElement | undefined = options.leavingEl;
  const back = options.direction === 'back';
  const root = createAnimation().duration(TRANSITION_DURATION_MS).easing('ease-out');
  // Going back, start and end values are equal, so the entering page stands still at full opacity
  // while the leaving one slides off it to the right and fades. Going forward, the roles are
  // swapped.
  const enteringAnimation = createAnimation()
    .addElement(entering)
    .beforeRemoveClass('ion-page-invisible')
    .fromTo('opacity', back ? '1' : '0', '1')
    .fromTo('transform', back ? 'translateX(0)' : 'translateX(100%)', 'translateX(0)');
  root.addAnimation(enteringAnimation);
  // There may be no page to leave, in which case the entering page is animated alone.
  if (leaving) {
    const leavingAnimation = createAnimation()
      .addElement(leaving)
      .fromTo('opacity', '1', back ? '0' : '1')
      .fromTo('transform', 'translateX(0)', back ? 'translateX(100%)' : 'translateX(0)');
    root.addAnimation(leavingAnimation);
  }
  return root;
};

/** Tab pages appear at once. */
export const appearAtOnce: AnimationBuilder = (_baseEl, options) =>
  createAnimation()
    .duration(0)
    .addAnimation(createAnimation().addElement(options.enteringEl).beforeRemoveClass('ion-page-invisible'));
