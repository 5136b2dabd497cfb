import React from 'react';
import { Box } from '../layout/Box';
import { TemplateTextInput } from '../textInput';
import { wp } from '../theme/device';
import { useTheme } from '../theme/ThemeProvider';
import SliderTabs from './SliderTabs';
import { splitUnitProps } from './UnitTextInputV3';
import type { UnitInputProps } from './UnitTextInputV3';

export interface UnitTextInputProps extends UnitInputProps {
  /** The unit selector is loading: dimmed, with a spinner. */
  unitLoading?: boolean;
}

/** A text field with a sliding unit selector beside it. */
export function UnitTextInput(props: UnitTextInputProps): React.JSX.Element {
  const { unitLoading, ...rest } = props;
  const { unitList, activeUnit, setActiveUnit, placeholder, inputProps } = splitUnitProps(rest);
  const { spaces } = useTheme();
  return (
    <Box row vCenter>
      <Box flex>
        <TemplateTextInput autoCapitalize="none" autoCorrect={false} placeholder={placeholder} {...inputProps} />
      </Box>
      {unitList.length > 0 ? (
        <SliderTabs
          tabs={unitList}
          activeTab={activeUnit}
          kind="choice"
          setActiveTab={setActiveUnit}
          width={wp(105)}
          activeTabStyle={{ margin: wp(4) }}
          ml={wp(spaces.large)}
          loading={unitLoading}
        />
      ) : null}
    </Box>
  );
}

export default UnitTextInput;
