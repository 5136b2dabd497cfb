/*
 * Joins the shared unit field to the pill selector, which is drawn only when there are units to
 * offer.
 */
import React from 'react';
import { wp } from '../theme/device';
import { useTheme } from '../theme/ThemeProvider';
import SliderTabsV3 from './SliderTabsV3';
import { UnitField, type UnitInputProps } from './UnitField';

export type { UnitInputProps } from './UnitField';

/** A text field with a pill unit selector beside it. */
export function UnitTextInputV3(props: UnitInputProps): React.JSX.Element {
  const { spaces, componentStyles } = useTheme();
  // Spread last onto the selector, so a brand's unitToggle can replace the kind and margin set
  // here.
  const brandProps = (componentStyles || {}).unitToggle;
  return (
    <UnitField
      unitProps={props}
      selector={(tabs) => <SliderTabsV3 {...tabs} kind="choice" ml={wp(spaces.small)} {...(brandProps || {})} />}
    />
  );
}

export default UnitTextInputV3;
