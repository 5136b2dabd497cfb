import React from 'react';
import { Box } from '../layout/Box';
import { TemplateTextInput } from '../textInput';
import type { TemplateTextInputProps } from '../textInput';
import { wp } from '../theme/device';
import { useTheme } from '../theme/ThemeProvider';
import SliderTabsV3 from './SliderTabsV3';

export interface UnitInputProps extends TemplateTextInputProps {
  placeholder?: string;
  /** The unit texts offered beside the field. */
  units?: readonly string[] | null;
  /** Position of the active unit. */
  activeUnit?: number;
  setActiveUnit?: (position: number) => void;
}

/** Splits the unit props off the props that go to the text field. */
export function splitUnitProps<P extends UnitInputProps>(props: P) {
  const { units, activeUnit, setActiveUnit, placeholder = 'Enter a value', ...inputProps } = props;
  const unitList = Array.isArray(units) ? units : [];
  return { unitList, activeUnit, setActiveUnit: setActiveUnit as ((value: string | number) => void) | undefined, placeholder, inputProps };
}

/** A text field with a pill unit selector beside it. */
export function UnitTextInputV3(props: UnitInputProps): React.JSX.Element {
  const { unitList, activeUnit, setActiveUnit, placeholder, inputProps } = splitUnitProps(props);
  const { spaces, componentStyles } = useTheme();
  const brandProps = (componentStyles || {}).unitToggle;
  return (
    <Box row vCenter>
      <Box flex>
        <TemplateTextInput autoCapitalize="none" autoCorrect={false} placeholder={placeholder} {...inputProps} />
      </Box>
      {unitList.length > 0 ? (
        <SliderTabsV3
          tabs={unitList}
          activeTab={activeUnit}
          kind="choice"
          setActiveTab={setActiveUnit}
          ml={wp(spaces.small)}
          {...(brandProps || {})}
        />
      ) : null}
    </Box>
  );
}

export default UnitTextInputV3;
