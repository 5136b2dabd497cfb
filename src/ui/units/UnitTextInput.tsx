import React from 'react';
import { wp } from '../theme/device';
import { useTheme } from '../theme/ThemeProvider';
import SliderTabs from './SliderTabs';
import { UnitField, type UnitInputProps } from './UnitField';

export interface UnitTextInputProps extends UnitInputProps {
  /** The unit selector is loading: dimmed, with a spinner. */
  unitLoading?: boolean;
}

/** A text field with a sliding unit selector beside it. */
export function UnitTextInput(props: UnitTextInputProps): React.JSX.Element {
  const { unitLoading, ...rest } = props;
  const { spaces } = useTheme();
  return (
    <UnitField
      unitProps={rest}
      selector={(tabs) => (
        <SliderTabs
          {...tabs}
          kind="choice"
          width={wp(105)}
          activeTabStyle={{ margin: wp(4) }}
          ml={wp(spaces.large)}
          loading={unitLoading}
        />
      )}
    />
  );
}

export default UnitTextInput;
