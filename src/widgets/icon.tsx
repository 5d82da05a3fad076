import { IonIcon } from '@ionic/react';
import type { ComponentProps } from 'react';

export interface IconProps extends Omit<
  ComponentProps<typeof IonIcon>,
  'aria-label' | 'aria-hidden' | 'role'
> {
  /**
   * Already translated. Only an icon that stands alone and means something gets one; an icon that
   * decorates a named control or a text is hidden from assistive technology.
   */
  label?: string;
}

/** An icon of the icon set; hidden from screen readers unless it is given a label. */
export function Icon({ label, ...props }: IconProps) {
  return label ? (
    <IonIcon role="img" aria-label={label} {...props} />
  ) : (
    <IonIcon aria-hidden="true" {...props} />
  );
}
